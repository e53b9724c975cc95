import type { ImageSourcePropType } from 'react-native';

import notificationOff from './notification-off.svg';
import notificationOn from './notification-on.svg';
import wheelCircle from './wheel-circle.svg';

// Bundled pictures are addresses; the image view takes a bare address as a picture of the app itself.
const local = (address: string) => address as unknown as ImageSourcePropType;

/** The pictures of the search rows. */
export const searchPictures = {
  /** An artist whose alert is on. */
  notificationOn: local(notificationOn),
  /** An artist without an alert. */
  notificationOff: local(notificationOff),
  /** The service's own wheel, for results that name it as their picture. */
  wheelCircle: local(wheelCircle),
} as const;
