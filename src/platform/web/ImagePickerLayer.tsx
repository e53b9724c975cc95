/*
 * Lets the user choose a picture file in the browser and, unless cropping is turned off, cut a
 * part out of it. A pending request from the picker's store mounts a panel, which loads the chosen
 * file through an object URL and then either answers with it as it is or swaps the chooser for the
 * cropper. The cropper keeps an offset and a scale for the picture behind a fixed frame, and a
 * canvas turns that view into a JPEG. Results and cancellations leave through one call that
 * carries the request's id. A file that will not load or a crop that fails shows a message and
 * leaves the panel open.
 */
import {
  createElement,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type WheelEvent as ReactWheelEvent,
} from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { typefaces } from '../../ui/typefaces';
import type { ImagePickerOptions, PickedImage } from '../imagePickerTypes';
import { clampView, type CropView, frameSize, initialView, type Size, sourceRect, zoomView } from './imageCrop';
import { getPictureRequest, type PictureRequest, settlePicture, subscribePictureRequest } from './imagePickerLayer';
import { systemTexts } from './systemTexts';

const DEFAULT_TINT = '#00a9a8';
/**
 * A factor, not an amount: two steps in give 1.25 × 1.25 = 1.5625 times the scale, and a step out
 * divides by the same factor, so it undoes a step in as long as no limit was met.
 */
const ZOOM_STEP = 1.25;
const KEY_STEP = 10;
/**
 * The type cropped pictures are written in, and the one assumed for a chosen file whose own type
 * is empty.
 */
const OUTPUT_TYPE = 'image/jpeg';

/**
 * The same picture in two forms: the element is what the canvas draws from, the URL is what the
 * screen shows. The size is in the file's own pixels, so a view's scale multiplies it to get the
 * drawn size.
 */
interface LoadedPicture {
  element: HTMLImageElement;
  url: string;
  size: Size;
  mime: string;
}

/** The picture cut out of the view, drawn at the caller's size. */
function cropped(picture: LoadedPicture, view: CropView, frame: Size, options: ImagePickerOptions) {
  // The canvas reports through a callback, hence the hand-made promise. An exception thrown while
  // drawing also rejects it, so the caller has one failure path.
  return new Promise<PickedImage>((resolve, reject) => {
    const canvas = document.createElement('canvas');
    canvas.width = options.width;
    canvas.height = options.height;
    const context = canvas.getContext('2d');
    if (!context) {
      reject(new Error('No canvas to crop on'));
      return;
    }
    // A picture with transparent parts gets a white ground, which the JPEG keeps.
    context.fillStyle = '#ffffff';
    // The ground must be painted before the picture, or it would cover it.
    context.fillRect(0, 0, options.width, options.height);
    const part = sourceRect(view, frame);
    // The chosen part is stretched over the whole output, whatever its size on screen. Its
    // proportions have to match those of the options, or the result is distorted.
    context.drawImage(picture.element, part.x, part.y, part.width, part.height, 0, 0, options.width, options.height);
    canvas.toBlob(
      (blob) => {
        // The browser hands over null when it cannot encode the canvas. On success the new object
        // URL is not revoked here: it has to stay valid for whoever receives the path.
        if (!blob) reject(new Error('The cropped picture could not be written'));
        else
          resolve({ path: URL.createObjectURL(blob), width: options.width, height: options.height, mime: OUTPUT_TYPE });
      },
      OUTPUT_TYPE,
      0.9,
    );
  });
}

/**
 * Shows the picture behind the crop frame and turns drags, wheel turns, keys and buttons into new
 * views. Nothing is cut here: the parent gets the final view on confirmation and does the
 * cropping.
 */
