import { type CSSProperties, useState } from 'react';
import { type ImageStyle, Platform, type StyleProp, StyleSheet } from 'react-native';

import { platformKind } from '../base/platformKind';
import { Avatar } from '../ui/widgets/Avatar';
import { CachedImage } from '../ui/widgets/CachedImage';
import { pictures, userPictureAddress } from '../ui/widgets/images';

export interface AvatarImageProps {
  image?: string | null;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A user's picture, or the default one when there is none or it fails (then for good). */
export function AvatarImage({ image, style, testID = 'avatar-image' }: AvatarImageProps) {
  // The address is taken when the view is made.
  const [address] = useState(image);
  const [failed, setFailed] = useState(false);
  const source = failed || !address ? pictures.user : { uri: address };
  return <CachedImage testID={testID} source={source} fadeDuration={0} onError={() => setFailed(true)} style={style} />;
}

const ON_WEB = Platform.OS === 'web';

export interface PlainPictureProps {
  uri: string;
  /** Laid over its parent, corners rounded by `radius`. */
  radius: number;
  blur?: number;
  highPriority?: boolean;
  /**
   * The size it is drawn at, for a picture of a long line: the browser then fetches it only near the screen and
   * decodes it off the page's thread.
   */
  lazySize?: { width: number; height: number };
  onError?: () => void;
  testID?: string;
}

const fillLook: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  objectFit: 'cover',
  boxSizing: 'border-box',
};
const looks = new Map<string, CSSProperties>();
/** One style object for each look a key names, made once and shared by every card. */
function lookOf(key: string, make: () => CSSProperties): CSSProperties {
  let look = looks.get(key);
  if (!look) {
    look = make();
    looks.set(key, look);
  }
  return look;
}
const fillOf = (radius: number) =>
  lookOf(`fill/${radius}`, () => ({ ...fillLook, borderRadius: radius, overflow: 'hidden' }));
const blurOf = (blur: number) => lookOf(`blur/${blur}`, () => ({ ...fillLook, filter: `blur(${blur}px)` }));

/**
 * A remote picture filling its parent. In the browser it is one plain <img> (a blurred one inside a frame that
 * clips the blur): the image view draws a frame, a background and a hidden picture, and watches its size, which
 * adds up over the cards of a grid.
 */
export function PlainPicture({ uri, radius, blur, highPriority, lazySize, onError, testID }: PlainPictureProps) {
  if (!ON_WEB) {
    return (
      <CachedImage
        testID={testID}
        source={{ uri }}
        priority={highPriority ? 'high' : 'low'}
        blurRadius={blur}
        fadeDuration={0}
        borderRadius={radius}
        onError={onError}
        style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
      />
    );
  }
  const picture = (
    // A new address is a new element: an element given another address keeps showing the old picture until the
    // new one has loaded.
    <img
      key={uri}
      src={uri}
      alt=""
      draggable={false}
      data-testid={blur ? undefined : testID}
      fetchPriority={highPriority ? 'high' : 'auto'}
      {...(lazySize
        ? {
            width: Math.round(lazySize.width),
            height: Math.round(lazySize.height),
            loading: 'lazy' as const,
            decoding: 'async' as const,
          }
        : {})}
      onError={onError}
      style={blur ? blurOf(blur) : fillOf(radius)}
    />
  );
  if (!blur) return picture;
  return (
    <div data-testid={testID} style={fillOf(radius)}>
      {picture}
    </div>
  );
}

export interface PlainAvatarProps {
  image?: string | null;
  size: number;
  /** Laid over the picture, as the "+ n" disc's faded one. */
  faded?: boolean;
}

const avatarOf = (size: number, faded: boolean) =>
  lookOf(`avatar/${size}/${faded}`, () => ({
    display: 'block',
    width: size,
    height: size,
    borderRadius: platformKind() === 'ios' ? size / 2 : 80,
    objectFit: 'cover',
    flexShrink: 0,
    position: 'relative',
    ...(faded ? { opacity: 0.2 } : {}),
  }));
const fadedAvatar = { opacity: 0.2 };

/**
 * A friend's round picture in a card's row, not pressable by itself: one plain <img> in the browser, which falls
 * back to the default user picture when there is none or it fails.
 */
export function PlainAvatar({ image, size, faded = false }: PlainAvatarProps) {
  // The address that failed: a picture given another address (a card drawn again for another title) tries it.
  const [failed, setFailed] = useState<string | null | undefined>(undefined);
  if (!ON_WEB) return <Avatar image={image ?? null} size={size} avatarStyle={faded ? fadedAvatar : undefined} />;
  const src = failed === image || !image ? userPictureAddress : image;
  return (
    <img key={src} src={src} alt="" draggable={false} onError={() => setFailed(image)} style={avatarOf(size, faded)} />
  );
}
