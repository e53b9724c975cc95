import { useDispatch } from 'react-redux';

import { blockUser } from '../api/notifications';
import { removeFavorite } from '../api/ratings';
import { checkPreviousEps } from '../api/series';
import { logout } from '../api/auth';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { AppDispatch } from '../state/store';
import type { TitleId } from '../state/titleTypes';
import { afterInteractions } from '../ui/widgets/afterInteractions';
import { MenuSheet } from './MenuSheet';
import { QuestionSheet } from './QuestionSheet';
import type {
  EpisodeMultipleSelectModalProps,
  HandlePressProps,
  ListActionsModalProps,
  ListModalProps,
  MoreActionsLinkProps,
  RemoveSerieFromWatchlistProps,
  UserOptionsProps,
} from './dialogParams';

// The sheets that ask one question over the current screen. Each option does its one thing and closes the sheet:
// the series marks, the watchlist removal and the board deletion call first and then close, the others close first
// and then call. A function the opener did not hand in (a server-sent target hands none) is skipped; the sheet
// still closes. A tap on no option slides the sheet out and calls nothing.

const leave = () => navigation.pop();
const LOGOUT_DELAY_MS = 10;

type Handler = (...args: never[]) => unknown;
const handlerOf = (value: unknown) => (typeof value === 'function' ? (value as Handler) : undefined);
const titleIdOf = (value: unknown): TitleId | null =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null;

const callThenLeave = (call: () => void) => () => {
  call();
  leave();
};
const leaveThenCall = (call: () => void) => () => {
  leave();
  call();
};
/** Closes the sheet, then calls the opener's function (with the `item`, when given) when it handed one in. */
const leaveThenHandle = (handler: unknown, ...item: [unknown?]) =>
  leaveThenCall(() => (handlerOf(handler) as ((...value: unknown[]) => unknown) | undefined)?.(...item));

// ---- two-panel questions ----

export function LogoutModal() {
  const dispatch = useDispatch<AppDispatch>();
  // The sheet's own scene is gone before the sign-out puts the login screen in place.
  const yes = leaveThenCall(() => setTimeout(() => dispatch(logout()), LOGOUT_DELAY_MS));
  return (
    <QuestionSheet
      testID="logout-modal"
      question="logout-modal.message"
      answers={[{ text: 'logout-modal.no', onPress: leave, testID: 'logout-modal-no' }]}
      cancelText="logout-modal.yes"
      cancelTestID="logout-modal-yes"
      onCancel={yes}
    />
  );
}

export function RemoveSerieFromWatchlist({ serie, fromInsidePage }: RemoveSerieFromWatchlistProps) {
  const dispatch = useDispatch<AppDispatch>();
  const yes = callThenLeave(() => {
    const id = titleIdOf(serie?.id);
    if (id !== null) void dispatch(removeFavorite(id, 'serie'));
  });
  return (
    <QuestionSheet
      testID="remove-serie-watchlist"
      question="serie.cta-modal.remove-from-watchlist"
      answers={[{ text: 'modal.yes', onPress: yes, testID: 'remove-serie-watchlist-yes' }]}
      onCancel={leave}
      translucentStatusBar={fromInsidePage === true}
    />
  );
}

/** Options about another user, opened by a server-sent target: block them, or cancel. */
export function UserOptions({ follower_id }: UserOptionsProps) {
  const dispatch = useDispatch<AppDispatch>();
  const later = (task: () => void) => () => void afterInteractions(task);
  const block = later(() => {
    leave();
    if (follower_id !== undefined && follower_id !== null) void dispatch(blockUser(follower_id));
  });
  return (
    <QuestionSheet
      testID="user-options"
      question="modal.options"
      answers={[{ text: 'modal.block-user', onPress: block, testID: 'user-options-block' }]}
      onCancel={later(leave)}
    />
  );
}