function Cropper({
  picture,
  options,
  tint,
  onCancel,
  onDone,
}: {
  picture: LoadedPicture;
  options: ImagePickerOptions;
  tint: string;
  onCancel(): void;
  /**
   * The frame goes along with the view because the view's offsets only have meaning relative to
   * that frame's size.
   */
  onDone(view: CropView, frame: Size): void;
}) {
  const texts = systemTexts();
  const screen = useWindowDimensions();
  // The space the frame may fill, at most 320 each way: a 360 by 600 window gives 296 by 300.
  const room = { width: Math.min(screen.width - 64, 320), height: Math.min(screen.height * 0.5, 320) };
  const frame = frameSize(options, room);
  const [view, setView] = useState(() => initialView(picture.size, frame));
  // The view as last set, for the handlers; the drawn one is the state.
  const shown = useRef(view);
  // Where the pointer went down and the view at that moment; null while nothing is dragged.
  const grab = useRef<{ x: number; y: number; start: CropView } | null>(null);
  // Every change of view goes through here, so that the ref and the state stay equal. Several
  // events can arrive before the next render, and each must build on the one before it, not on the
  // view last drawn.
  const apply = (next: CropView) => {
    shown.current = next;
    setView(next);
  };
  const zoom = (factor: number) => apply(zoomView(shown.current, factor, picture.size, frame));
  const nudge = (dx: number, dy: number) => {
    // The move is added first and limited afterwards, so repeated key presses cannot push the
    // offset past what clampView allows.
    const now = shown.current;
    apply(clampView({ ...now, x: now.x + dx, y: now.y + dy }, picture.size, frame));
  };
  // Drag to move (the pointer is held while it drags, even outside the frame), the wheel to zoom, and the arrow
  // keys with + and - for the keyboard.
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    grab.current = { x: event.clientX, y: event.clientY, start: shown.current };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves with no button down; those find no grab and are ignored.
    const held = grab.current;
    if (!held) return;
    const { start } = held;
    // The offset is worked out from the start of the drag rather than the last move, so limited
    // moves add up to no error. Pressed at 100 with the view at -50, a pointer at 130 asks for
    // -20.
    apply(
      clampView(
        { ...start, x: start.x + event.clientX - held.x, y: start.y + event.clientY - held.y },
        picture.size,
        frame,
      ),
    );
  };
  // Serves both release and cancellation; without it the picture would go on following a hovering
  // mouse.
  const letGo = () => {
    grab.current = null;
  };
  const onWheel = (event: ReactWheelEvent<HTMLDivElement>) => zoom(event.deltaY < 0 ? ZOOM_STEP : 1 / ZOOM_STEP);
  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    // The arrows move the frame over the picture, so the picture slides the other way: the left
    // arrow adds 10 to x, which brings parts further left into the frame.
    const moves: Record<string, [number, number]> = {
      ArrowLeft: [KEY_STEP, 0],
      ArrowRight: [-KEY_STEP, 0],
      ArrowUp: [0, KEY_STEP],
      ArrowDown: [0, -KEY_STEP],
    };
    // The own-property check keeps names inherited from Object.prototype from counting as moves.
    // The equals sign below also zooms in, as it shares a key with plus on many keyboards.
    const step = Object.hasOwn(moves, event.key) ? moves[event.key] : undefined;
    if (step) nudge(...step);
    else if (event.key === '+' || event.key === '=') zoom(ZOOM_STEP);
    else if (event.key === '-') zoom(1 / ZOOM_STEP);
    else return;
    // Reached only for keys handled above, which must not scroll the page as well. Others, such as
    // Tab, return earlier and keep their usual effect.
    event.preventDefault();
  };

  // The circle is only an overlay. The written picture is still the full rectangle, dimmed corners
  // included.
  const round = options.cropperCircleOverlay === true;
  return (
    <View testID="image-cropper" style={styles.panel}>
      <Text style={styles.title}>{texts.crop}</Text>
      <View
        testID="image-cropper-frame"
        {...{ dataSet: { round: round ? 'yes' : 'no', x: Math.round(view.x), y: Math.round(view.y) } }}
        style={[styles.frame, { width: frame.width, height: frame.height }]}
      >
        <Image
          source={{ uri: picture.url }}
          style={{
            position: 'absolute',
            left: view.x,
            top: view.y,
            width: picture.size.width * view.scale,
            height: picture.size.height * view.scale,
          }}
        />
        <View
          pointerEvents="none"
          style={[styles.outline, { borderColor: tint, borderRadius: round ? frame.width / 2 : 0 }]}
        />
        <div
          data-testid="image-cropper-surface"
          role="img"
          aria-label={texts.crop}
          tabIndex={0}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={letGo}
          onPointerCancel={letGo}
          onWheel={onWheel}
          onKeyDown={onKeyDown}
          style={{
            position: 'absolute',
            inset: 0,
            cursor: 'grab',
            touchAction: 'none',
            outline: 'none',
            // Outside a round crop the picture is dimmed.
            background: round
              ? 'radial-gradient(circle closest-side, transparent 99%, rgba(0, 0, 0, 0.6) 100%)'
              : 'transparent',
          }}
        />
      </View>
      <View style={styles.zoomRow}>
        <Pressable
          testID="image-cropper-zoom-out"
          accessibilityRole="button"
          accessibilityLabel={texts.zoomOut}
          style={[styles.zoomButton, { borderColor: tint }]}
          onPress={() => zoom(1 / ZOOM_STEP)}
        >
          <Text style={[styles.zoomText, { color: tint }]}>−</Text>
        </Pressable>
        <Pressable
          testID="image-cropper-zoom-in"
          accessibilityRole="button"
          accessibilityLabel={texts.zoomIn}
          style={[styles.zoomButton, { borderColor: tint }]}
          onPress={() => zoom(ZOOM_STEP)}
        >
          <Text style={[styles.zoomText, { color: tint }]}>+</Text>
        </Pressable>
      </View>
      <View style={styles.buttons}>
        <Pressable testID="image-cropper-cancel" accessibilityRole="button" style={styles.button} onPress={onCancel}>
          <Text style={[styles.buttonText, { color: tint }]}>{texts.cancel}</Text>
        </Pressable>
        <Pressable
          testID="image-cropper-done"
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: tint }]}
          onPress={() => onDone(view, frame)}
        >
          <Text style={[styles.buttonText, styles.doneText]}>{texts.useCrop}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Handles one request from choosing a file to its outcome. The picture state decides the stage:
 * null shows the chooser, a loaded picture shows the cropper.
 */
