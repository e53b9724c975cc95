// The web build draws the system's alerts, toasts and share sheet itself.
export { OverlayHost } from './web/OverlayHost';
