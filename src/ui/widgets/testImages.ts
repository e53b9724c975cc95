import { vi } from 'vitest';

/**
 * Stands in for the browser's image loader, which jsdom lacks: addresses with "broken" in them fail, the
 * rest load. Answers the loaders made, so a test can read what was asked for.
 */
export function fakeImageLoading(): { loaders: FakeImage[] } {
  const loaders: FakeImage[] = [];
  class Loader extends FakeImage {
    constructor() {
      super();
      loaders.push(this);
    }
  }
  vi.stubGlobal('Image', Loader);
  return { loaders };
}

export class FakeImage {
  onload: ((event: unknown) => void) | null = null;
  onerror: (() => void) | null = null;
  fetchPriority = 'auto';
  naturalWidth = 10;
  naturalHeight = 10;
  private address = '';

  get src() {
    return this.address;
  }

  set src(address: string) {
    this.address = address;
    setTimeout(() => (address.includes('broken') ? this.onerror?.() : this.onload?.({})), 0);
  }

  decode() {
    return Promise.resolve();
  }
}
