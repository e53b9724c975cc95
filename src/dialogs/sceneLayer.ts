/**
 * The navigator draws a dialog scene inside a card of its own that covers the whole window and, whatever the card's
 * style says, takes every touch, wheel and drag that lands on it. A notice keeps the screen under it usable: on the
 * web, every layer between the scene's root and the card's outer frame (the first absolutely placed ancestor) stops
 * taking events, so what falls outside the dialog's own boxes reaches the screen under it. Gives the undoing.
 */
export function letEventsThroughLayers(sceneRoot: unknown): () => void {
  if (typeof HTMLElement === 'undefined' || !(sceneRoot instanceof HTMLElement)) return () => undefined;
  const changed: { layer: HTMLElement; value: string; priority: string }[] = [];
  for (
    let layer = sceneRoot.parentElement;
    layer && layer !== document.body && getComputedStyle(layer).position !== 'absolute';
    layer = layer.parentElement
  ) {
    const { style } = layer;
    changed.push({
      layer,
      value: style.getPropertyValue('pointer-events'),
      priority: style.getPropertyPriority('pointer-events'),
    });
    // The card's own rule is marked important; only an important inline value comes before it.
    style.setProperty('pointer-events', 'none', 'important');
  }
  return () => {
    for (const { layer, value, priority } of changed) {
      if (value) layer.style.setProperty('pointer-events', value, priority);
      else layer.style.removeProperty('pointer-events');
    }
  };
}
