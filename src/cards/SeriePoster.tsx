/*
 * Draws a series' poster with the progress, buttons, bands and footers that its flags ask for.
 * SeriePosterView works out its view from the props and the window's width, and keeps two refs:
 * the poster's view, handed to the rating page, and the progress record whose check was pressed.
 * Taps on the poster go through useLineTaps, while the buttons open pages, call playSeries or
 * dispatch markEpisode. The check depends on the identity of `currentEpisode`: a new object
 * unlocks it, whereas changing the old object in place would leave it locked.
 */
import { memo, useRef } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useDispatch } from 'react-redux';

import { markEpisode } from '../api/series';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { AppDispatch } from '../state/store';
import type { ProviderRecord } from '../state/titleTypes';
import { Icon } from '../ui/Icon';
import { type CardProps, titleKeyOf } from './cardProps';
import { CircleIconButton } from './CircleIconButton';
import { EntityCardFooter, isRated } from './EntityCardFooter';
import { JustRatedMark } from './JustRatedMark';
import { LinePosterPicture, lineStyles, lineWatchlistStyle, useLineTaps } from './linePoster';
import { openProviderLink } from './openProviderLink';
import { PosterFooter } from './PosterFooter';
import { openRatePageFrom } from './posterTouch';
import { RankBadge } from './RankBadge';
import { episodeLabel, remainingCount } from './seriesLabels';
import { WatchlistButton } from './WatchlistButton';

/** Where the user stands in a series, as its cards read it. */
export interface CurrentEpisode {
  episode_id?: number | string | null;
  season_number?: number | string | null;
  episode_number?: number | string | null;
  /**
   * Above zero it brings the check button; it also gives the count written beside the episode's
   * label.
   */
  episodes_left?: number | string | null;
  /**
   * A percentage. Above zero it counts as started, which changes both the buttons and the line
   * under the poster of a `watching` card.
   */
  serie_progress?: number | null;
  episode_offers?: unknown[] | null;
  /**
   * Shown in capitals as it comes, with no date formatting here; an empty or missing one gives the
   * "no date" text.
   */
  episode_air_date?: string | null;
  [field: string]: unknown;
}

