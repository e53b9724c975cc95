import { localImage } from '../../ui/localImage';

import notificationOff from './notification-off.svg';
import notificationOn from './notification-on.svg';
import wheelCircle from './wheel-circle.svg';

/** The pictures of the search rows. */
export const searchPictures = {
  /** An artist whose alert is on. */
  notificationOn: localImage(notificationOn),
  /** An artist without an alert. */
  notificationOff: localImage(notificationOff),
  /** The service's own wheel, for results that name it as their picture. */
  wheelCircle: localImage(wheelCircle),
} as const;
