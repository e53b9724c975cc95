import { Image } from 'react-native';

import type { MarkImageProps } from './MarkImage';

export type { MarkImageProps } from './MarkImage';

/** A small fixed-size picture (a mark, a logo): the platform's image view. */
export function MarkImage({
  source,
  style,
  resizeMode = 'cover',
  testID,
  accessibilityLabel,
  onSettled,
}: MarkImageProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode={resizeMode}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      fadeDuration={0}
      onLoad={onSettled}
      onError={onSettled}
    />
  );
}
