import type { AppStore } from '../../state/store';
import type { CardGalleryOptions } from './CardGallery';

declare module '../../app/testHooks' {
  interface TestHooks {
    /** Lays the card gallery over the app, fed from the stand-in through the title cache; resolves once loaded. */
    showCardGallery?(options?: CardGalleryOptions): Promise<void>;
  }
}

/** Adds the card gallery's hook beside the app's others, in test builds only; the gallery loads when asked. */
export function installCardGalleryHook(store: AppStore['store']): void {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return;
  const hooks = (window.__zoetroTest ??= {} as NonNullable<Window['__zoetroTest']>);
  hooks.showCardGallery = async (options) => {
    const { showCardGallery } = await import('./CardGallery');
    await showCardGallery(store, options);
  };
}