export interface SeriePosterProps extends CardProps {
  watching?: boolean;
  coming?: boolean;
  /**
   * Chooses the large size and also brings the watchlist button, the footers and, when there is a
   * progress record, the episode band.
   */
  watchlist?: boolean;
  /**
   * Keeps the small size and shows play and check whenever there is a progress record, even with
   * `hideCTAPlay` set.
   */
  watchlist_small?: boolean;
  interrupted?: boolean;
  concluded?: boolean;
  showFavorite?: boolean;
  showFooter?: boolean;
  hidePosterFooter?: boolean;
  hideCTAPlay?: boolean;
  /**
   * Hides the band on the large poster; the episode line under a `watching` card stays.
   */
  hideEpisodeInfo?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const YELLOW = 'rgb(255, 210, 0)';
const WATCH_PAGE = 'watch?v=';

/** The frame and the picture of a series card: large in the series grids (`watchlist`), small elsewhere. */
export function seriePosterSize(large: boolean, width: number) {
  // At a width of 400 the large card has a frame of 188 and a picture of 181 by 250; the small one
  // has about 143.9 and 136.9 by 202.9. Heights add a fixed amount to a share of the width, so the
  // proportions shift a little between screens.
  return large
    ? { frame: width / 2 - 12, picture: width / 2 - 19, pictureHeight: width / 2 + 50, radius: 15 }
    : { frame: width / 2.8 + 1, picture: width / 2.9 - 1, pictureHeight: width / 2.8 + 60, radius: 12 };
}

/** What the play button does with the series' best offer. */
export function playSeries(offer: unknown, openTitlePage: () => void): void {
  if (!offer || typeof offer !== 'object') {
    // No offer to play: the title page says where the series can be watched.
    openTitlePage();
    return;
  }
  const record = offer as ProviderRecord;
  // Rented and bought offers lead to the title page instead of straight to the provider.
  if (record.type === 'rent' || record.type === 'purchase') {
    openTitlePage();
    return;
  }
  const link = typeof record.link === 'string' ? record.link : '';
  // The video id is what follows the marker, so a link ending in watch?v=abc opens the in-app
  // player with abc. A YouTube link without the marker, or with nothing after it, falls through to
  // openProviderLink like other offers.
  if (link.includes('youtube')) {
    const at = link.indexOf(WATCH_PAGE);
    const videoId = at >= 0 ? link.slice(at + WATCH_PAGE.length) : '';
    if (videoId) {
      navigation.open('youtubeVideo', { videoId });
      return;
    }
  }
  openProviderLink(record, 'footer');
}

function SeriePosterView(props: SeriePosterProps) {
  const { lookUpText } = useLocalisation();
  const window = useWindowDimensions();
  const dispatch = useDispatch<AppDispatch>();
  const { testID = 'serie-poster', watching, coming, watchlist, hideCTAPlay, style } = props;
  const large = !!watchlist;
  const size = seriePosterSize(large, window.width);
  const poster = useRef<View>(null);
  // `entity` is the card's data as passed to pages and child components. The test id and style are
  // taken out because they belong to this card's frame, and the children would otherwise receive
  // them through the spread.
  const { testID: _testID, style: _style, ...entity } = props;
  const current = (props.currentEpisode ?? undefined) as CurrentEpisode | undefined;

  // The check is used once per episode: it stays locked for the progress record it marked, so the server's
  // answer (a new record) frees it; a mark the server did not take frees it too. The record is the series' own,
  // so a card given another series finds its check free.
  const checkedEpisode = useRef<unknown>(null);
  // A card given another series starts its buttons, watchlist mark and default poster anew.
  const title = titleKeyOf(props);

  const openTitlePage = () => navigation.open('movieSeriePage', { slug: props.id, category: 'series' });
  const openRatePage = () => openRatePageFrom(poster, { entity, entityType: 'series' });
  // The poster's two gestures are wired here: the title page is the first handler and the rating
  // page the second. The rating page is also given to the footer, so both ways in start from the
  // same poster ref.
  const { press, longPress } = useLineTaps(openTitlePage, openRatePage);
  const openStatus = () => navigation.open('ctaSerieModal', { serie: entity, noConfirmModal: true });
  const openEpisodes = () => navigation.open('episodeList', { serieId: props.id });
  const check = () => {
    const episode = props.currentEpisode as CurrentEpisode | undefined;
    // Without a record there is nothing to mark, and a second tap on the same record stops here
    // before a second request is sent.
    if (!episode || checkedEpisode.current === episode) return;
    // The lock is set before the dispatch, so a quick double tap is caught while the answer is
    // still on its way.
    checkedEpisode.current = episode;
    void dispatch(markEpisode(episode.episode_id as number)).then((taken) => {
      // The second test protects a newer lock: if record A is refused after record B has arrived
      // and been checked, the ref holds B and stays locked.
      if (!taken && checkedEpisode.current === episode) checkedEpisode.current = null;
    });
  };
  const play = () => playSeries(props.bestProvider, openTitlePage);

  const progress = Number(current?.serie_progress ?? 0);
  // Counts may come as text, so '3' becomes 3. A missing value becomes 0, and text that is no
  // number gives NaN, which fails the `> 0` test; in both cases no check button is drawn.
  const episodesLeft = Number(current?.episodes_left ?? 0);
  // The episode's offers decide only whether the play button appears. What it plays is the series'
  // `bestProvider`, through playSeries.
  const hasOffers = Array.isArray(current?.episode_offers) && current.episode_offers.length > 0;
  const label = current ? episodeLabel(lookUpText, current.season_number, current.episode_number) : '';
  const remaining = current ? remainingCount(current.episodes_left) : '';
  const rated = isRated(props.myRating);
  // The mark needs all three: the card asks for the overlay, there is a rating, and it was given
  // just now. A rating from earlier does not bring it back.
  const justRatedMark = !!props.showRatingOverlay && rated && !!props.justRated;
  const narrow = window.width <= 320;

  const playAndCheck = (
    <>
      {hasOffers ? (
        <CircleIconButton
          key={`play-${title}`}
          testID={`${testID}-play`}
          onPress={play}
          icon="icone-play"
          iconSize={18}
          iconStyle={styles.playGlyph}
        />
      ) : null}
      {episodesLeft > 0 ? (
        <CircleIconButton
          key={`check-${title}`}
          testID={`${testID}-check`}
          onPress={check}
          icon="check"
          iconSize={14}
        />
      ) : null}
    </>
  );
  let buttons: React.ReactNode = null;
  let buttonsPlace: ViewStyle | null = null;
  // The first match wins. A large card sets the buttons inside the picture, 25 above its bottom
  // edge, while the other two cases let them hang 20 below it. With `hideCTAPlay` a large card
  // goes on to the next tests, where `watchlist_small` can still bring the buttons.
  if (watchlist && !hideCTAPlay && current) {
    buttons = playAndCheck;
    buttonsPlace = { bottom: 25 };
  } else if (current && ((watching && progress > 0 && !hideCTAPlay) || props.watchlist_small)) {
    // This needs a record with progress, or the small watchlist. A `watching` card with a record
    // but 0 progress goes on to the last case and gets the yellow button that opens the status
    // modal.
    buttons = playAndCheck;
    buttonsPlace = { bottom: -20 };
  } else if (watching && !hideCTAPlay) {
    buttons = (
      <CircleIconButton
        key={`mark-${title}`}
        testID={`${testID}-mark`}
        onPress={openStatus}
        icon="cartaz-ate-onde-viu-1"
        iconSize={29}
        yellow
      />
    );
    buttonsPlace = { bottom: -20 };
  }
  const airDate = typeof current?.episode_air_date === 'string' ? current.episode_air_date : '';

  // The progress bar is held between 0 and 100, so 130 fills the strip, and a series without a
  // record shows a 1% sliver. Ranks count from zero, so index 0 reads 1. The reaction shade comes
  // last in the frame so that it covers the picture and the footers.
  return (
    <View
      testID={testID}
      style={[
        lineStyles.frame,
        large ? styles.largeFrame : styles.smallFrame,
        { width: size.frame },
        props.watchlist_small && styles.smallWatchlist,
        style,
      ]}
    >
      {watching ? (
        <View style={styles.progressStrip}>
          <View
            testID={`${testID}-progress`}
            style={[styles.progressBar, { width: `${current ? Math.max(0, Math.min(100, progress)) : 1}%` }]}
          />
        </View>
      ) : null}
      <View style={[styles.posterBox, { width: size.picture, height: size.pictureHeight }]}>
        <LinePosterPicture
          testID={testID}
          titleKey={title}
          posterRef={poster}
          cover={props.cover}
          title={props.title}
          width={size.picture}
          height={size.pictureHeight}
          radius={size.radius}
          titleTop={large ? 155 : 130}
          onPress={press}
          onLongPress={longPress}
        >
          {justRatedMark ? <JustRatedMark testID={`${testID}-rated`} rating={String(props.myRating)} /> : null}
          {props.isRanked ? <RankBadge text={(props.index ?? 0) + 1} profileType={props.profileType} /> : null}
          {watchlist && !props.hideEpisodeInfo && current ? (
            <View testID={`${testID}-episode-band`} style={lineStyles.band}>
              <Text style={styles.bandLabel}>
                {label}
                {remaining ? <Text style={styles.bandCount}>{`  ${remaining}`}</Text> : null}
              </Text>
            </View>
          ) : null}
          {coming ? (
            <View testID={`${testID}-date-band`} style={lineStyles.band}>
              <Text style={[styles.dateText, { fontSize: large ? 13 : 10 }]}>
                {airDate ? airDate.toUpperCase() : lookUpText('serie.poster.no-date-avaliable')}
              </Text>
            </View>
          ) : null}
        </LinePosterPicture>
        {buttons ? (
          <View testID={`${testID}-actions`} style={[styles.actions, buttonsPlace]}>
            {buttons}
          </View>
        ) : null}
      </View>
      {watchlist || props.showFavorite ? (
        <WatchlistButton
          key={`watchlist-${title}`}
          {...entity}
          testID={`${testID}-watchlist`}
          customStyle={lineWatchlistStyle(!large, size.frame, size.pictureHeight)}
        />
      ) : null}
      {watching ? (
        current && progress > 0 ? (
          <TouchableOpacity
            testID={`${testID}-episode`}
            accessibilityRole="button"
            onPress={openEpisodes}
            style={styles.under}
          >
            <Text style={styles.underLabel}>
              {label}
              {remaining ? <Text style={styles.underCount}>{`  ${remaining}`}</Text> : null}
            </Text>
          </TouchableOpacity>
        ) : (
          <TouchableOpacity
            testID={`${testID}-cta-marked`}
            accessibilityRole="button"
            onPress={openStatus}
            style={styles.under}
          >
            <Text style={styles.underLabel}>{lookUpText('serie.poster.cta-marked')}</Text>
          </TouchableOpacity>
        )
      ) : null}
      {watchlist || props.showFooter ? (
        <>
          {props.hidePosterFooter ? null : (
            <EntityCardFooter
              {...entity}
              testID={`${testID}-footer`}
              handleGoRatePage={openRatePage}
              notShowRate
              tab="series"
            />
          )}
          <PosterFooter {...entity} testID={`${testID}-poster-footer`} />
        </>
      ) : null}
      {(props.interrupted || props.concluded) && rated ? (
        <View testID={`${testID}-reaction`} style={styles.reactionShade}>
          <View style={[styles.reactionDisc, narrow ? styles.reactionDiscNarrow : null]}>
            <Icon name={`${String(props.myRating)}2`} size={52} color="#00aaa9" style={styles.reactionGlyph} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A series' poster card in lines and series grids: the poster, where the user stands (progress, the next
 * episode and how many follow it, the next air date), play and check buttons, and on stopped or finished
 * series the user's reaction. Taps work as on the film poster card.
 */
export const SeriePoster = memo(SeriePosterView);

/**
 * The spacing here goes with the buttons that hang 20 below the picture: `under` starts 26 lower
 * and `smallWatchlist` pads 21.5, so both leave room for them. The reaction glyph, 52 in size, is
 * larger than its disc of 38, so the disc must keep its overflow visible or the glyph would be
 * cut.
 */
const styles = StyleSheet.create({
  smallFrame: { marginTop: 10, marginRight: 5, marginBottom: 10 },
  largeFrame: { borderRadius: 16, marginLeft: 8, marginRight: 0, marginBottom: 5 },
  smallWatchlist: { paddingBottom: 3.5 + 18 },
  progressStrip: {
    alignSelf: 'center',
    width: '97%',
    height: 6,
    marginBottom: 3.5,
    borderRadius: 3,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  progressBar: { height: 6, borderRadius: 3, backgroundColor: YELLOW },
  posterBox: { alignSelf: 'center' },
  bandLabel: { color: '#323232', fontSize: 14, fontWeight: '500' },
  bandCount: { fontSize: 12 },
  dateText: { color: '#323232', fontWeight: '300', textAlign: 'center' },
  actions: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  playGlyph: { marginLeft: 1 },
  under: { marginTop: 26, paddingVertical: 4, alignItems: 'center' },
  underLabel: { color: '#777777', fontSize: 13 },
  underCount: { color: '#aaaaaa', fontSize: 11 },
  reactionShade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 15,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  reactionDisc: {
    position: 'absolute',
    top: 60,
    left: 30,
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  reactionDiscNarrow: { top: 50, left: 20 },
  reactionGlyph: { lineHeight: 52 },
});