function PickerPanel({ request }: { request: PictureRequest }) {
  const texts = systemTexts();
  const { options, source } = request;
  const tint = options.cropperTintColor ?? DEFAULT_TINT;
  const [picture, setPicture] = useState<LoadedPicture | null>(null);
  const [problem, setProblem] = useState('');
  // The picture read from the file is let go once it is cropped or the layer closes.
  useEffect(() => (picture ? () => URL.revokeObjectURL(picture.url) : undefined), [picture]);

  // The outcome is a picture, or null when the user cancels or presses the backdrop.
  const finish = (outcome: PickedImage | Error | null) => settlePicture(request.id, outcome);
  const chosen = (input: HTMLInputElement) => {
    // Taken before the input is cleared, because clearing it empties the file list.
    const file = input.files?.[0];
    // The same file may be chosen again after a refusal.
    input.value = '';
    if (!file) return;
    const url = URL.createObjectURL(file);
    const element = new window.Image();
    element.onload = () => {
      const loaded = {
        element,
        url,
        size: { width: element.naturalWidth, height: element.naturalHeight },
        mime: file.type || OUTPUT_TYPE,
      };
      // Without cropping the object URL itself becomes the answer. It never enters the state, so
      // the clean-up above does not revoke it while the receiver still needs it.
      if (options.cropping === false) finish({ path: url, ...loaded.size, mime: loaded.mime });
      else setPicture(loaded);
    };
    element.onerror = () => {
      // A picture that failed never reaches the state either, so its URL has to be released here.
      URL.revokeObjectURL(url);
      setProblem(texts.notPicture);
    };
    setProblem('');
    // Set last, once both handlers are in place and the earlier message is gone.
    element.src = url;
  };
  const crop = (view: CropView, frame: Size) => {
    if (!picture) return;
    // A failed crop keeps the cropper open with its view, so the user can try again or cancel.
    cropped(picture, view, frame, options).then(finish, () => setProblem(texts.cropFailed));
  };

  // The inner Pressable's empty handler takes presses on the panel, which would otherwise reach
  // the backdrop and cancel the request.
  return (
    <Pressable testID="image-picker" style={styles.backdrop} onPress={() => finish(null)} accessibilityRole="none">
      <Pressable style={styles.stop} onPress={() => undefined} accessibilityRole="none">
        {picture ? (
          <Cropper picture={picture} options={options} tint={tint} onCancel={() => finish(null)} onDone={crop} />
        ) : (
          <View testID="image-picker-choose" {...{ dataSet: { source } }} style={styles.panel}>
            <Text style={styles.title}>{source === 'camera' ? texts.camera : texts.library}</Text>
            <Text style={styles.hint}>{source === 'camera' ? texts.cameraHint : texts.libraryHint}</Text>
            {createElement(
              'label',
              {
                'data-testid': 'image-picker-file',
                style: {
                  alignSelf: 'stretch',
                  margin: '4px 0 8px',
                  padding: '12px 0',
                  borderRadius: 4,
                  border: `1px solid ${tint}`,
                  color: tint,
                  fontFamily: typefaces.medium,
                  fontSize: 16,
                  textAlign: 'center',
                  cursor: 'pointer',
                },
              },
              texts.pickFile,
              createElement('input', {
                type: 'file',
                accept: 'image/*',
                capture: source === 'camera' ? 'user' : undefined,
                'data-testid': 'image-picker-input',
                style: { display: 'none' },
                onChange: (event: { currentTarget: HTMLInputElement }) => chosen(event.currentTarget),
              }),
            )}
          </View>
        )}
        {problem ? (
          <Text testID="image-picker-problem" accessibilityRole="alert" style={styles.problem}>
            {problem}
          </Text>
        ) : null}
        {picture ? null : (
          <View style={styles.buttons}>
            <Pressable
              testID="image-picker-cancel"
              accessibilityRole="button"
              style={styles.button}
              onPress={() => finish(null)}
            >
              <Text style={[styles.buttonText, { color: tint }]}>{texts.cancel}</Text>
            </Pressable>
          </View>
        )}
      </Pressable>
    </Pressable>
  );
}

