import { useState } from 'react';
import { type ImageStyle, type StyleProp } from 'react-native';

import { CachedImage } from '../ui/widgets/CachedImage';
import { pictures } from '../ui/widgets/images';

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
