import type { ImageSourcePropType } from 'react-native';

import type { ReactionLevel } from './titleTypes';

/**
 * A followed user as the share and recommendation screens offer them, the friend rows draw them and the chat
 * messages are sent to them: the same record from the reply to the send.
 */
export type PickedFriend = {
  id: number | string;
  name?: string | null;
  /** An address, or a picture bundled with the app (the widget gallery's). */
  avatar?: string | ImageSourcePropType | null;
  /** The friend's own reaction to the title, or false; only the recommendation screen has it. */
  rate?: ReactionLevel | false | null;
  /** Marked by the server (drawn as a check): the friend needs no recommendation and cannot be chosen. */
  loved?: boolean | null;
  /** Whether the screen counts the friend as chosen. */
  selected?: boolean | null;
};
