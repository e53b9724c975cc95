import {
  memo,
  type ReactElement,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { keyboardTaps } from './keyboard';

/** What a row spreads on its drag handle: pressing it lifts the row, releasing drops it. */
export interface DragHandleProps {
  onStartShouldSetResponder: () => boolean;
  onMoveShouldSetResponder: () => boolean;
  onResponderTerminationRequest: () => boolean;
  onResponderGrant: (event: GestureResponderEvent) => void;
  onResponderMove: (event: GestureResponderEvent) => void;
  onResponderRelease: () => void;
  onResponderTerminate: () => void;
}

export interface DraggableRowInfo<T> {
  item: T;
  index: number;
  /** The row is the one being dragged. */
  active: boolean;
  handle: DragHandleProps;
}

export interface DraggableListHandle {
  scrollTo(y: number): void;
}

export interface DraggableListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: DraggableRowInfo<T>) => ReactElement;
  /** Told where a row was dropped, when that is not its own place. */
  onMove: (from: number, to: number) => void;
  /** Told when a row is lifted. */
  onDragStart?: () => void;
  /** The share of the list's height at each edge where a held row scrolls the list. */
  edgeFraction?: number;
  /** Points scrolled per frame with the finger at the very edge. */
  edgeSpeed?: number;
  onScrollBeginDrag?: () => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<DraggableListHandle>;
}

interface Drag {
  from: number;
  target: number;
  startY: number;
  startScroll: number;
  pageY: number;
  /** How far the held row is drawn from its place, as last set. */
  shift: number;
}

type Shown = { from: number; target: number; height: number } | null;

/** Where the held row is drawn over the list, in the list's frame, when it is lifted. */
interface Lift {
  top: number;
  left: number;
  width: number;
}

// What an animation frame is where there is none (a test's document).
const nextFrame = (run: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
};

/** Where a row lands when its middle is at `middle`: the number of the other rows whose middle is above it. */
export function dropIndex(tops: readonly number[], heights: readonly number[], from: number, middle: number): number {
  let place = 0;
  for (let i = 0; i < tops.length; i += 1) {
    if (i !== from && (tops[i] ?? 0) + (heights[i] ?? 0) / 2 < middle) place += 1;
  }
  return place;
}

/** How far row `index` steps aside while row `from` is held over place `target`. */
export function stepAside(index: number, shown: Shown): number {
  if (!shown || index === shown.from) return 0;
  const { from, target, height } = shown;
  if (from < target && index > from && index <= target) return -height;
  if (target < from && index >= target && index < from) return height;
  return 0;
}

/**
 * A scrolling list whose rows are moved by dragging a handle of theirs, drawn with the ordinary responder system
 * of the views (the same on phones and in the browser). While a row is held near the top or bottom edge the list
 * scrolls by itself; the other rows step aside to show where it will land.
 */
