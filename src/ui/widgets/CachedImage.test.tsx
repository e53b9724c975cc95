/*
 * Checks which pictures `CachedImage` sends to the caching view, what that view receives, and when
 * the plain image view takes over. The facility is one module-level variable shared by all the
 * tests, so they swap in fakes before rendering and the hooks put the browser's one back.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CachedImage, type CachingImageProps, setImageCacheFacility } from './CachedImage';
import { pictures } from './images';
import { fakeImageLoading } from './testImages';

let browserCache: ReturnType<typeof setImageCacheFacility>;
beforeEach(() => {
  // The module offers no way to read the facility, so it is swapped for null to learn the current
  // one, then put straight back.
  browserCache = setImageCacheFacility(null);
  setImageCacheFacility(browserCache);
});
afterEach(() => {
  setImageCacheFacility(browserCache);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Installs a cache that draws nothing and records the source of each render. Call it before
 * rendering: `CachedImage` decides whether to use a cache when it is constructed.
 */
function recordingCache() {
  const seen: CachingImageProps['source'][] = [];
  setImageCacheFacility({
    CachingImage: ({ source }) => {
      seen.push(source);
      return null;
    },
  });
  return seen;
}

describe('CachedImage', () => {
  // 12.7 is rounded down to 12, while a missing or negative radius passes unchanged. Any priority
  // other than "high", such as "urgent", becomes "low".
  it.each([
    [12.7, 'high', { borderRadius: 12, priority: 'high' }],
    [undefined, 'urgent', { borderRadius: undefined, priority: 'low' }],
    [-2, undefined, { borderRadius: -2, priority: 'low' }],
  ])('hands a remote picture to the cache with radius %s and priority %s', (borderRadius, priority, asked) => {
    const seen = recordingCache();
    render(
      <CachedImage
        source={{ uri: 'https://files.example/poster.jpg', headers: { A: 'b' } }}
        borderRadius={borderRadius}
        priority={priority}
      />,
    );
    // The whole object is compared, so this also shows that the caller's `headers` do not reach
    // the cache.
    expect(seen.at(-1)).toEqual({ uri: 'https://files.example/poster.jpg', ...asked });
  });

  it.each([
    ['a picture of the app', pictures.user],
    ['a source without an address', { uri: '' }],
  ])('draws %s with the plain image view', (_case, source) => {
    const seen = recordingCache();
    render(<CachedImage testID="picture" source={source} />);
    expect(seen).toEqual([]);
    expect(screen.getByTestId('picture')).toBeTruthy();
  });

  it('draws remote pictures with the plain image view where there is no cache', () => {
    setImageCacheFacility(null);
    render(<CachedImage testID="picture" source={{ uri: 'https://files.example/poster.jpg' }} />);
    expect(screen.getByTestId('picture').querySelector('img')?.getAttribute('src')).toBe(
      'https://files.example/poster.jpg',
    );
  });

  it('stops using a cache that fails and draws the plain image view from then on', () => {
    // React logs errors that a boundary catches; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let drawn = 0;
    setImageCacheFacility({
      CachingImage: () => {
        drawn += 1;
        throw new Error('cache unavailable');
      },
    });
    const { rerender } = render(<CachedImage testID="picture" source={{ uri: 'https://files.example/a.jpg' }} />);
    expect(screen.getByTestId('picture').querySelector('img')?.getAttribute('src')).toBe('https://files.example/a.jpg');
    // React may try a failing render more than once before giving up, so the count is noted here
    // and must simply stop growing.
    const failures = drawn;
    rerender(<CachedImage testID="picture" source={{ uri: 'https://files.example/b.jpg' }} />);
    expect(drawn).toBe(failures);
    expect(screen.getByTestId('picture').querySelector('img')?.getAttribute('src')).toBe('https://files.example/b.jpg');
  });

  it('asks the browser early and with high priority for a picture that must come first', async () => {
    const { loaders } = fakeImageLoading();
    render(
      <CachedImage
        testID="picture"
        source={{ uri: 'https://files.example/first.jpg' }}
        priority="high"
        borderRadius={6}
        style={{ width: 20, height: 30 }}
      />,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    // The image view may load the same address itself, so one loader with high priority among them
    // is enough.
    expect(
      loaders.some((loader) => loader.src === 'https://files.example/first.jpg' && loader.fetchPriority === 'high'),
    ).toBe(true);
    expect(getComputedStyle(screen.getByTestId('picture')).borderTopLeftRadius).toBe('6px');
  });
});
