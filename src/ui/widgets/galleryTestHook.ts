import type { GalleryOptions } from './WidgetGallery';

declare module '../../app/testHooks' {
  interface TestHooks {
    /** Lays the widget gallery over the app, at one section and in one language. */
    showWidgetGallery?(options?: GalleryOptions): Promise<void>;
  }
}

/** Adds the widget gallery's hook beside the app's others, in test builds only; the gallery loads when asked. */
export function installWidgetGalleryHook(): void {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return;
  const hooks = (window.__zoetroTest ??= {} as NonNullable<Window['__zoetroTest']>);
  hooks.showWidgetGallery = async (options) => {
    const { showWidgetGallery } = await import('./WidgetGallery');
    showWidgetGallery(options);
  };
}