export function DraggableList<T>({
  data,
  keyExtractor,
  renderItem,
  onMove,
  onDragStart,
  edgeFraction = 0.2,
  edgeSpeed = 18,
  onScrollBeginDrag,
  onScroll,
  keyboardShouldPersistTaps,
  style,
  contentContainerStyle,
  testID = 'draggable-list',
  ref,
}: DraggableListProps<T>) {
  const scroller = useRef<ScrollView>(null);
  const frame = useRef<View>(null);
  const tops = useRef<number[]>([]);
  const heights = useRef<number[]>([]);
  const boxes = useRef<Array<{ left: number; width: number }>>([]);
  const scrollY = useRef(0);
  const viewport = useRef({ top: 0, height: 0 });
  const content = useRef(0);
  const drag = useRef<Drag | null>(null);
  const stopFrames = useRef<(() => void) | null>(null);
  const [offset] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState<Shown>(null);
  const [lift, setLift] = useState<Lift | null>(null);

  useImperativeHandle(ref, () => ({ scrollTo: (y) => scroller.current?.scrollTo({ y, animated: false }) }), []);

  const measureFrame = useCallback(() => {
    frame.current?.measureInWindow?.((_x, y, _width, height) => {
      if (Number.isFinite(y) && height > 0) viewport.current = { top: y, height };
    });
  }, []);

  const follow = useCallback(() => {
    const held = drag.current;
    if (!held) return;
    // The held row is drawn over the list, so it follows the finger only; the list scrolling under it does not
    // move it on the screen.
    const by = held.pageY - held.startY;
    // A moving list tells the same place of the finger again at every step; that moves nothing.
    if (by !== held.shift) {
      held.shift = by;
      offset.setValue(by);
    }
    const moved = held.pageY - held.startY + (scrollY.current - held.startScroll);
    const middle = (tops.current[held.from] ?? 0) + (heights.current[held.from] ?? 0) / 2 + moved;
    const target = dropIndex(tops.current, heights.current, held.from, middle);
    if (target !== held.target) {
      held.target = target;
      setShown({ from: held.from, target, height: heights.current[held.from] ?? 0 });
    }
  }, [offset]);

  // Near an edge the list scrolls a little every frame, faster the closer the finger is to it.
  const edgeScroll = useCallback(() => {
    const step = () => {
      const held = drag.current;
      if (!held) return;
      const { top, height } = viewport.current;
      const edge = height * edgeFraction;
      const at = held.pageY - top;
      let by = 0;
      if (edge > 0 && at < edge) by = -Math.max(1, ((edge - at) / edge) * edgeSpeed);
      else if (edge > 0 && at > height - edge) by = Math.max(1, ((at - (height - edge)) / edge) * edgeSpeed);
      const end = Math.max(0, content.current - height);
      const next = Math.min(end, Math.max(0, scrollY.current + Math.min(edgeSpeed, Math.max(-edgeSpeed, by))));
      if (next !== scrollY.current) {
        scrollY.current = next;
        scroller.current?.scrollTo({ y: next, animated: false });
        follow();
      }
      stopFrames.current = nextFrame(step);
    };
    stopFrames.current = nextFrame(step);
  }, [edgeFraction, edgeSpeed, follow]);

  const drop = useCallback(() => {
    const held = drag.current;
    drag.current = null;
    stopFrames.current?.();
    stopFrames.current = null;
    offset.setValue(0);
    setShown(null);
    setLift(null);
    if (held && held.target !== held.from) onMove(held.from, held.target);
  }, [offset, onMove]);

  useEffect(() => () => stopFrames.current?.(), []);

  // In the browser the list keeps its own scrolling while a row is held (a list that stops scrolling is repainted
  // whole at every step the held row scrolls it); the wheel and a second finger are kept from scrolling it instead.
  useEffect(() => {
    // In the browser the list's scroller is an element of the page.
    const node = Platform.OS === 'web' ? (scroller.current as unknown as HTMLElement | null) : null;
    if (!node?.addEventListener) return;
    const hold = (event: Event) => {
      if (drag.current) event.preventDefault();
    };
    node.addEventListener('wheel', hold, { passive: false });
    node.addEventListener('touchmove', hold, { passive: false });
    return () => {
      node.removeEventListener('wheel', hold);
      node.removeEventListener('touchmove', hold);
    };
  }, []);

  const grant = useCallback(
    (index: number, pageY: number) => {
      measureFrame();
      drag.current = { from: index, target: index, startY: pageY, startScroll: scrollY.current, pageY, shift: 0 };
      offset.setValue(0);
      setShown({ from: index, target: index, height: heights.current[index] ?? 0 });
      const box = boxes.current[index];
      setLift({ top: (tops.current[index] ?? 0) - scrollY.current, left: box?.left ?? 0, width: box?.width ?? 0 });
      onDragStart?.();
      edgeScroll();
    },
    [edgeScroll, measureFrame, offset, onDragStart],
  );

  const moveTo = useCallback(
    (pageY: number) => {
      if (!drag.current) return;
      drag.current.pageY = pageY;
      follow();
    },
    [follow],
  );

  const place = useCallback((index: number, event: LayoutChangeEvent) => {
    const { x, y, width, height } = event.nativeEvent.layout;
    tops.current[index] = y;
    heights.current[index] = height;
    boxes.current[index] = { left: x, width };
  }, []);

  return (
    <View
      ref={frame}
      testID={testID}
      style={[styles.frame, style]}
      onLayout={(event) => {
        viewport.current = { ...viewport.current, height: event.nativeEvent.layout.height };
        measureFrame();
      }}
    >
      <ScrollView
        ref={scroller}
        testID={`${testID}-scroll`}
        scrollEnabled={Platform.OS === 'web' || shown === null}
        {...keyboardTaps(keyboardShouldPersistTaps)}
        scrollEventThrottle={16}
        onScrollBeginDrag={onScrollBeginDrag}
        onScroll={(event) => {
          scrollY.current = event.nativeEvent.contentOffset.y;
          onScroll?.(event);
        }}
        onContentSizeChange={(_width, height) => {
          content.current = height;
          tops.current.length = data.length;
          heights.current.length = data.length;
          boxes.current.length = data.length;
        }}
        contentContainerStyle={contentContainerStyle}
      >
        {data.map((item, index) => (
          <DraggableRow
            key={keyExtractor(item, index)}
            item={item}
            index={index}
            active={shown?.from === index}
            aside={stepAside(index, shown)}
            renderItem={renderItem}
            grant={grant}
            moveTo={moveTo}
            drop={drop}
            place={place}
          />
        ))}
      </ScrollView>
      {shown && lift && data[shown.from] !== undefined ? (
        <HeldRow item={data[shown.from]!} index={shown.from} lift={lift} offset={offset} renderItem={renderItem} />
      ) : null}
    </View>
  );
}