/** The staff's actions on a title: only adding a link, in fixed Portuguese texts. */
export function MoreActionsLink({ entity }: MoreActionsLinkProps) {
  const addLink = leaveThenCall(() => navigation.open('addLinkForm', { entity }));
  return (
    <QuestionSheet
      testID="more-actions-link"
      literal
      question="Mais ações"
      questionStyle={{ color: '#888888' }}
      answers={[{ text: 'Inserir link do filme', onPress: addLink, testID: 'more-actions-link-add' }]}
      cancelText="Cancelar"
      onCancel={leave}
    />
  );
}

// ---- menu sheets ----

export function EpisodeMultipleSelectModal({ episodeID }: EpisodeMultipleSelectModalProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const yes = callThenLeave(() => {
    const id = titleIdOf(episodeID);
    if (id !== null) void dispatch(checkPreviousEps(id));
  });
  return (
    <MenuSheet
      testID="episode-multiple-select"
      title={lookUpText('modal.serie-multiple-select-title')}
      rows={[
        { text: lookUpText('modal.yes'), onPress: yes, testID: 'episode-multiple-select-yes' },
        { text: lookUpText('modal.no'), onPress: leave, testID: 'episode-multiple-select-no' },
      ]}
    />
  );
}

/** A menu sheet of one option over "Cancel". */
function OneOptionSheet({
  testID,
  title,
  option,
  onOption,
}: {
  testID: string;
  title: string;
  option: string;
  onOption(): void;
}) {
  const { lookUpText } = useLocalisation();
  return (
    <MenuSheet
      testID={testID}
      title={lookUpText(title)}
      rows={[{ text: lookUpText(option), onPress: onOption, testID: `${testID}-option` }]}
      cancel={{ text: lookUpText('cancel'), onPress: leave }}
    />
  );
}

export function BioModal({ handlePress }: HandlePressProps) {
  return (
    <OneOptionSheet
      testID="bio-modal"
      title="profile.bio-modal-discard"
      option="profile.bio-modal-exit-without-save"
      onOption={leaveThenHandle(handlePress)}
    />
  );
}

/** The board deletion starts before the sheet closes. */
export function MuralModal({ handlePress }: HandlePressProps) {
  return (
    <OneOptionSheet
      testID="mural-modal"
      title="profile.mural-modal-text"
      option="profile.mural-modal-delete"
      onOption={callThenLeave(() => handlerOf(handlePress)?.())}
    />
  );
}

export function PremiaModal({ handlePress }: HandlePressProps) {
  return (
    <OneOptionSheet
      testID="premia-modal"
      title="profile.award-modal-text"
      option="profile.award-modal-close"
      onOption={leaveThenHandle(handlePress)}
    />
  );
}

export function ListModal({ exit, handlePress }: ListModalProps) {
  return (
    <OneOptionSheet
      testID="list-modal"
      title={exit ? 'profile.list-modal-text1' : 'profile.list-modal-text2'}
      option={exit ? 'profile.list-modal-delete1' : 'profile.list-modal-delete2'}
      onOption={leaveThenHandle(handlePress)}
    />
  );
}

/** What the owner of a list may do with it: edit or delete it, each handed the list. */
export function ListActionsModal({ title, item, handleEdit, handleDelete }: ListActionsModalProps) {
  const { lookUpText } = useLocalisation();
  return (
    <MenuSheet
      testID="list-actions"
      title={typeof title === 'string' ? title : ''}
      rows={[
        { text: lookUpText('edit'), onPress: leaveThenHandle(handleEdit, item), testID: 'list-actions-edit' },
        {
          text: lookUpText('modal.delete'),
          onPress: leaveThenHandle(handleDelete, item),
          testID: 'list-actions-delete',
        },
      ]}
      cancel={{ text: lookUpText('cancel'), onPress: leave }}
    />
  );
}

export type {
  EpisodeMultipleSelectModalProps,
  ListActionsModalProps,
  ListModalProps,
  MoreActionsLinkProps,
  RemoveSerieFromWatchlistProps,
  UserOptionsProps,
};
