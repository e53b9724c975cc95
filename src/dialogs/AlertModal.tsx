/*
 * Draws a notice about a title that closes itself after a delay, showing either one kind of alert
 * or several stacked with lines between them. The outer component cleans the incoming lists,
 * chooses the body and passes the matching delay to the modal around it. People and director
 * alerts share one section layout, which receives the already shortened pictures together with the
 * full count, so it can show how many were left out. Taps go through a single helper that closes
 * the notice before opening the next scene.
 */
import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { limitString } from '../base/text';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { SceneKey } from '../navigation/sceneKeys';
import type { ParamsArgs } from '../navigation/sceneParams';
import { typefaces } from '../ui/typefaces';
import { Avatar } from '../ui/widgets/Avatar';
import { leftReactionPictures } from '../ui/widgets/images';
import type { AlertDirector, AlertModalProps, AlertPerson } from './dialogParams';
import { TopModal } from './TopModal';

export const ONE_KIND_MS = 3000;
export const ALL_KINDS_MS = 5000;

/**
 * The most pictures drawn for a kind. The keys equal the `kind` values, so `People` can look its
 * limit up directly.
 */
const LIMITS = { artists: 5, director: 3, gonna_love: 5 } as const;

/** Leaves the notice, then goes where the tap asked. */
const go =
  <K extends SceneKey>(key: K, ...params: ParamsArgs<K>) =>
  () => {
    // Checked when the tap happens, not when the handler is made: if the notice is no longer the
    // current scene, a pop would take away some other scene. The pop must also come before the
    // open, while the notice is still on top.
    if (navigation.currentScene() === 'alertModal') navigation.pop();
    navigation.open(key, ...params);
  };

/**
 * Anything that is not an array becomes an empty one, so callers can slice and read lengths
 * without further checks.
 */
const list = <T,>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);
const people = (value: unknown): AlertPerson[] => (Array.isArray(value) ? value : []);
/**
 * The truthiness test is needed because `typeof null` is also 'object'.
 */
const isDirector = (value: unknown): value is AlertDirector => !!value && typeof value === 'object';

function Heading({ color, text, onPress, testID }: { color: string; text: string; onPress?(): void; testID: string }) {
  const content = (
    <View style={styles.heading}>
      <View style={[styles.square, { backgroundColor: color }]} />
      <Text testID={testID} style={styles.headingText}>
        {text}
      </Text>
    </View>
  );
  // Without a handler the heading is plain content, so it is not announced as a button.
  return onPress ? (
    <TouchableOpacity onPress={onPress} accessibilityRole="button">
      {content}
    </TouchableOpacity>
  ) : (
    content
  );
}

function Section({
  kind,
  head,
  items,
  total,
  limit,
  beside,
}: {
  kind: string;
  head: ReactNode;
  items: ReactNode[];
  /**
   * The count before shortening; `items` holds at most `limit` entries, so the remainder cannot be
   * worked out from it.
   */
  total: number;
  limit: number;
  beside: boolean;
}) {
  // Eight artists with a limit of 5 give "+3"; exactly five give 0 and no badge.
  const more = total - limit;
  return (
    <View testID={`alert-${kind}`} style={styles.section}>
      {more > 0 ? (
        <Text testID={`alert-${kind}-more`} style={styles.more}>
          {`+${more}`}
        </Text>
      ) : null}
      <View style={beside ? styles.beside : null}>
        {head}
        <View style={styles.strip}>{items}</View>
      </View>
    </View>
  );
}

function People({ kind, people }: { kind: 'artists' | 'gonna_love'; people: AlertPerson[] }) {
  const { lookUpText } = useLocalisation();
  const limit = LIMITS[kind];
  const artists = kind === 'artists';
  const head = artists ? (
    <Heading
      color="#74bef3"
      testID="alert-artists-heading"
      text={lookUpText('modal.artist-alert', { count: people.length })}
    />
  ) : (
    <Heading color="#F0637C" testID="alert-gonna_love-heading" text={lookUpText('modal.alert-gonna-love')} />
  );
  // The index is part of the key so that a person listed twice still gets distinct keys.
  const items = people
    .slice(0, limit)
    .map((person, index) => (
      <Avatar
        key={`${String(person.id)}-${index}`}
        image={person.avatar ?? null}
        size={50}
        testID={`alert-${kind}-${index}`}
        onPress={
          artists
            ? go('artistPage', { artistId: person.id })
            : go('profile', { profileType: 'others', userId: person.id })
        }
      />
    ));
  // Up to three pictures sit in a row with the heading; from four on the strip goes below it. The
  // total is the full list, not the shortened one.
  return (
    <Section kind={kind} head={head} items={items} total={people.length} limit={limit} beside={people.length <= 3} />
  );
}

function DirectorSection({ director }: { director: AlertDirector }) {
  const { lookUpText } = useLocalisation();
  // Kept whole here because its length feeds the "+n" badge; just the first three are drawn.
  const films = list(director.movies);
  const head = (
    <Heading
      color="#a3a3de"
      testID="alert-director-heading"
      text={lookUpText('modal.alert-others-movies-from', { directorName: limitString(director.name ?? '', 21) })}
      onPress={go('artistPage', { artistId: director.id })}
    />
  );
  const items = films.slice(0, LIMITS.director).map((film, index) => {
    // The reaction picture is optional: when the lookup finds none, the poster is drawn alone.
    const prediction = leftReactionPictures.get(film.predicts ?? '');
    return (
      <TouchableOpacity
        key={`${String(film.id)}-${index}`}
        testID={`alert-director-${index}`}
        onPress={go('movieSeriePage', { slug: film.id, category: 'movies' })}
        style={styles.film}
      >
        {film.cover ? <Image source={{ uri: film.cover }} style={styles.poster} /> : <View style={styles.poster} />}
        {prediction ? <Image source={prediction} style={styles.prediction} /> : null}
      </TouchableOpacity>
    );
  });
  return (
    <Section kind="director" head={head} items={items} total={films.length} limit={LIMITS.director} beside={false} />
  );
}

