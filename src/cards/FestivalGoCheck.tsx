/*
 * Lets the user put a festival title in their plan or take it out with one press on a poster's
 * corner. A press changes the local mark first, then dispatches the API action; when that settles,
 * the mark is set again from the latest `checked` prop. Depending on the tab and the number of
 * cinemas, the session is the first one listed or one chosen in a modal, which hands it back
 * through a callback.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import { useDispatch } from 'react-redux';

import { markFestival, unMarkFestival } from '../api/festivals';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { AppDispatch } from '../state/store';
import type { CardProps } from './cardProps';
import { cardPictures } from './images';

export interface FestivalGoCheckProps extends CardProps {
  small?: boolean;
  testID?: string;
}

interface FestivalHour {
  formated_hour?: string;
  url?: string | null;
}
/**
 * The nesting runs from cinema to day, to room, to hour; the date stands on the day and the ticket
 * link on the hour.
 */
interface FestivalCinema {
  cinemaID?: number | string;
  cinema?: string;
  sessions?: Array<{ date?: string; rooms?: Array<{ hours?: FestivalHour[] }> }>;
}
interface MarkedSession {
  date?: string;
  hour?: string;
  cinema?: { id?: number | string; name?: string; link?: string | null } | null;
}

/** One session to mark: day, hour, cinema and ticket link. */
export type FestivalSessionChoice = [
  date: string,
  hour: string,
  cinemaId: number | string,
  cinema: string,
  link: string | null,
];

const cinemasOf = (sessions: unknown): FestivalCinema[] =>
  Array.isArray(sessions) ? (sessions as FestivalCinema[]) : [];

/** The first session of the first cinema: its first day, that day's first room's first hour. */
function firstSession(sessions: unknown): FestivalSessionChoice | null {
  const cinema = cinemasOf(sessions)[0];
  if (!cinema) return null;
  const day = cinema.sessions?.[0];
  const hour = day?.rooms?.[0]?.hours?.[0];
  // Missing pieces become empty texts and a missing link null, so the tuple has all five places
  // filled; null is returned just when there is no cinema.
  return [day?.date ?? '', hour?.formated_hour ?? '', cinema.cinemaID ?? '', cinema.cinema ?? '', hour?.url ?? null];
}

/**
 * The field holds either true or a session object. Other truthy values, such as 1 or a text, don't
 * count as marked.
 */
const isMarked = (checked: unknown) => checked === true || (!!checked && typeof checked === 'object');

/**
 * The "I'm going" check of a festival poster: marks one session of the title in the user's plan, or drops it.
 * The mark shows at once; once the call has settled it shows what the store holds, so a failed call is undone.
 */
export function FestivalGoCheck(props: FestivalGoCheckProps) {
  const {
    checked,
    session_date: sessionDate,
    is_unavailable: unavailable,
    festivalTab,
    small,
    testID = 'go-check',
  } = props;
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  // The starting mark also counts `session_date`; later changes are judged by `checked` alone.
  const [shown, setShown] = useState(() => !!sessionDate || isMarked(checked));
  // The mark takes the store's `checked` whenever it changes.
  const [seen, setSeen] = useState(checked);
  // Setting state during render makes React render again before the children are drawn, so the old
  // mark doesn't flash. Storing `seen` ends the loop. Objects are compared by identity, so a new
  // one resets the mark.
  if (seen !== checked) {
    setSeen(checked);
    setShown(isMarked(checked));
  }
  // A pending call keeps the props of the render it began in. The ref, renewed after each render,
  // lets settle see the value the store has reached since.
  const latestChecked = useRef(checked);
  useEffect(() => {
    latestChecked.current = checked;
  });

  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const titleId = props.movieID ?? (props.movie_id as number | string | undefined);
  const settle = (call: Promise<void>) =>
    void call.then(() => {
      if (mounted.current) setShown(isMarked(latestChecked.current));
    });

  // Takes the tuple in the order of FestivalSessionChoice. Without a title id it returns before
  // showing the mark.
  const mark = ([date, hour, cinemaId, cinema, link]: FestivalSessionChoice) => {
    if (titleId === undefined) return;
    setShown(true);
    settle(
      dispatch(
        markFestival(titleId, date, hour, cinemaId, cinema, link, props.rowKey ?? null, props.entityIndex ?? null),
      ),
    );
  };
  const markFirst = () => {
    const session = firstSession(props.sessions);
    if (session) mark(session);
  };
  // A choice is offered from two cinemas up. The modal's callback receives the five values as
  // separate arguments, and they are gathered back into one tuple.
  const markAny = () => {
    if (cinemasOf(props.sessions).length > 1) {
      navigation.open('goFestivalModal', {
        entity: props,
        callback: (...choice: FestivalSessionChoice) => mark(choice),
      });
    } else markFirst();
  };
  const unmark = () => {
    setShown(false);
    // `session_date` takes precedence over a session object in `checked`. The call needs that
    // session's cinema id as well as its date and hour.
    const session = (sessionDate ?? (typeof checked === 'object' ? checked : null)) as MarkedSession | null;
    const cinemaId = session?.cinema?.id;
    if (titleId === undefined || !session || cinemaId === undefined) return;
    settle(dispatch(unMarkFestival(titleId, session.date ?? '', session.hour ?? '', cinemaId)));
  };

  const press = () => {
    if (shown) {
      unmark();
      return;
    }
    // A marked title is unmarked on any tab. For an unmarked one this step is run at once or, when
    // `is_unavailable` is set, handed to the modal to run later.
    const step = festivalTab === 'all' ? markAny : markFirst;
    if (unavailable) {
      navigation.open('duplicateHourModal', { callback: step });
      return;
    }
    if (festivalTab === 'all' || festivalTab === 'date') step();
  };

  const size = small ? styles.small : styles.normal;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: shown }}
      accessibilityLabel={lookUpText('modal.go-festival.go-title')}
      onPress={press}
      style={[styles.corner, size]}
    >
      <Image
        testID={`${testID}-${shown ? 'marked' : 'unmarked'}`}
        source={shown ? cardPictures.goMarked : cardPictures.goUnmarked}
        fadeDuration={0}
        style={size}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', right: 0, bottom: 0 },
  normal: { width: 85, height: 85 },
  small: { width: 70, height: 70 },
});