/** The web's camera and photo library, over everything the app draws while a picture is asked for. */
export function ImagePickerLayer() {
  // The store must return the same object until the request changes, since React compares
  // snapshots by identity to decide whether to draw again.
  const request = useSyncExternalStore(subscribePictureRequest, getPictureRequest, getPictureRequest);
  // Keyed by the request's id, so a new request mounts a new panel and inherits no picture or
  // message.
  return request ? <PickerPanel key={request.id} request={request} /> : null;
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 3000,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'auto',
  },
  stop: {
    width: '88%',
    maxWidth: 360,
    backgroundColor: '#ffffff',
    borderRadius: 6,
    padding: 16,
    cursor: 'auto',
  },
  panel: { alignItems: 'center' },
  title: { fontFamily: typefaces.medium, fontSize: 18, color: '#212121', marginBottom: 10, alignSelf: 'stretch' },
  hint: {
    fontFamily: typefaces.regular,
    fontSize: 14,
    lineHeight: 20,
    color: '#5f5f5f',
    marginBottom: 12,
    alignSelf: 'stretch',
  },
  frame: { overflow: 'hidden', backgroundColor: '#202020' },
  outline: { ...StyleSheet.absoluteFill, borderWidth: 2 },
  zoomRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  zoomButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    marginHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomText: { fontFamily: typefaces.medium, fontSize: 24, lineHeight: 26 },
  problem: { fontFamily: typefaces.regular, fontSize: 14, color: '#c62828', marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch', marginTop: 12 },
  button: { minHeight: 44, paddingHorizontal: 18, borderRadius: 4, justifyContent: 'center', marginLeft: 8 },
  buttonText: { fontFamily: typefaces.medium, fontSize: 15 },
  doneText: { color: '#ffffff' },
});
