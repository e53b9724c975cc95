import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useRef,
} from 'react';
import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

/**
 * The still parts of a title card (boxes, words, buttons). In the browser each is one plain element whose look is
 * a class of one stylesheet written once: a react-native-web view or text works its style out again at every
 * mount, which over the forty parts of every card of a grid is most of the card's drawing. On phones they are the
 * platform's views.
 */
export const ON_WEB = Platform.OS === 'web';

export type PartStyle = ViewStyle & TextStyle;
/** A look made by `partLooks`: a class name in the browser, the platform's style elsewhere. */
export type PartLook = string | PartStyle;

// The defaults of a react-native-web view and text, so that a plain part is laid out as the view it stands for.
const BASE_RULES = `
.zc-v{align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0}
.zc-t{background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;display:inline;flex-shrink:0;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;word-wrap:break-word}
.zc-clamp{display:-webkit-box;max-width:100%;overflow:clip;text-overflow:ellipsis;-webkit-box-orient:vertical}
.zc-one{max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;word-wrap:normal}
.zc-p{cursor:pointer;touch-action:manipulation;transition-property:opacity;transition-duration:.15s;user-select:none}
.zc-p:active{opacity:.2}
.zc-p.zc-still:active{opacity:1}
.zc-none{pointer-events:none}
`;

const UNITLESS = new Set(['flex', 'flexGrow', 'flexShrink', 'zIndex', 'opacity', 'fontWeight', 'aspectRatio']);
const SIDES: Record<string, [string, string]> = {
  paddingHorizontal: ['paddingLeft', 'paddingRight'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
  marginHorizontal: ['marginLeft', 'marginRight'],
  marginVertical: ['marginTop', 'marginBottom'],
};

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
const cssValue = (name: string, value: unknown) =>
  typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : String(value);

/** A style written as the declarations of one CSS rule. */
export function cssDeclarations(style: PartStyle): string {
  const out: string[] = [];
  for (const [name, value] of Object.entries(style)) {
    if (value === undefined || value === null) continue;
    for (const side of SIDES[name] ?? [name]) out.push(`${kebab(side)}:${cssValue(side, value)}`);
  }
  return out.join(';');
}

let sheet: CSSStyleSheet | null = null;
// Each rule is added on its own: writing the stylesheet's text again would have the page work out the style of
// every element anew.
function addRules(rules: readonly string[]): void {
  if (typeof document === 'undefined') return;
  if (!sheet) {
    const element = document.createElement('style');
    element.setAttribute('data-card-parts', '');
    element.textContent = BASE_RULES;
    document.head.appendChild(element);
    sheet = element.sheet;
    if (!sheet) return;
  }
  for (const rule of rules) sheet.insertRule(rule, sheet.cssRules.length);
}

/** Rules of the page's stylesheet beside the parts' looks (the browser only): for selectors a look cannot name. */
export function partRules(rules: readonly string[]): void {
  if (ON_WEB) addRules(rules);
}

/**
 * The looks of one part: in the browser a class each, written once in the page's stylesheet in the order given (a
 * later look overrides an earlier one), elsewhere the platform's style sheet.
 */
export function partLooks<K extends string>(prefix: string, looks: Record<K, PartStyle>): Record<K, PartLook> {
  if (!ON_WEB) return StyleSheet.create(looks) as Record<K, PartLook>;
  const names = {} as Record<K, PartLook>;
  const rules: string[] = [];
  for (const key of Object.keys(looks) as K[]) {
    const name = `zc-${prefix}-${key}`;
    names[key] = name;
    rules.push(`.${name}{${cssDeclarations(looks[key])}}`);
  }
  addRules(rules);
  return names;
}

const madeLooks = new Map<string, PartLook>();
/** The look of values worked out at drawing time (a size, a colour), made once for each key and shared. */
export function lookFor(key: string, style: PartStyle): PartLook {
  let look = madeLooks.get(key);
  if (!look) {
    look = partLooks(`made${madeLooks.size}`, { look: style }).look;
    madeLooks.set(key, look);
  }
  return look;
}

type MaybeLook = PartLook | false | null | undefined;

const classOf = (base: string, looks: readonly MaybeLook[]) =>
  looks.reduce<string>((names, look) => (typeof look === 'string' ? `${names} ${look}` : names), base);
const nativeStyle = (looks: readonly MaybeLook[], style: StyleProp<ViewStyle> | undefined) => [
  ...looks.filter((look): look is PartStyle => typeof look === 'object' && look !== null),
  style,
];
/** A platform style as the inline style of a plain element (numbers read as pixels). */
export function inlineOf(style: StyleProp<ViewStyle> | undefined): CSSProperties | undefined {
  if (!style) return undefined;
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(StyleSheet.flatten(style))) {
    for (const side of SIDES[name] ?? [name]) out[side] = value;
  }
  return out as CSSProperties;
}

interface PartProps {
  look?: MaybeLook | readonly MaybeLook[];
  /** Values worked out at drawing time (sizes); CSS and platform styles alike. */
  style?: StyleProp<PartStyle>;
  testID?: string;
  children?: ReactNode;
}

const looksOf = (look: PartProps['look']): readonly MaybeLook[] =>
  Array.isArray(look) ? (look as readonly MaybeLook[]) : [look as MaybeLook];

