import { type ComponentType, PureComponent, useEffect } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

export type CachePriority = 'low' | 'high';

/** What the caching view is given in place of the caller's source. */
export interface CachingSource {
  uri: string;
  borderRadius?: number;
  priority: CachePriority;
}

export interface CachingImageProps extends Omit<ImageProps, 'source'> {
  source: CachingSource;
}

/** The platform's image-caching facility: an image view that keeps remote pictures once fetched. */
export interface ImageCacheFacility {
  CachingImage: ComponentType<CachingImageProps>;
}

/**
 * The browser's own cache keeps what it fetched, so the caching view is the image view itself. A picture that
 * must come first is asked for at once with a high fetch priority; the image view then finds it in the cache.
 */
function BrowserCachingImage({ source, style, ...rest }: CachingImageProps) {
  const { uri, borderRadius, priority } = source;
  useEffect(() => {
    if (priority !== 'high' || typeof window === 'undefined' || typeof window.Image !== 'function') return;
    const early = new window.Image();
    early.fetchPriority = 'high';
    early.src = uri;
  }, [uri, priority]);
  return <Image {...rest} source={{ uri }} style={borderRadius === undefined ? style : [style, { borderRadius }]} />;
}

/** Asks for pictures ahead of display, so the views that show them later find them in the cache. */
export function preloadImages(addresses: readonly string[]): void {
  if (typeof window === 'undefined' || typeof window.Image !== 'function') return;
  for (const address of addresses) {
    if (typeof address !== 'string' || address === '') continue;
    const picture = new window.Image();
    picture.src = address;
  }
}

function findImageCacheFacility(): ImageCacheFacility | null {
  if (typeof window === 'undefined' || typeof window.Image !== 'function') return null;
  return { CachingImage: BrowserCachingImage };
}

// Found out once, when the app starts.
let facility = findImageCacheFacility();

/**
 * Puts another caching facility in place, or none (tests, and platforms with a caching library of their own);
 * answers the one it replaced.
 */
export function setImageCacheFacility(next: ImageCacheFacility | null): ImageCacheFacility | null {
  const before = facility;
  facility = next;
  return before;
}

export interface CachedImageProps extends Omit<ImageProps, 'source'> {
  source?: ImageSourcePropType;
  /** "high" asks the cache to fetch the picture first; anything else is low priority. */
  priority?: string;
  /** Corner radius handed to the cache with the picture. */
  borderRadius?: number;
}

interface CachedImageState {
  useCache: boolean;
}

function remoteUri(source: ImageSourcePropType | undefined): string | null {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return null;
  const { uri } = source as { uri?: unknown };
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

/**
 * The image view for remote pictures (posters, avatars, list pictures): they go through the platform's image
 * cache, so a picture seen once is not fetched again. Pictures of the app itself, sources without an address
 * and platforms without a cache get the plain image view, and so does every picture after the caching view
 * has failed once.
 */
export class CachedImage extends PureComponent<CachedImageProps, CachedImageState> {
  state: CachedImageState = { useCache: facility !== null };

  static getDerivedStateFromError(): CachedImageState {
    return { useCache: false };
  }

  render() {
    const { priority, borderRadius, source, ...rest } = this.props;
    const uri = remoteUri(source);
    const cache = facility;
    if (this.state.useCache && cache && uri !== null) {
      const radius = borderRadius !== undefined && borderRadius > 0 ? Math.floor(borderRadius) : borderRadius;
      const cachingSource: CachingSource = {
        uri,
        borderRadius: radius,
        priority: priority === 'high' ? 'high' : 'low',
      };
      return <cache.CachingImage {...rest} source={cachingSource} />;
    }
    return <Image {...rest} source={source} />;
  }
}
