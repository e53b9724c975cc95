/*
 * Draws the top of a title page: the cover with its controls, the premiere notice, name and info,
 * scores, action buttons and the row of rates. Header first works out from the record what is
 * present, then leaves out the blocks whose data is missing. What to say and which buttons to
 * offer comes from titlePageRules; this code maps those answers to looks and navigation. Header
 * nests EntityActionButtons, which also stands as a component of its own, and openImdb handles the
 * one outside link that has both an app and a web form.
 */
import { StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';

import { outsideAddresses } from '../base/outsideAddresses';
import { platformKind } from '../base/platformKind';
import { uiLanguageOf } from '../base/shownLanguage';
import { decimalText } from '../base/text';
import { AlertTag } from '../cards/AlertTag';
import { alertKindOf } from '../cards/alertKind';
import type { CardProps } from '../cards/cardProps';
import { WatchlistButton } from '../cards/WatchlistButton';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import { showToast } from '../platform/alert';
import { canOpenLink, openLink } from '../platform/links';
import type { RootState } from '../state/store';
import type { TitleRecord } from '../state/titleTypes';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import { CachedImage } from '../ui/widgets/CachedImage';
import { RateIcon } from '../ui/widgets/RateIcon';
import { FriendsRatesRow } from './FriendsRatesRow';
import {
  type ActionButton,
  actionButtonsOf,
  infoLineOf,
  isSeriesTitle,
  isWatchingTitle,
  premiereNoticeOf,
} from './titlePageRules';

export interface HeaderProps {
  entity: TitleRecord;
  category: string;
  /** True while the page's own bar shows: notices open below it. */
  modalPosition?: boolean;
  /**
   * With this set, an empty View takes the arrow's place: the bar spreads its children apart, and
   * a lone child would slide to the left edge.
   */
  hideBack?: boolean;
  /**
   * Lets a caller spread further inputs into the component; Header itself reads just the four
   * named above.
   */
  [input: string]: unknown;
}

/**
 * Shared by the add-series button and the premiere strip, so a change here recolours both.
 */
const YELLOW = 'rgb(255, 210, 0)';
const TEAL = '#00A9A8';
const PINK = '#F0637C';
const IMDB_CANNOT_OPEN = 'Ops, the imdb link cannot be opened';

/** Opens the title on IMDb: its app when the phone can, else the web page; a failure shows a short toast. */
export async function openImdb(imdbId: unknown): Promise<void> {
  // Encoding keeps the id a single path segment in both links: 'a/b' becomes 'a%2Fb'. String comes
  // first because the id is of unknown type and may be a number.
  const id = encodeURIComponent(String(imdbId));
  const appLink = `imdb:///title/${id}/`;
  try {
    // Asked beforehand, since the choice between app and web link has to be made before anything
    // is opened.
    const inApp = await canOpenLink(appLink);
    // The 'ignore' option goes with the handling below: the outcome is read from the returned
    // value, and this function decides what to tell the user.
    const opened = await openLink(inApp ? appLink : `${outsideAddresses.imdb}/title/${id}/`, {
      whenCannotOpen: 'ignore',
    });
    // The toast is for Android alone; on other platforms a link that did not open passes silently.
    if (!opened && platformKind() === 'android') showToast(IMDB_CANNOT_OPEN);
  } catch {
    // A rejection from either awaited call ends here, so a press handler can drop the promise with
    // void and leave no unhandled rejection from them.
    if (platformKind() === 'android') showToast(IMDB_CANNOT_OPEN);
  }
}

/**
 * Picks the cover that belongs to the category: 'series' reads serie_cover, and any other category
 * reads movie_cover. An empty string or a non-string falls back to the general cover, so category
 * 'series' with serie_cover '' gives entity.cover. That fallback is unchecked, which is why Header
 * tests the result before drawing it.
 */
const coverOf = (entity: TitleRecord, category: string) => {
  const own = category === 'series' ? entity.serie_cover : entity.movie_cover;
  return typeof own === 'string' && own !== '' ? own : entity.cover;
};

/** The top of the title page: cover and its controls, the premiere notice, title, scores, buttons and rates. */
export function Header({ entity, category, modalPosition = false, hideBack = false }: HeaderProps) {
  const { lookUpText, language } = useLocalisation();
  const { width } = useWindowDimensions();
  const cover = coverOf(entity, category);
  const alert = alertKindOf(entity as Record<string, unknown>);
  // The current time is taken anew at each render, so the notice is worked out against the moment
  // of drawing and doesn't change by itself while the page stays still.
  const notice = premiereNoticeOf(entity, new Date(), lookUpText);
  // Decided from the record, whereas coverOf goes by the category passed in. It selects the
  // control at the top right: a series being watched gets the stop button, another series the
  // plain watchlist button, and a film the horizontal one with its own margin.
  const series = isSeriesTitle(entity);
  // Narrowed to a non-empty string or null, so the button appears only with something to hand over
  // as videoId.
  const trailer = typeof entity.trailer === 'string' && entity.trailer !== '' ? entity.trailer : null;
  // Compared with the three empty values one by one rather than by truthiness, so a numeric id of
  // 0 would still count as present. The score beside the link also depends on this: it needs an id
  // and a rating above 0.
  const hasImdb = entity.imdb_id !== undefined && entity.imdb_id !== null && entity.imdb_id !== '';
  // Any one of the three is enough. Number makes an absent metascore NaN, and NaN > 0 is false, so
  // a title with no rates, no outlets and no score has no row. The rates are counted as they come,
  // the user's own included.
  const showRates =
    (Array.isArray(entity.rates) && entity.rates.length > 0) ||
    (Array.isArray(entity.cmedias) && entity.cmedias.length > 0) ||
    Number(entity.metascore) > 0;
  // Built ahead of the markup and placed below whichever watch control applies, so it stays the
  // same for films and series.
  const share = (
    <TouchableOpacity
      testID="title-share"
      accessibilityRole="button"
      accessibilityLabel="share"
      style={styles.share}
      onPress={() => navigation.open('shareEntitie', { entity, entityType: category, innerPage: true })}
    >
      <Icon name="compartilhar" size={26} color="#ffffff" />
    </TouchableOpacity>
  );
  // WatchlistButton gets this spread first and its explicit props afterwards, so fromInsidePage
  // and testID win over record fields of the same name. Keep that order when adding props.
  const card = entity as CardProps;

  // A notice with a url becomes a tappable strip; without one it is plain text under the same
  // testID. At a width of 320 or less the info line is both set smaller and requested in its
  // narrow form, so the two tests on width must stay equal. The style given to the rates row moves
  // its notices down by 80 while the page's own bar is showing, and by 0 otherwise.
  return (
    <View testID="title-header">
      <View style={styles.coverBlock}>
        {cover ? (
          <CachedImage testID="title-cover" source={{ uri: String(cover) }} style={styles.cover} resizeMode="cover" />
        ) : null}
        <View style={styles.topBar}>
          {hideBack ? (
            <View />
          ) : (
            <TouchableOpacity
              testID="title-back"
              accessibilityRole="button"
              accessibilityLabel="back"
              style={styles.back}
              onPress={() => navigation.pop()}
            >
              <Icon name="voltar-pagina" size={21} color="#ffffff" />
            </TouchableOpacity>
          )}
          <View style={styles.topRight}>
            {series && isWatchingTitle(entity) ? (
              <TouchableOpacity
                testID="title-stop-watching"
                accessibilityRole="button"
                style={styles.stop}
                onPress={() => navigation.open('interruptSerie', { serie: entity, fromInsidePage: true })}
              >
                <Icon name="nao-exibir-1" size={28} color="#ffffff" />
              </TouchableOpacity>
            ) : series ? (
              <WatchlistButton {...card} fromInsidePage testID="title-watchlist" />
            ) : (
              <WatchlistButton
                {...card}
                horizontal
                fromInsidePage
                customStyle={styles.filmBookmark}
                testID="title-watchlist"
              />
            )}
            {share}
          </View>
        </View>
        {trailer ? (
          <TouchableOpacity
            testID="title-trailer"
            accessibilityRole="button"
            style={styles.trailer}
            onPress={() => navigation.open('youtubeVideo', { videoId: trailer })}
          >
            <Icon name="play-video" size={14} color="#ffffff" />
            <Text style={styles.trailerText}>{lookUpText('movie-serie-page.watch-trailer')}</Text>
          </TouchableOpacity>
        ) : null}
        {alert ? (
          <View style={styles.alert}>
            <AlertTag
              alertType={alert.alertType}
              color={alert.color}
              customStyle={styles.alertTag}
              {...(entity as Record<string, unknown>)}
              innerPage
            />
          </View>
        ) : null}
      </View>
      {notice ? (
        notice.url !== undefined ? (
          <TouchableOpacity
            testID="title-premiere"
            accessibilityRole="link"
            style={styles.premiere}
            onPress={() => void openLink(notice.url, { whenCannotOpen: 'ignore' })}
          >
            <Text style={styles.premiereText}>{notice.text}</Text>
          </TouchableOpacity>
        ) : (
          <View testID="title-premiere" style={styles.premiere}>
            <Text style={styles.premiereText}>{notice.text}</Text>
          </View>
        )
      ) : null}
      <View style={styles.white}>
        <View style={styles.titleRow}>
          <View style={styles.titleColumn}>
            <Text testID="title-name" style={styles.title}>
              {String(entity.title ?? '').trim()}
            </Text>
            <Text testID="title-info" style={[styles.info, width <= 320 && styles.infoNarrow]}>
              {infoLineOf(entity, category, width <= 320)}
            </Text>
          </View>
          <View style={styles.rateColumn}>
            <RateIcon
              {...(entity as Record<string, unknown>)}
              myRating={entity.myRating as string}
              size={80}
              innerPage
            />
          </View>
        </View>
        <View style={styles.secondRow}>
          {hasImdb ? (
            <TouchableOpacity
              testID="title-imdb"
              accessibilityRole="link"
              onPress={() => void openImdb(entity.imdb_id)}
            >
              <Text style={styles.imdb}>IMDb</Text>
            </TouchableOpacity>
          ) : null}
          {hasImdb && Number(entity.imdb_rating) > 0 ? (
            <Text testID="title-imdb-score" style={styles.imdbScore}>
              {decimalText(Number(entity.imdb_rating), 1, uiLanguageOf(language))}
            </Text>
          ) : null}
          <EntityActionButtons entity={entity} category={category} />
        </View>
        {showRates ? (
          <View style={styles.rates}>
            <FriendsRatesRow
              entity={entity}
              innerPage
              modalStyle={modalPosition ? { top: 80 } : { top: 0 }}
              rateUserStyle={[styles.rateUser, platformKind() === 'ios' && styles.rateUserIos]}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Looks of the buttons: key is looked up for the label, colour fills the button and text colours
 * the label. The Record type makes the compiler demand an entry for any button added to
 * ActionButton.
 */
const BUTTONS: Record<ActionButton, { key: string; colour: string; text: string }> = {
  addSerie: { key: 'movie-serie-page.button-add-serie', colour: YELLOW, text: '#333333' },
  rate: { key: 'movie-serie-page.button-rate', colour: TEAL, text: '#ffffff' },
  review: { key: 'movie-serie-page.button-review', colour: TEAL, text: '#ffffff' },
  whoGonnaLove: { key: 'movie-serie-page.button-who-gonna-love', colour: PINK, text: '#ffffff' },
};

export interface EntityActionButtonsProps {
  entity: TitleRecord;
  category: string;
  [input: string]: unknown;
}

/** The buttons under the title: follow a series, rate or review, and who will love it. */
export function EntityActionButtons({ entity, category }: EntityActionButtonsProps) {
  const { lookUpText } = useLocalisation();
  // Handlers for all the kinds are made on every render, though only those that actionButtonsOf
  // names get drawn. As with BUTTONS, a new kind won't compile until it has an entry here.
  const open: Record<ActionButton, () => void> = {
    // This scene takes the record under the name serie, where the rating and whoGonnaLove scenes
    // take it as entity together with its category.
    addSerie: () => navigation.open('ctaSerieModal', { serie: entity }),
    rate: () => navigation.open('ratePage', { entity, entityType: category, innerPage: true }),
    // The review scene gets single fields instead of the whole record, among them the rating
    // already given, passed on as rate.
    review: () =>
      navigation.open('reviewPage', {
        movieOrSerieId: entity.id,
        title: entity.title,
        rate: entity.myRating,
        category,
      }),
    whoGonnaLove: () => navigation.open('gonnaLove', { entity, entityType: category, innerPage: true }),
  };
  // The order of the buttons is that of the returned list. Its names serve as React keys, so a
  // name must not occur twice.
  return (
    <View testID="title-actions" style={styles.buttons}>
      {actionButtonsOf(entity).map((button) => (
        <TouchableOpacity
          key={button}
          testID={`title-action-${button}`}
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: BUTTONS[button].colour }]}
          onPress={open[button]}
        >
          <Text style={[styles.buttonText, { color: BUTTONS[button].text }]}>{lookUpText(BUTTONS[button].key)}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/** The signed-in user, for the sections that read it. */
export const useSignedInUser = () => useSelector((state: RootState) => state.user.user);

/** How far the bar's controls keep from the sides of the screen. */
const BAR_INSET = 15;
/** How far the film's wide bookmark would lean out to the right of the share control. */
const FILM_BOOKMARK_PUSH = 20;

/**
 * The black behind a cover at 0.8 opacity darkens the picture, which helps the white icons stand
 * out. The film bookmark's margin works out as -min(20, 15) = -15, reaching the screen's edge but
 * not past it; a larger BAR_INSET would let it lean out by up to 20. Title and rating columns take
 * 65% and 30% of the row, leaving 5% between them. Wrapping in secondRow and buttons lets long
 * labels move to another line instead of overflowing.
 */
const styles = StyleSheet.create({
  coverBlock: { height: 200, backgroundColor: '#000000', overflow: 'visible' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.8 },
  topBar: {
    position: 'absolute',
    top: 25,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: BAR_INSET,
  },
  back: { width: 40, height: 36, justifyContent: 'center' },
  topRight: { alignItems: 'center' },
  stop: { width: 40, height: 36, alignItems: 'center', justifyContent: 'center' },
  // The film's wide bookmark leans out to the right of the share control below it, by as much as the bar's
  // inset leaves: a control past the screen's edge would let a tap scroll the page sideways.
  filmBookmark: { marginRight: -Math.min(FILM_BOOKMARK_PUSH, BAR_INSET) },
  share: { marginTop: 12, width: 40, height: 36, alignItems: 'center', justifyContent: 'center' },
  trailer: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  trailerText: { color: '#ffffff', fontSize: 13, marginLeft: 6, fontFamily: typefaces.medium },
  alert: { position: 'absolute', bottom: 20, left: -5, width: 38, height: 38 },
  alertTag: { width: 38, height: 38 },
  premiere: { height: 35, backgroundColor: YELLOW, justifyContent: 'center', paddingHorizontal: 25 },
  premiereText: { color: '#000000', fontSize: 13, fontFamily: typefaces.medium },
  white: { backgroundColor: '#ffffff', paddingHorizontal: 25, paddingTop: 20, paddingBottom: 20 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between' },
  titleColumn: { width: '65%' },
  rateColumn: { width: '30%', alignItems: 'flex-end' },
  title: { fontSize: 20, color: '#000000', fontFamily: typefaces.medium },
  info: { color: '#8c8c8c', fontSize: 14, lineHeight: 22, marginTop: 4 },
  infoNarrow: { fontSize: 12, lineHeight: 18 },
  secondRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 10 },
  imdb: { fontSize: 18, color: '#8c8c8c', marginRight: 6 },
  imdbScore: { fontSize: 18, fontFamily: typefaces.bold, color: '#333333', marginRight: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1 },
  button: {
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    marginRight: 5,
    marginVertical: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  buttonText: { fontSize: 14, fontFamily: typefaces.medium },
  rates: { marginTop: 15 },
  rateUser: { marginRight: 15 },
  rateUserIos: { borderRadius: 25 },
});
