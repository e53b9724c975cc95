import type { StatusEntry } from '../state/status';
import type { TitleRecord } from '../state/titleTypes';
import type { ListRecord, MuralCategory, MuralRecord, UserRecord } from '../state/user';

// What the profile, friends, lists, stories, chat and report scenes are opened with. The scene contract names
// these types, so this file holds types alone and imports nothing that leads back to a screen.

type Id = number | string;

/**
 * The word an opener names the profile with (links say "self" or "others", pushes "other"). "self" shows the
 * signed-in user's own profile whatever `userId` says; any other word shows the user of `userId`, which is the
 * own profile again when that id is the signed-in user's.
 */
export type ProfileOpenWord = 'self' | 'others' | 'other' | 'history';

export interface ProfileScreenProps {
  /**
   * The user shown, as the opener's record holds it: a number, or text from links and pushes; rows of the
   * server's lists hand it on unchecked. The screen reads it as a whole number. Left out with "self".
   */
  userId?: unknown;
  /** A word; a review's thread gives whether its writer is the signed-in user, which counts as no word. */
  profileType?: ProfileOpenWord | boolean;
  /** The series history link names the series; the profile shows all its lines whatever is named. */
  tab?: 'series';
}

export interface RequestProfileSceneProps {
  /** The closed profile's record; none draws an empty one. */
  user?: UserRecord | null;
}

/** A board, or a copy of a default category no board uses yet (`muralDefault`). */
export type BoardEntry = (MuralRecord | (MuralCategory & { muralDefault: true })) & { muralDefault?: boolean };

export interface ProfileMuralDetailsProps {
  /** The board or default category edited; absent for a new board. */
  mural?: BoardEntry;
}

/** The two lists of people a profile's counters open. */
export type FollowListKind = 'following' | 'followers';

export interface ProfileFriendsListProps {
  usersProfile?: FollowListKind;
  /** The user whose followers, or followed users, are listed. */
  actualUser?: Id | null;
}

export interface AlertsPageProps {
  /** The user whose alert artists are listed. */
  actualUser?: Id | null;
}

/** What the list details screen shows a list from. */
export interface ListDetailsSources {
  item: ListRecord;
  userId?: Id | null;
  profileType?: string;
  followLists?: boolean;
  /** Opened by id (a link, a chat card, the own renowned list): the list and its owner come with the first page. */
  link?: boolean;
}

export interface ListDetailsScreenProps extends ListDetailsSources {
  /** The opener's delete action for this list, run by the list menu. */
  handleDelete?: (list: ListRecord) => void;
  /** The kind of titles and the year the editor's title search is limited to. */
  typeList?: string;
  year?: number | string;
}

export interface StatusModalProps {
  /** The person the strip opened, with its place among the strip's entries. */
  friend?: StatusEntry & { index?: number };
  /** Handed on to the rating sheet an item opens. */
  innerPage?: boolean;
}

export interface ChatScreenProps {
  /** The conversation's id. */
  chatID?: string;
  /** Without a conversation id: the other member's user id, as the search's row gives it. */
  friendID?: unknown;
}

export interface ShareEntityScreenProps {
  /** The title shared. */
  entity?: Partial<TitleRecord>;
  /** "movies" or "series", as the title page names its kind. */
  entityType?: string | null;
  /** Opened over the title page, whose status bar is see-through again when the screen is left. */
  innerPage?: boolean;
}
