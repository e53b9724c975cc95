import { fileStoreAddress } from '../base/outsideAddresses';

/** The mascot's looks: the plain one and its costumes, by the keys the onboarding pages use. */
export const ZEKO_AVATARS = ['normal', 'yoda', 'cap', 'astronauta', 'snow'] as const;
export type ZekoAvatar = (typeof ZEKO_AVATARS)[number];

const isZekoAvatar = (key: unknown): key is ZekoAvatar =>
  typeof key === 'string' && (ZEKO_AVATARS as readonly string[]).includes(key);

/** The address of a look of the mascot on the file store, or null for a key that names none. */
export const zekoPicture = (key: unknown): string | null =>
  isZekoAvatar(key) ? fileStoreAddress(`/zoetro-files/assets/zeko/${key}.png`) : null;

/** The sample pictures of the rating demo card: a series cover for "serie", else a film poster. */
export const samplePicture = (type: unknown): string =>
  fileStoreAddress(type === 'serie' ? '/zoetro-files/assets/game_cover.jpg' : '/zoetro-files/assets/poster.jpg');
