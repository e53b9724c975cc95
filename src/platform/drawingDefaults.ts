const STYLE_ID = 'zoetro-drawing-defaults';

// Texts keep the sizes the app gives them: the browser's own text inflation (phone browsers enlarge text
// by their font-size setting) is off, as system font scaling is on the phone. Pictures appear at once.
const CSS = `
html, body { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
img { transition: none; animation: none; }
`;

/** Sets the drawing defaults of every text and picture of the app; once, before the root is drawn. */
export function applyDrawingDefaults(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}
