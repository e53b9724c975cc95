export interface CaptureOptions {
  format?: 'png' | 'jpg';
  /** 0 to 1, for jpg. */
  quality?: number;
}

// Each copied element carries its drawn style, so the copy looks the same outside the page's style sheets.
function copyDrawnStyle(source: Element, copy: Element): void {
  const drawn = getComputedStyle(source);
  let css = '';
  for (let index = 0; index < drawn.length; index += 1) {
    const name = drawn.item(index);
    css += `${name}:${drawn.getPropertyValue(name)};`;
  }
  copy.setAttribute('style', css);
  const sourceChildren = source.children;
  const copyChildren = copy.children;
  for (let index = 0; index < sourceChildren.length; index += 1) {
    const sourceChild = sourceChildren[index];
    const copyChild = copyChildren[index];
    if (sourceChild && copyChild) copyDrawnStyle(sourceChild, copyChild);
  }
}

/** The view drawn as an SVG picture that holds a styled copy of it, with its size. */
export function viewToSvg(element: Element): { svg: string; width: number; height: number } {
  const box = element.getBoundingClientRect();
  const width = Math.max(1, Math.ceil(box.width));
  const height = Math.max(1, Math.ceil(box.height));
  const copy = element.cloneNode(true) as Element;
  copyDrawnStyle(element, copy);
  // The serializer marks the copy as XHTML, which the SVG picture needs to draw it.
  const markup = new XMLSerializer().serializeToString(copy);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
  return { svg, width, height };
}

function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    // A picture that never loads must not hold the caller for good.
    const timer = setTimeout(() => reject(new Error('The captured view took too long to draw')), 5000);
    picture.onload = () => {
      clearTimeout(timer);
      resolve(picture);
    };
    picture.onerror = () => {
      clearTimeout(timer);
      reject(new Error('The captured view could not be drawn'));
    };
    picture.src = uri;
  });
}

/**
 * Captures a drawn view (the element behind a view's ref) as a picture and answers its data address: a PNG
 * or JPEG at the screen's pixel density, or the SVG itself where the browser will not turn it into pixels.
 * Pictures from other sites inside the view are left out by the browser.
 */
export async function captureView(view: unknown, options: CaptureOptions = {}): Promise<string> {
  if (typeof Element === 'undefined' || !(view instanceof Element))
    throw new Error('There is no drawn view to capture');
  const { svg, width, height } = viewToSvg(view);
  const svgUri = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  try {
    const picture = await loadPicture(svgUri);
    const scale = window.devicePixelRatio || 1;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
    const context = canvas.getContext('2d');
    if (!context) return svgUri;
    context.scale(scale, scale);
    context.drawImage(picture, 0, 0, width, height);
    return options.format === 'jpg' ? canvas.toDataURL('image/jpeg', options.quality) : canvas.toDataURL('image/png');
  } catch {
    return svgUri;
  }
}
