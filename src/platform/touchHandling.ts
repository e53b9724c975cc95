/**
 * Sets whether a drawn view takes touches, without drawing it again: through the view's native properties
 * where the platform has them, else on the page element that the browser build's views are.
 */
export function setTakesTouches(view: unknown, takes: boolean): void {
  const value = takes ? 'auto' : 'none';
  const target = view as { setNativeProps?: (props: object) => void; style?: { pointerEvents?: string } } | null;
  if (!target) return;
  if (typeof target.setNativeProps === 'function') target.setNativeProps({ pointerEvents: value });
  else if (target.style) target.style.pointerEvents = value;
}
