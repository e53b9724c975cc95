import { type ComponentType, useMemo } from 'react';
import { shallowEqual, useSelector } from 'react-redux';

import { type LookUpText, useLocalisation } from '../i18n';
import type { RootState } from '../state/store';

/**
 * What the parts of a title card read from the localisation and the store. A card reads them once and hands them
 * to its parts; a part drawn on its own (as under a home poster) reads them itself.
 */
export interface CardReads {
  lookUpText: LookUpText;
  language: string;
  /** The signed-in user, with its id and picture. */
  user: unknown;
  myId: unknown;
  myImage: string | null;
  theatersUnavailable: boolean;
}

type StoreReads = Pick<CardReads, 'user' | 'myId' | 'myImage' | 'theatersUnavailable'>;

const storeReads = (state: RootState): StoreReads => {
  const user = state.user.user as { id?: unknown; image?: string | null; theatersUnavailable?: unknown };
  return { user, myId: user.id, myImage: user.image ?? null, theatersUnavailable: !!user.theatersUnavailable };
};

/** The reads of one card: a new object only when the language or one of the user's fields changes. */
export function useCardReads(): CardReads {
  const { lookUpText, language } = useLocalisation();
  const store = useSelector(storeReads, shallowEqual);
  return useMemo(() => ({ lookUpText, language, ...store }), [lookUpText, language, store]);
}

export interface ReadsProps {
  /** The card's reads; a part without them reads its own. */
  reads?: CardReads;
}

/** A part that takes its card's reads, or reads them itself when drawn without a card. */
export function withCardReads<P extends object>(Part: ComponentType<P & { reads: CardReads }>, name: string) {
  function OwnReads(props: P) {
    return <Part {...props} reads={useCardReads()} />;
  }
  function Reading(props: P & ReadsProps) {
    return props.reads ? <Part {...props} reads={props.reads} /> : <OwnReads {...props} />;
  }
  Reading.displayName = name;
  return Reading;
}
