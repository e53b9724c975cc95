/*
 * Asks how far the user is into a series and dispatches the action for the answer. It draws one of
 * four bodies: a loading box, the opening choices, the season and episode pickers, or a
 * no-information message. The series comes from the store's single_series when a record with the
 * input's id is there, else from the input itself. The dialog state holds the stage and the picked
 * place, which the pickers change and done reads. An answer that is sent is followed by close and
 * then confirm, so the notice opens after the dialog has been told to go.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { addFavorite, removeFavorite } from '../api/ratings';
import { checkPreviousEps, markAsConcluded, markAsInterrupted } from '../api/series';
import { getEntityMoreInfo } from '../api/titles';
import { formatSeasonOrEpisode } from '../cards/seriesLabels';
import { type TextKey, useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import { idKey } from '../state/titleIndex';
import type { AppDispatch, RootState } from '../state/store';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { typefaces } from '../ui/typefaces';
import { ScrollPicker } from './ScrollPicker';
import {
  type EpisodeEntry,
  type EpisodePlace,
  episodesOf,
  lastKnownEpisode,
  markableEpisodes,
  type SeasonEntry,
  seasonNumbered,
  type SeriesRecord,
  shownSeasons,
  whole,
} from './seriesWatch';
import type { SceneProps } from '../navigation/sceneParams';
import type { CtaSerieModalProps } from './titleParams';
import { isRecord } from '../base/records';

/**
 * The two numbers drive the pickers and the text below them, while episode carries the id that
 * done sends. They have to be set together, as placeOf, pickSeason and pickEpisode do.
 */
interface DialogState {
  stage: 'initial' | 'episodes';
  seasonNumber: number;
  episodeNumber: number;
  /** The user's place until a picker moves, then the chosen episode. */
  episode: EpisodePlace | EpisodeEntry | undefined;
}

const TEAL = 'rgb(0, 170, 169)';
const ITEM = 45;
const NOTICE_MS = 100;

/**
 * An undefined or null mark is neither off nor on the list: both this test and onList answer false
 * for it.
 */
const offList = (mark: unknown) => mark === false || mark === 0 || (Array.isArray(mark) && mark.length === 0);
const onList = (mark: unknown) => mark === true || (Array.isArray(mark) && mark.length > 0);

/**
 * Builds the opening state from the user's place in the series. Without a current episode the
 * pickers start at season 1, episode 1, but episode stays undefined, so done closes without
 * marking anything until a picker has moved.
 */
function placeOf(series: SeriesRecord | undefined): DialogState {
  const current = isRecord(series?.currentEpisode) ? series.currentEpisode : undefined;
  return {
    stage: 'initial',
    seasonNumber: current ? whole(current.season_number) : 1,
    episodeNumber: current ? whole(current.episode_number) : 1,
    episode: current,
  };
}