/**
 * Unlike the other kinds, awards have no limit, no "+n" badge and no tap target. Long descriptions
 * are cut at four lines, and the title's cover is left out when there is none.
 */
function Rewards({ rewards, cover }: { rewards: Array<{ description?: string | null }>; cover?: string | null }) {
  return (
    <View testID="alert-rewards" style={[styles.section, styles.rewards]}>
      <View style={styles.rewardList}>
        {rewards.map((reward, index) => (
          <View key={index} style={styles.reward}>
            <View style={[styles.square, { backgroundColor: '#ff9738' }]} />
            <Text numberOfLines={4} style={styles.rewardText}>
              {reward.description ?? ''}
            </Text>
          </View>
        ))}
      </View>
      {cover ? <Image source={{ uri: cover }} style={styles.poster} /> : null}
    </View>
  );
}

const Separator = () => <View style={styles.separator} />;

/**
 * A title's alerts: one kind (artists, director, who will love it, awards) for 3 s, or all of them at once for 5 s.
 * A tap on a picture leaves the notice and opens the artist, the film or the friend.
 */
function Notice(props: AlertModalProps) {
  const { alertType, uniqId, style } = props;
  const artists = people(props.artists);
  const lovers = people(props.gonna_love);
  const director = isDirector(props.director) ? props.director : null;
  // A missing or unrecognised type counts as the mixed notice. This flag decides the body, the
  // delay and whether the caller's style applies.
  const one = ['artists', 'gonna_love', 'director', 'rewards'].includes(alertType ?? '');
  let body: ReactNode;
  // A single kind checks that its data is present, not that it has entries: an empty artists array
  // still draws its heading with a count of 0. The mixed branch tests lengths instead and skips
  // empty kinds.
  if (one) {
    if (alertType === 'artists' && props.artists) body = <People kind="artists" people={artists} />;
    else if (alertType === 'gonna_love' && props.gonna_love) body = <People kind="gonna_love" people={lovers} />;
    else if (alertType === 'director' && director?.movies) body = <DirectorSection director={director} />;
    else if (alertType === 'rewards' && props.rewards)
      body = <Rewards rewards={list(props.rewards)} cover={props.entity?.cover} />;
  } else {
    // The order of the pushes is the order on screen: friends, artists, director. Awards are not
    // added here; they appear only under their own alert type.
    const parts: ReactNode[] = [];
    if (lovers.length) parts.push(<People key="love" kind="gonna_love" people={lovers} />);
    if (artists.length) parts.push(<People key="artists" kind="artists" people={artists} />);
    if (director && list(director.movies).length) parts.push(<DirectorSection key="director" director={director} />);
    // Puts a line before every part but the first, so three parts become five nodes and a single
    // part gets no line. The separators need keys of their own because they join the same array.
    body = parts.flatMap((part, index) => (index ? [<Separator key={`line-${index}`} />, part] : [part]));
  }
  // The caller's style is used for a single kind only; the mixed notice keeps its place at the
  // top.
  return (
    <TopModal
      uniqId={uniqId}
      delayToClose={one ? ONE_KIND_MS : ALL_KINDS_MS}
      style={[styles.place, one ? style : null]}
      testID="alert-modal"
    >
      <View style={styles.content}>{body}</View>
    </TopModal>
  );
}

/**
 * Redraws from the parent happen only when `uniqId` or `visible` changes. New lists passed under
 * the same id are ignored, so changed content needs a new `uniqId` to show.
 */
export const AlertModal = memo(
  Notice,
  (before, after) => before.uniqId === after.uniqId && before.visible === after.visible,
);

/**
 * The sizes of a film tile depend on each other: the poster's height of 100 plus its top margin of
 * 8 fills the tile's 108. The prediction picture has negative offsets, so it hangs over the tile's
 * top right corner.
 */
const styles = StyleSheet.create({
  place: { top: 0 },
  content: { backgroundColor: '#FFFFFF', paddingTop: 15, paddingBottom: 10, paddingHorizontal: 15 },
  section: { paddingVertical: 8 },
  beside: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1, marginBottom: 6 },
  square: { width: 10, height: 10 },
  headingText: { fontFamily: typefaces.medium, fontSize: 14, color: '#323232', flexShrink: 1 },
  strip: { flexDirection: 'row', gap: 8 },
  more: { position: 'absolute', top: 4, right: 0, fontFamily: typefaces.medium, fontSize: 14, color: '#888888' },
  film: { width: 68, height: 108 },
  poster: { width: 60, height: 100, borderRadius: 5, backgroundColor: '#eeeeee', marginTop: 8 },
  prediction: { position: 'absolute', top: -8, right: -12, width: 64, height: 64 },
  rewards: { flexDirection: 'row', justifyContent: 'space-between' },
  rewardList: { gap: 6 },
  reward: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  rewardText: { width: 200, fontFamily: typefaces.regular, fontSize: 13, color: '#888888' },
  separator: { height: 1, backgroundColor: '#e5e5e5', marginVertical: 4 },
});

export type { AlertModalProps };