/** A box laid out as a view. */
export function Box({ look, style, testID, children, passTouches }: PartProps & { passTouches?: boolean }) {
  const looks = looksOf(look);
  if (!ON_WEB) {
    return (
      <View testID={testID} style={nativeStyle(looks, style)} pointerEvents={passTouches ? 'none' : undefined}>
        {children}
      </View>
    );
  }
  return (
    <div className={classOf(passTouches ? 'zc-v zc-none' : 'zc-v', looks)} style={inlineOf(style)} data-testid={testID}>
      {children}
    </div>
  );
}

/** Words, as a text, cut to `lines` lines when given. */
export function Words({ look, style, testID, children, lines }: PartProps & { lines?: number }) {
  const looks = looksOf(look);
  if (!ON_WEB) {
    return (
      <Text testID={testID} numberOfLines={lines} style={nativeStyle(looks, style) as StyleProp<TextStyle>}>
        {children}
      </Text>
    );
  }
  const clamp = lines && lines > 1 ? { ...inlineOf(style), WebkitLineClamp: lines } : inlineOf(style);
  const base = lines === 1 ? 'zc-t zc-one' : lines ? 'zc-t zc-clamp' : 'zc-t';
  return (
    <div dir="auto" className={classOf(base, looks)} style={clamp} data-testid={testID}>
      {children}
    </div>
  );
}

export interface PressPartProps extends PartProps {
  onPress?: () => void;
  label?: string;
  selected?: boolean;
  checked?: boolean;
  disabled?: boolean;
  /** No fading while pressed. */
  still?: boolean;
  hitSlop?: { top: number; left: number; right: number; bottom: number };
}

const pressKeys = new Set(['Enter', ' ']);

/** A button: pressed by a tap, a click, Enter or the space bar; it fades while pressed. */
export function Press(props: PressPartProps) {
  const { look, style, testID, children, onPress, label, selected, checked, disabled, still, hitSlop } = props;
  const state = selected === undefined && checked === undefined ? undefined : { selected, checked };
  const looks = looksOf(look);
  if (!ON_WEB) {
    return (
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={state}
        disabled={disabled}
        activeOpacity={still ? 1 : undefined}
        hitSlop={hitSlop}
        onPress={onPress}
        style={nativeStyle(looks, style)}
      >
        {children}
      </TouchableOpacity>
    );
  }
  const act = disabled || !onPress ? undefined : onPress;
  const onKeyDown = act ? keyPress(act) : undefined;
  return (
    <div
      role="button"
      tabIndex={disabled ? undefined : 0}
      aria-label={label}
      aria-selected={selected}
      aria-checked={checked}
      aria-disabled={disabled || undefined}
      className={classOf(still ? 'zc-v zc-p zc-still' : 'zc-v zc-p', looks)}
      style={inlineOf(style)}
      data-testid={testID}
      onClick={clickPress(act)}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}

const keyPress = (act: () => void) => (event: KeyboardEvent) => {
  if (!pressKeys.has(event.key)) return;
  event.preventDefault();
  act();
};
// A press is the innermost button's, even a disabled one's: it does not reach the buttons around it.
const clickPress = (act: (() => void) | undefined) => (event: MouseEvent) => {
  event.stopPropagation();
  act?.();
};

/** How long a finger or button held down takes to be a long press. */
const LONG_PRESS_MS = 450;
/** How far the pointer may move while held before the hold is no longer a press. */
const HOLD_SLOP = 10;

export interface HoldPartProps extends PartProps {
  onPress: () => void;
  onLongPress: () => void;
  label?: string;
  /** The element's role for assistive technologies. */
  role: 'button' | 'image';
}

/**
 * A surface that takes a press and a long press (held for 450 ms without moving away); after a long press the
 * release is no press. It does not fade while pressed.
 */
export function HoldPress(props: HoldPartProps) {
  const { look, style, testID, children, onPress, onLongPress, label, role } = props;
  const hold = useRef<{ timer?: ReturnType<typeof setTimeout>; x: number; y: number; long: boolean }>({
    x: 0,
    y: 0,
    long: false,
  });
  const looks = looksOf(look);
  if (!ON_WEB) {
    return (
      <Pressable
        testID={testID}
        accessibilityRole={role}
        accessibilityLabel={label}
        onPress={onPress}
        onLongPress={onLongPress}
        style={nativeStyle(looks, style)}
      >
        {children}
      </Pressable>
    );
  }
  const state = hold.current;
  const release = () => {
    clearTimeout(state.timer);
    state.timer = undefined;
  };
  const down = (event: PointerEvent) => {
    release();
    state.long = false;
    state.x = event.clientX;
    state.y = event.clientY;
    state.timer = setTimeout(() => {
      state.timer = undefined;
      state.long = true;
      onLongPress();
    }, LONG_PRESS_MS);
  };
  const move = (event: PointerEvent) => {
    if (state.timer && Math.hypot(event.clientX - state.x, event.clientY - state.y) > HOLD_SLOP) release();
  };
  const click = (event: MouseEvent) => {
    event.stopPropagation();
    if (state.long) {
      state.long = false;
      return;
    }
    onPress();
  };
  return (
    <div
      role={role === 'image' ? 'img' : 'button'}
      tabIndex={0}
      aria-label={label}
      className={classOf('zc-v zc-p zc-still', looks)}
      style={inlineOf(style)}
      data-testid={testID}
      onClick={click}
      onKeyDown={keyPress(onPress)}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onContextMenu={(event) => event.preventDefault()}
    >
      {children}
    </div>
  );
}
