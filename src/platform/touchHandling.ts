/**
 * Sets whether a drawn view takes touches, without drawing it again: on the page element that the browser
 * build's views are (their native-properties call does nothing there), else through the native properties.
 */
export function setTakesTouches(view: unknown, takes: boolean): void {
  const value = takes ? 'auto' : 'none';
  const target = view as { setNativeProps?: (props: object) => void; style?: { pointerEvents?: string } } | null;
  if (!target) return;
  if (target.style) target.style.pointerEvents = value;
  else if (typeof target.setNativeProps === 'function') target.setNativeProps({ pointerEvents: value });
}
