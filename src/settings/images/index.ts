import { localImage } from '../../ui/localImage';

import contact from './contact.svg';

/** The pictures of the main menu. */
export const menuPictures = {
  /** The contact row's envelope. */
  contact: localImage(contact),
} as const;
