import type { ImageSourcePropType } from 'react-native';

import contact from './contact.svg';

const local = (address: string) => address as unknown as ImageSourcePropType;

/** The pictures of the main menu. */
export const menuPictures = {
  /** The contact row's envelope. */
  contact: local(contact),
} as const;