/** "How far into it are you?": not started, watching up to an episode, stopped, or up to date. */
export function CtaSerieModal({ serie, noConfirmModal, actionsCloseSerie }: SceneProps<'ctaSerieModal'>) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  // A plain record (the first rating's, or a server line's) is read as the series it names: the dialog asks the
  // server for the full record at once and draws that one when it comes.
  const input = (serie ?? {}) as SeriesRecord;
  // The list may be undefined, which is why its readers fall back to an empty array.
  const list = useSelector((state: RootState) => (state.movie as { single_series?: SeriesRecord[] }).single_series);
  // The null test keeps a record without a usable id from matching an input that has none either,
  // as null would equal null.
  const cached = (list ?? []).find((record) => idKey(record?.id) !== null && idKey(record.id) === idKey(input.id));
  // The cached record replaces the input as soon as the store has it, and this follows later store
  // changes as well.
  const shown: SeriesRecord = cached ?? input;

  const [dialog, setDialog] = useState<DialogState>(() => placeOf(input));
  // With the series already cached the choices are drawn at once. The request below is still sent,
  // but its answer then leaves the dialog state untouched, because arrive stops at its first line.
  const [loading, setLoading] = useState(() => !cached);
  // A ref keeps only its first value, so this remains the state of the first render; back returns
  // to it.
  const atMount = useRef(dialog);
  // Mirrors loading in a ref, because arrive can be called from the mount effect's promise, whose
  // closure still sees the loading value of the first render.
  const loadingNow = useRef(loading);
  // Gives the promise callback the store's present list; the list variable it closed over would be
  // the one from the first render.
  const store = useStore<RootState>();

  // The arrival that ends the loading puts the user's place in; later arrivals leave the user's choice alone.
  const lastList = useRef(list);
  // Reached in two ways, by the promise settling and by the list changing in the store. Whichever
  // comes first while the dialog is loading ends the loading, and the other finds the ref false
  // and returns.
  const arrive = (arrivedList: SeriesRecord[] | undefined) => {
    if (!loadingNow.current) return;
    loadingNow.current = false;
    setLoading(false);
    // The same list as at mount means that nothing new was stored, so the place read from the
    // input is kept.
    if (arrivedList === atMountList.current) return;
    const arrived = (arrivedList ?? []).find((record) => idKey(record?.id) === idKey(input.id));
    // Only the place is replaced; the stage is carried over from the current state.
    if (arrived) setDialog((now) => ({ ...placeOf(arrived), stage: now.stage }));
  };
  // Declared below arrive, yet set before arrive can run, since arrive is called only from effects
  // and promise callbacks, after the whole body has been evaluated.
  const atMountList = useRef(list);

  // The details are asked for at every opening; a fetch that fails ends the loading all the same.
  useEffect(() => {
    let open = true;
    void dispatch(getEntityMoreInfo(input.id, 'series')).then(() => {
      if (open) arrive(store.getState().movie.single_series as SeriesRecord[] | undefined);
    });
    // Once the dialog is unmounted, a late answer no longer touches its state.
    return () => {
      open = false;
    };
    // The dialog asks once, for the series it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The effect also runs after the first render, when the list has not changed. Without this
    // test that run would count as an arrival and end the loading before the answer came.
    if (lastList.current === list) return;
    lastList.current = list;
    arrive(list);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list]);

  // A close action passed by the caller replaces the navigation pop, so exactly one of the two
  // happens.
  const close = () => (actionsCloseSerie ? actionsCloseSerie() : navigation.pop());
  // Opens the notice for an answer that was sent, unless the caller turned notices off with a
  // literal true. Both texts are looked up before the timer starts, so the delayed callback only
  // navigates.
  const confirm = (title: TextKey) => {
    if (noConfirmModal === true) return;
    const subtitle = lookUpText('serie.cta-modal.see-on-watchlist');
    const text = lookUpText(title);
    // The delay lets the close that was called just before go first; opened at once, the notice
    // would compete with that pop for the top of the navigation.
    setTimeout(() => navigation.open('serieAlertModal', { title: text, subtitle }), NOTICE_MS);
  };

  const current = isRecord(shown.currentEpisode) ? shown.currentEpisode : undefined;
  // Needs a current episode: without one this is false, and neither "not started" nor "watching"
  // is offered. A progress of 0 or null passes, while undefined becomes NaN and fails the
  // comparison.
  const notStartedYet = !!current && Number(current.serie_progress) <= 0;
  const myRating = shown.myRating as unknown;
  // Three conditions together: a rating of exactly 0 or "0", a mark that says the series is off
  // the list, and no progress yet. A missing rating or a missing mark hides the choice.
  const offersNotStarted = (myRating === 0 || myRating === '0') && offList(shown.isFavorite) && notStartedYet;
  const last = lastKnownEpisode(shown);
  // Shown in bold after the last choice's label, to tell which episode that choice reaches. It is
  // empty when no last episode is known, and choice then leaves the bold part out.
  const suffix = last ? ` (T${formatSeasonOrEpisode(last.season)}:E${formatSeasonOrEpisode(last.episode)})` : '';
  const inProduction = shown.in_production === true;

  // The handlers of the four answers. Three of them dispatch, close and confirm in that order,
  // without waiting for the request; watching only moves the dialog to its pickers.
  const choose = {
    notStarted: () => {
      if (onList(input.isFavorite)) void dispatch(removeFavorite(input.id, 'serie'));
      else void dispatch(addFavorite(input.id, 'series'));
      close();
      confirm('serie.cta-modal.to-start');
    },
    watching: () => setDialog((now) => ({ ...now, stage: 'episodes' })),
    stopped: () => {
      void dispatch(markAsInterrupted(shown.id));
      close();
      confirm('serie.cta-modal.interrupted');
    },
    // Serves both the "up to date" and the "finished" button. The request is the same for both,
    // and in_production decides only the label and the notice.
    upToDate: () => {
      void dispatch(markAsConcluded(shown.id));
      close();
      confirm(inProduction ? 'serie.cta-modal.waiting-new-episode' : 'serie.cta-modal.concluded-message');
    },
  };

  const seasons = shownSeasons(shown);
  // Follows the season picker: a new seasonNumber gives a new season here, and with it a new list
  // of markable episodes for the second picker.
  const chosenSeason = seasonNumbered(shown, dialog.seasonNumber);
  const markable = markableEpisodes(chosenSeason);
  const chosenText = markable.find((episode) => whole(episode.episodeNumber) === dialog.episodeNumber);

  // A new season also resets the episode, because the old number may not exist there. Episode 1 is
  // taken, or the first in the list if none has that number: a season holding 3, 4 and 5 gives 3.
  // An empty season gives number 1 and no episode.
  const pickSeason = (season: SeasonEntry) => {
    const episodes = episodesOf(season);
    const first = episodes.find((episode) => whole(episode.episodeNumber) === 1) ?? episodes[0];
    setDialog((now) => ({
      ...now,
      seasonNumber: whole(season.seasonNumber),
      episodeNumber: first ? whole(first.episodeNumber) : 1,
      episode: first,
    }));
  };
  const pickEpisode = (episode: EpisodeEntry) =>
    setDialog((now) => ({ ...now, episodeNumber: whole(episode.episodeNumber), episode }));
  // The chosen value has one of two shapes: a picked entry carries episodeID, the user's place
  // carries episode_id. Only undefined and null count as no id, and in that case the dialog closes
  // with no request and no notice.
  const done = () => {
    const chosen = dialog.episode as (EpisodeEntry & EpisodePlace) | undefined;
    const id = chosen ? (chosen.episodeID ?? chosen.episode_id) : undefined;
    if (id !== undefined && id !== null) {
      void dispatch(checkPreviousEps(id as number));
      close();
      confirm('serie.cta-modal.in-progress');
      return;
    }
    close();
  };
  // Leaves the no-information message for the opening choices, as that first state has the stage
  // "initial".
  const back = () => setDialog(atMount.current);

  const choice = (key: string, label: string, bold: string, onPress: () => void) => (
    <TouchableOpacity
      key={key}
      testID={`cta-serie-${key}`}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.choice}
    >
      <Text style={styles.choiceText}>
        {label}
        {bold ? <Text style={styles.choiceBold}>{bold}</Text> : null}
      </Text>
    </TouchableOpacity>
  );

  let content;
  // The order of the branches matters: loading hides every stage, and the last branch is reached
  // only in the episodes stage, when there is no season to show or the chosen one has no markable
  // episode.
  if (loading) {
    content = (
      <View testID="cta-serie-loading" style={[styles.box, styles.loadingBox]}>
        <LoadingIndicator />
      </View>
    );
  } else if (dialog.stage === 'initial') {
    const cover = String(shown.serie_cover ?? shown.cover ?? '');
    content = (
      <View testID="cta-serie-initial" style={[styles.box, styles.initial]}>
        <Text style={styles.title}>{lookUpText('serie.cta-modal.title')}</Text>
        {offersNotStarted
          ? choice('not-started', lookUpText('serie.cta-modal.not-started'), '', choose.notStarted)
          : null}
        {notStartedYet ? choice('watching', lookUpText('serie.cta-modal.watching'), '', choose.watching) : null}
        {choice('stopped', lookUpText('serie.cta-modal.no-more-watching'), '', choose.stopped)}
        {inProduction
          ? choice('up-to-date', lookUpText('serie.cta-modal.updated'), suffix, choose.upToDate)
          : choice('finished', lookUpText('serie.cta-modal.concluded'), suffix, choose.upToDate)}
        <View style={styles.coverBox}>
          {cover ? <Image source={{ uri: cover }} fadeDuration={0} resizeMode="cover" style={styles.cover} /> : null}
        </View>
      </View>
    );
  } else if (seasons.length && markable.length) {
    // findIndex gives -1 when the chosen season is not among those shown, and Math.max turns that
    // into 0, the first row. The episode index below works the same way.
    const seasonIndex = Math.max(
      0,
      seasons.findIndex((season) => whole(season.seasonNumber) === dialog.seasonNumber),
    );
    const episodeIndex = Math.max(
      0,
      markable.findIndex((episode) => whole(episode.episodeNumber) === dialog.episodeNumber),
    );
    const item = (text: string, selected: boolean) => (
      <Text style={[styles.pickerText, { color: selected ? TEAL : 'rgb(190, 190, 190)' }]}>{text}</Text>
    );
    // The overview goes first, and the title stands in when the overview is undefined or null.
    // Both are read from the markable entry with the chosen number, so there is no text if that
    // list lacks it.
    const synopsis =
      chosenText && (chosenText.title || chosenText.overview)
        ? String(chosenText.overview ?? chosenText.title ?? '')
        : '';
    content = (
      <View testID="cta-serie-episodes" style={[styles.box, styles.episodesBox]}>
        <View style={styles.secondTitle}>
          <Text style={styles.title}>{lookUpText('serie.cta-modal.episode-select-title')}</Text>
        </View>
        <View style={styles.pickers}>
          <ScrollPicker
            testID="cta-serie-seasons"
            dataSource={seasons}
            selectedIndex={seasonIndex}
            onValueChange={pickSeason}
            renderItem={(season, _i, selected) =>
              item(
                lookUpText('serie.modal-cta.formated-season', {
                  seasonNumber: formatSeasonOrEpisode(season.seasonNumber),
                }),
                selected,
              )
            }
            itemHeight={ITEM}
            wrapperHeight={145}
            highlightColor="rgb(153, 220, 219)"
            style={styles.picker}
          />
          <View style={styles.pickerDivider} />
          <ScrollPicker
            testID="cta-serie-episodes-picker"
            dataSource={markable}
            selectedIndex={episodeIndex}
            onValueChange={pickEpisode}
            renderItem={(episode, _i, selected) =>
              item(
                lookUpText('serie.modal-cta.formated-episode', {
                  episodeNumber: formatSeasonOrEpisode(episode.episodeNumber),
                }),
                selected,
              )
            }
            itemHeight={ITEM}
            wrapperHeight={145}
            highlightColor="rgb(153, 220, 219)"
            style={styles.picker}
          />
        </View>
        <Text testID="cta-serie-chosen" style={styles.chosen}>
          {lookUpText('serie.formated_season_episode', {
            seasonNumber: formatSeasonOrEpisode(dialog.seasonNumber),
            episodeNumber: formatSeasonOrEpisode(dialog.episodeNumber),
          })}
        </Text>
        {synopsis ? (
          <Text testID="cta-serie-synopsis" numberOfLines={7} ellipsizeMode="tail" style={styles.synopsis}>
            {synopsis}
          </Text>
        ) : null}
        <View style={styles.grow} />
        <TouchableOpacity testID="cta-serie-done" accessibilityRole="button" onPress={done} style={styles.bar}>
          <Text style={styles.barText}>{lookUpText('serie.cta-modal.done')}</Text>
        </TouchableOpacity>
      </View>
    );
  } else {
    content = (
      <View testID="cta-serie-no-info" style={[styles.box, styles.episodesBox]}>
        <View style={styles.noInfo}>
          <Text style={styles.noInfoText}>{lookUpText('serie.cta-modal.no-info')}</Text>
        </View>
        <TouchableOpacity testID="cta-serie-back" accessibilityRole="button" onPress={back} style={styles.bar}>
          <Text style={styles.barText}>{lookUpText('serie.cta-modal.back')}</Text>
        </TouchableOpacity>
      </View>
    );
  }

  // The close link stands outside the content, so it is there in every state, loading included.
  // Its wording changes only once the episodes stage is really on screen.
  return (
    <View testID="scene-ctaSerieModal" style={styles.backdrop}>
      {content}
      <TouchableOpacity testID="cta-serie-close" accessibilityRole="button" onPress={close} style={styles.closeLink}>
        <Text style={styles.closeText}>
          {lookUpText(
            !loading && dialog.stage === 'episodes' ? 'serie.cta-modal.no-mark-now' : 'serie.cta-modal.close',
          )}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The pickers are pulled up by one item height, 45, so their top lies beneath the heading;
 * secondTitle's white background and zIndex of 1 cover that overlap.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: '80%', backgroundColor: 'white', borderRadius: 10, overflow: 'hidden' },
  loadingBox: { height: 480, alignItems: 'center', justifyContent: 'center' },
  initial: { alignItems: 'center', paddingTop: 24, paddingBottom: 20 },
  title: { fontFamily: typefaces.light, fontSize: 22, color: '#323232', textAlign: 'center', marginBottom: 14 },
  choice: {
    width: 200,
    minHeight: 44,
    borderWidth: 1,
    borderColor: TEAL,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginBottom: 10,
  },
  choiceText: { fontFamily: typefaces.regular, fontSize: 15, color: TEAL, textAlign: 'center' },
  choiceBold: { fontFamily: typefaces.bold },
  coverBox: { width: '85%', height: 110, backgroundColor: '#EAEAEA', marginTop: 10, overflow: 'hidden' },
  cover: { width: '100%', height: '100%' },
  episodesBox: { minHeight: 480 },
  secondTitle: { backgroundColor: 'white', paddingTop: 24, zIndex: 1 },
  pickers: { flexDirection: 'row', alignItems: 'center', marginTop: -ITEM },
  picker: { flex: 1, height: 190 },
  pickerDivider: { width: 1, height: 120, backgroundColor: '#EAEAEA' },
  pickerText: { fontFamily: typefaces.medium, fontSize: 20 },
  chosen: { fontFamily: typefaces.bold, fontSize: 18, color: '#323232', textAlign: 'center', marginTop: 6 },
  synopsis: {
    fontFamily: typefaces.regular,
    fontSize: 13,
    lineHeight: 18,
    color: '#666666',
    marginHorizontal: 20,
    marginTop: 6,
    textAlign: 'center',
  },
  grow: { flex: 1, minHeight: 16 },
  bar: { height: 50, backgroundColor: TEAL, alignItems: 'center', justifyContent: 'center' },
  barText: { fontFamily: typefaces.medium, fontSize: 17, color: 'white' },
  noInfo: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  noInfoText: { width: 250, fontFamily: typefaces.regular, fontSize: 16, color: '#323232', textAlign: 'center' },
  closeLink: { minHeight: 44, justifyContent: 'center', marginTop: 12, paddingHorizontal: 20 },
  closeText: { fontFamily: typefaces.regular, fontSize: 15, color: 'rgba(255, 255, 255, 0.6)' },
});

export type { CtaSerieModalProps };
