/** The phone draws its own alerts, toasts and share sheet: nothing to add to the app's window. */
export function OverlayHost() {
  return null;
}
