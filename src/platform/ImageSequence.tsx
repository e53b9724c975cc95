import { useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface ImageSequenceProps {
  /** The frames, in order. One animated picture plays by itself. */
  images: ImageSourcePropType[];
  framesPerSecond?: number;
  loop?: boolean;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** Plays a list of pictures as the frames of an animation (24 a second, looping, by default). */
export function ImageSequence({ images, framesPerSecond = 24, loop = true, style, testID }: ImageSequenceProps) {
  const [frame, setFrame] = useState(0);
  const count = images.length;
  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(
      () => setFrame((current) => (current + 1 < count ? current + 1 : loop ? 0 : current)),
      1000 / framesPerSecond,
    );
    return () => clearInterval(timer);
  }, [count, framesPerSecond, loop]);
  const source = count ? images[frame % count] : undefined;
  return source ? <Image testID={testID} source={source} fadeDuration={0} style={style} /> : null;
}
