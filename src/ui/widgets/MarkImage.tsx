import type { CSSProperties } from 'react';
import { type ImageSourcePropType, type ImageStyle, type StyleProp, StyleSheet } from 'react-native';

export interface MarkImageProps {
  /** None draws the box empty. */
  source: ImageSourcePropType | undefined;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
  testID?: string;
  accessibilityLabel?: string;
  /** Told once the picture has loaded, or failed. */
  onSettled?: () => void;
  /** The picture may show a frame after it loaded, so its decoding holds no frame (browser only). */
  decodeLater?: boolean;
}

const fits: Record<NonNullable<MarkImageProps['resizeMode']>, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
};

function address(source: ImageSourcePropType | undefined): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && !Array.isArray(source)) {
    const { uri } = source as { uri?: unknown };
    return typeof uri === 'string' && uri !== '' ? uri : undefined;
  }
  return undefined;
}

/**
 * A small fixed-size picture (a mark, a logo) drawn as one plain <img>: the image view draws two elements and
 * watches its size, which adds up over the dozen marks of every card in a grid.
 */
export function MarkImage({
  source,
  style,
  resizeMode = 'cover',
  testID,
  accessibilityLabel,
  onSettled,
  decodeLater,
}: MarkImageProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as CSSProperties;
  const src = address(source);
  return (
    <img
      src={src}
      alt={accessibilityLabel ?? ''}
      aria-label={accessibilityLabel}
      data-testid={testID}
      draggable={false}
      decoding={decodeLater ? 'async' : undefined}
      onLoad={onSettled}
      onError={onSettled}
      style={{
        display: 'block',
        boxSizing: 'border-box',
        flexShrink: 0,
        position: 'relative',
        zIndex: 0,
        ...flat,
        objectFit: fits[resizeMode],
        visibility: src ? undefined : 'hidden',
      }}
    />
  );
}
