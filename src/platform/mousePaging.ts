import type { ScrollView } from 'react-native';

/** How far, in parts of a page, a mouse drag must go for the pager to turn to the next page rather than stay. */
const TURN = 0.15;

/**
 * Lets a mouse drag a horizontal pager of whole-width pages as a finger drags it on a phone: the pages follow the
 * pointer and settle on the page the drag went towards, and the drag selects no text and drags no picture. A
 * drag that moved the pages is no tap on the page under the pointer. Touch and pen are left to the browser's own
 * scrolling. `scroller` is the pager's scrolling view; gives the remover.
 */
export function dragPagesWithMouse(scroller: ScrollView | null): () => void {
  const node = scroller?.getScrollableNode() as unknown;
  if (!(node instanceof HTMLElement)) return () => undefined;
  let drag: { pointer: number; x: number; left: number; moved: boolean } | undefined;
  let snapBack: ReturnType<typeof setTimeout> | undefined;
  // Where the pages settle after a drag, while they are on their way.
  let settling: number | undefined;

  // The pages snap to whole pages: while the pointer holds them, and until they have settled, they must not.
  const holdSnap = () => {
    clearTimeout(snapBack);
    node.style.scrollSnapType = 'none';
  };
  const releaseSnap = () => {
    clearTimeout(snapBack);
    settling = undefined;
    node.style.scrollSnapType = '';
  };

  const onDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    drag = { pointer: event.pointerId, x: event.clientX, left: node.scrollLeft, moved: false };
  };
  const onMove = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.pointer) return;
    const dx = event.clientX - drag.x;
    if (!drag.moved && Math.abs(dx) < 5) return;
    if (!drag.moved) {
      // Held from here on: a press that did not move stays a plain tap on what it pressed.
      holdSnap();
      node.setPointerCapture(event.pointerId);
    }
    drag.moved = true;
    node.scrollLeft = drag.left - dx;
  };
  const onUp = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.pointer) return;
    const { x, left, moved } = drag;
    drag = undefined;
    if (!moved) return;
    const width = node.clientWidth;
    const last = Math.max(0, Math.round((node.scrollWidth - width) / width));
    const from = Math.round(left / width);
    const pulled = (x - event.clientX) / width;
    const step = pulled > TURN ? 1 : pulled < -TURN ? -1 : 0;
    const to = Math.min(last, Math.max(0, from + step));
    settling = to * width;
    scroller!.scrollTo({ x: settling, animated: true });
    snapBack = setTimeout(releaseSnap, 1000);
    // The click that ends the drag is no tap on the page.
    const swallow = (click: MouseEvent) => {
      click.stopPropagation();
      click.preventDefault();
    };
    window.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
  };
  const onCancel = (event: PointerEvent) => {
    if (drag && event.pointerId === drag.pointer) drag = undefined;
    releaseSnap();
  };
  const noPictureDrag = (event: DragEvent) => event.preventDefault();
  const noSelection = (event: Event) => {
    if (drag) event.preventDefault();
  };
  const onSettled = () => {
    if (!drag && (settling === undefined || Math.abs(node.scrollLeft - settling) < 1)) releaseSnap();
  };

  const listeners: [string, (event: never) => void][] = [
    ['pointerdown', onDown],
    ['pointermove', onMove],
    ['pointerup', onUp],
    ['pointercancel', onCancel],
    ['dragstart', noPictureDrag],
    ['scrollend', onSettled],
    ['selectstart', noSelection],
  ];
  for (const [type, listener] of listeners) node.addEventListener(type, listener as EventListener);
  return () => {
    releaseSnap();
    for (const [type, listener] of listeners) node.removeEventListener(type, listener as EventListener);
  };
}