// The copy of the held row that is seen while dragging; its own handle does nothing, the row's place in the list
// keeps the finger.
const stillHandle: DragHandleProps = {
  onStartShouldSetResponder: () => false,
  onMoveShouldSetResponder: () => false,
  onResponderTerminationRequest: () => true,
  onResponderGrant: () => {},
  onResponderMove: () => {},
  onResponderRelease: () => {},
  onResponderTerminate: () => {},
};

interface HeldRowProps<T> {
  item: T;
  index: number;
  lift: Lift;
  offset: Animated.Value;
  renderItem: (info: DraggableRowInfo<T>) => ReactElement;
}

const HeldRow = memo(function HeldRow<T>({ item, index, lift, offset, renderItem }: HeldRowProps<T>) {
  return (
    <Animated.View
      aria-hidden
      style={[
        styles.held,
        liftedLayer,
        { top: lift.top, left: lift.left, width: lift.width, transform: [{ translateY: offset }] },
      ]}
    >
      {renderItem({ item, index, active: true, handle: stillHandle })}
    </Animated.View>
  );
}) as <T>(props: HeldRowProps<T>) => ReactElement;

interface DraggableRowProps<T> {
  item: T;
  index: number;
  active: boolean;
  /** How far the row steps aside for the held one. */
  aside: number;
  renderItem: (info: DraggableRowInfo<T>) => ReactElement;
  grant: (index: number, pageY: number) => void;
  moveTo: (pageY: number) => void;
  drop: () => void;
  place: (index: number, event: LayoutChangeEvent) => void;
}

// A row draws again only when its own place in the drag changes, not at every step of the held row.
const DraggableRow = memo(function DraggableRow<T>({
  item,
  index,
  active,
  aside,
  renderItem,
  grant,
  moveTo,
  drop,
  place,
}: DraggableRowProps<T>) {
  const handle: DragHandleProps = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event) => grant(index, event.nativeEvent.pageY),
    onResponderMove: (event) => moveTo(event.nativeEvent.pageY),
    onResponderRelease: drop,
    onResponderTerminate: drop,
  };
  return (
    // Every row keeps a shift of its own, none most of the time: a row stepping aside then changes a value the
    // browser already paints apart, instead of becoming a layer and repainting the list.
    <Animated.View
      onLayout={(event) => place(index, event)}
      style={[active ? styles.hidden : null, { transform: [{ translateY: aside }] }]}
    >
      {renderItem({ item, index, active, handle })}
    </Animated.View>
  );
}) as <T>(props: DraggableRowProps<T>) => ReactElement;

const styles = StyleSheet.create({
  frame: { flex: 1, minHeight: 0, overflow: 'hidden' },
  held: { position: 'absolute', zIndex: 2, elevation: 2 },
  // The held row keeps its place in the list (and the finger) while its copy is what is seen.
  hidden: { opacity: 0 },
});

// In the browser the held row gets a layer of its own, so following the finger moves that layer instead of
// painting the list under it again.
const liftedLayer = (Platform.OS === 'web' ? { willChange: 'transform' } : null) as ViewStyle | null;
