/*
 * Decides what a series' watch card shows from the user's progress and the offers for one episode.
 * `TabWatchSerie` picks the shown episode and derives a few flags from the record, and each flag
 * switches blocks of the card on or off. `SeriesOffersBlock` looks up the offers for that episode,
 * sending subscriptions to `Streams` and prices to `PriceList`, whose rows open the offer through
 * `openPriceRow`. The only local state is the interrupted mark; the rest is worked out again on
 * each render.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { markAsInterrupted } from '../api/series';
import { returnAvailableDeepLink } from '../base/text';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import { canOpenLink, openLink } from '../platform/links';
import type { AppDispatch, RootState } from '../state/store';
import type { ProviderRecord } from '../state/titleTypes';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import { Avatar } from '../ui/widgets/Avatar';
import { CachedImage } from '../ui/widgets/CachedImage';
import { CurrentEpisodeCard } from './CurrentEpisodeCard';
import { DropdownSection } from './DropdownSection';
import { titlePictures } from './images';
import {
  type EpisodePlace,
  isDone,
  seasonPriceText,
  type SeriesRecord,
  seriesOffers,
  shownEpisode,
  watchAgainEpisode,
  whole,
} from './seriesWatch';
import { SeriesProgressFriends } from './SeriesProgressFriends';
import { StreamingAlert } from './StreamingAlert';
import { Streams } from './WatchRows';
import { formatSeasonOrEpisode } from '../cards/seriesLabels';

export type TabWatchSerieProps = SeriesRecord & { category?: string; testID?: string };

const TEAL = 'rgb(0, 170, 169)';
/**
 * Accepts two shapes of the mark: `true`, or a list with at least one entry. An empty array is
 * truthy in JavaScript, so the length has to be tested.
 */
const onWatchlist = (mark: unknown) => mark === true || (Array.isArray(mark) && mark.length > 0);
/**
 * The string '0' is truthy, so it needs its own comparison to count as unrated like the number 0.
 */
const isRated = (rating: unknown) => !!rating && rating !== 0 && rating !== '0';

/** Opens a price row's offer: its app when the phone can open that, else its web page; a failure is let go. */
async function openPriceRow(offer: ProviderRecord, name: unknown): Promise<void> {
  // A link that isn't a string is treated as missing, and the press then does nothing.
  const link = typeof offer.link === 'string' ? offer.link : '';
  if (!link) return;
  // The provider name goes along with the web link to work out the app's own link; a name that
  // isn't a string is passed as an empty one.
  const appLink = returnAvailableDeepLink(link, typeof name === 'string' ? name : '');
  // Covers both the check and the opening. The row starts this function with `void`, so nobody
  // handles its promise, and an error escaping from here would become an unhandled rejection.
  try {
    const app = await canOpenLink(appLink);
    await openLink(app ? appLink : link, { whenCannotOpen: 'ignore' });
  } catch {
    // Nothing to tell.
  }
}

interface PriceListProps {
  heading: string;
  seasonOffers: ProviderRecord[];
  episodeOffers: ProviderRecord[];
  /**
   * Supplies only the episode and season numbers for the group headings; the offers arrive already
   * selected.
   */
  shown: EpisodePlace;
  testID: string;
}

function PriceList({ heading, seasonOffers, episodeOffers, shown, testID }: PriceListProps) {
  const { lookUpText } = useLocalisation();
  // Without this check an empty list would leave its heading standing alone. The parent relies on
  // it and renders both the rent and the purchase list without testing them.
  if (!seasonOffers.length && !episodeOffers.length) return null;
  // Shared by both groups. `kind` keeps keys and testIDs apart, since both groups count from 0,
  // and it also picks the name used for the app link: `provider` for an episode offer, `title` for
  // a season offer. The spoken label takes the first of `providerExtra`, `provider` and `title`
  // that is not null or undefined, so an empty string still wins over the later ones.
  const row = (offer: ProviderRecord, index: number, kind: 'episode' | 'season', price: string) => (
    <TouchableOpacity
      key={`${kind}-${index}`}
      testID={`${testID}-${kind}-${index}`}
      accessibilityRole="button"
      accessibilityLabel={String(offer.providerExtra ?? offer.provider ?? offer.title ?? '')}
      onPress={() => void openPriceRow(offer, kind === 'episode' ? offer.provider : offer.title)}
      style={styles.priceRow}
    >
      <CachedImage source={{ uri: String(offer.mini_logo ?? '') }} resizeMode="contain" style={styles.priceLogo} />
      <Text testID={`${testID}-${kind}-${index}-price`} style={styles.priceText}>
        {price}
      </Text>
    </TouchableOpacity>
  );
  // Episode rows join type, currency and price with spaces: 'HD', 'EUR' and 3.99 give "HD EUR
  // 3.99". A missing part becomes an empty string rather than the word "undefined", but its space
  // remains. Season rows get their text from `seasonPriceText` instead.
  return (
    <View testID={testID} style={styles.priceList}>
      <Text style={styles.priceHeading}>{heading}</Text>
      {episodeOffers.length ? (
        <>
          <Text style={styles.priceGroup}>
            {lookUpText('movie-serie-page.episode', { episode_number: whole(shown.episode_number) })}
          </Text>
          {episodeOffers.map((offer, index) =>
            row(
              offer,
              index,
              'episode',
              `${String(offer.presentation_type ?? '')} ${String(offer.price_currency ?? '')} ${String(offer.price ?? '')}`,
            ),
          )}
        </>
      ) : null}
      {seasonOffers.length ? (
        <>
          <Text style={styles.priceGroup}>
            {lookUpText('movie-serie-page.season', { season_number: whole(shown.season_number) })}
          </Text>
          {seasonOffers.map((offer, index) => row(offer, index, 'season', seasonPriceText(offer)))}
        </>
      ) : null}
    </View>
  );
}

/** Where the shown episode can be watched: services, then episode and season prices; else the alert switch. */
function SeriesOffersBlock({
  series,
  shown,
  testID,
}: {
  series: TabWatchSerieProps;
  /**
   * The episode whose offers are looked up, which may be one the user picked rather than the next
   * one to watch.
   */
  shown: EpisodePlace;
  testID: string;
}) {
  const { lookUpText } = useLocalisation();
  const offers = seriesOffers(series, shown);
  // With no offer for this episode, the alert switch appears only if the series has at least one
  // provider item; otherwise the block is left out. The testID and style come after the spread, so
  // they win over fields of the series.
  if (!offers.any) {
    if (!series.providers?.items?.length) return null;
    return <StreamingAlert {...series} testID={`${testID}-alert`} style={styles.alert} />;
  }
  const buying = offers.episodePurchases.length > 0 || offers.seasonPurchases.length > 0;
  // The thin line is nested in the streams part because it separates two neighbours: it needs
  // subscriptions above it and the price dropdown below it. With only one of them present, no line
  // is drawn.
  return (
    <View testID={testID} style={styles.offers}>
      <Text style={styles.offersHeading}>{lookUpText('movie-serie-page.streaming')}</Text>
      {offers.episodeSignatures.length ? (
        <>
          <Streams
            testID={`${testID}-streams`}
            streams={offers.episodeSignatures}
            title={lookUpText('movie-serie-page.signatures')}
          />
          {buying ? <View style={styles.thinLine} /> : null}
        </>
      ) : null}
      {buying ? (
        <DropdownSection
          testID={`${testID}-prices`}
          title={lookUpText('movie-serie-page.rent-purchase')}
          subtitle=""
          style={styles.dropdown}
        >
          <PriceList
            testID={`${testID}-rent`}
            heading={lookUpText('movie-serie-page.rent')}
            seasonOffers={offers.seasonRents}
            episodeOffers={offers.episodeRents}
            shown={shown}
          />
          <PriceList
            testID={`${testID}-purchase`}
            heading={lookUpText('movie-serie-page.purchase')}
            seasonOffers={offers.seasonPurchases}
            episodeOffers={offers.episodePurchases}
            shown={shown}
          />
        </DropdownSection>
      ) : null}
    </View>
  );
}

/**
 * The series' watch card on its title page: the interrupted bar, the up-to-date or finished block, the episode
 * to watch next, where to watch it, the user's and friends' progress and the episode to watch again.
 */
export function TabWatchSerie(props: TabWatchSerieProps) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const picture = useSelector((state: RootState) => (state.user as { user?: { image?: unknown } }).user?.image);
  // The prop is read only when the card mounts. After that the bar follows this state, so a later
  // change of `props.interrupted` doesn't move it.
  const [interrupted, setInterrupted] = useState(props.interrupted === true);
  const { testID = 'watch-serie' } = props;
  const shown = shownEpisode(props);
  // No episode to show means no card at all. The return must stay below the hooks above, since
  // React needs them called in the same order on each render.
  if (!shown) return null;
  // The user's place in the series, kept apart from `shown`: progress, air date and the friends
  // block read `current`, while the episode card and the offers use `shown`.
  const current = (props.currentEpisode ?? undefined) as EpisodePlace | undefined;
  const selected = !!props.selectedEpisode;
  const left = whole(current?.episodes_left);
  const done = isDone(props);
  // A picked episode counts as pending even with none left to watch. Nothing here makes `pending`
  // and `done` exclude each other, so both offers blocks can be drawn at once, which is why their
  // testIDs differ.
  const pending = selected || left > 0;
  // Any one sign of interest is enough: watching, a rating or a watchlist mark. It gates only the
  // episode card; the offers below need `pending` alone, so someone who doesn't follow the series
  // still sees where to watch it.
  const follows = current?.watching === true || isRated(props.myRating) || onWatchlist(props.isFavorite);
  // Worked out on each render but shown only in the `done` part.
  const again = watchAgainEpisode(props);
  // An empty string stands for no known date and hides the next-episode line.
  const airDate = typeof current?.episode_air_date === 'string' ? current.episode_air_date : '';
  const openEpisodes = () => navigation.open('episodeList', { serieId: props.id });
  // The button calling this sits inside the interrupted bar, so `interrupted` is true when it is
  // pressed and the flip hides the bar. That happens at once, without waiting for the request.
  const undo = () => {
    setInterrupted(!interrupted);
    void dispatch(markAsInterrupted(props.id));
  };

  // The finished state appears twice: its summary near the top and the watch-again part with its
  // offers at the end, with pending episodes and friends between them. `in_production` is compared
  // strictly with true, so a series where that field is missing gets the trophy and the concluded
  // text. The next date needs both production and a known air date. `CurrentEpisodeCard` gets
  // `shown` as its `currentEpisode`, placed after the spread so that a picked episode replaces the
  // one in the record, whereas `SeriesProgressFriends` gets the real progress.
  return (
    <View testID={testID} style={styles.card}>
      {interrupted ? (
        <View testID={`${testID}-interrupted`} style={styles.interrupted}>
          <Text style={styles.interruptedText}>{lookUpText('movie-serie-page.serie-marked-interrupted')}</Text>
          <TouchableOpacity testID={`${testID}-undo`} accessibilityRole="button" onPress={undo} style={styles.undo}>
            <Text style={styles.undoText}>{lookUpText('movie-serie-page.undo')}</Text>
          </TouchableOpacity>
        </View>
      ) : null}
      {done ? (
        <View testID={`${testID}-done`} style={styles.done}>
          <View style={styles.doneRow}>
            <Avatar image={typeof picture === 'string' ? picture : null} size={70} containerStyle={styles.doneAvatar} />
            {props.in_production === true ? (
              <View style={styles.waiting}>
                <Icon name="check" size={24} color="#22a89d" />
              </View>
            ) : (
              <Image testID={`${testID}-trophy`} source={titlePictures.serieConcluded} style={styles.trophy} />
            )}
          </View>
          <Text testID={`${testID}-done-text`} style={styles.doneText}>
            {lookUpText(
              props.in_production === true
                ? 'movie-serie-page.serie-waiting-episode'
                : 'movie-serie-page.serie-concluded',
            )}
          </Text>
          {props.in_production === true && airDate ? (
            <Text testID={`${testID}-next-date`} style={styles.nextDate}>
              {lookUpText('movie-serie-page.serie-next-episode', { episode_air_date: airDate })}
            </Text>
          ) : null}
        </View>
      ) : null}
      {pending && follows ? (
        <CurrentEpisodeCard {...props} currentEpisode={shown} testID={`${testID}-episode`} style={styles.episodeCard} />
      ) : null}
      {pending ? <SeriesOffersBlock series={props} shown={shown} testID={`${testID}-offers`} /> : null}
      {current?.watching === true ? (
        <SeriesProgressFriends {...props} currentEpisode={current} testID={`${testID}-friends`} />
      ) : null}
      {done ? (
        <View testID={`${testID}-again`} style={styles.again}>
          <View style={styles.againRow}>
            <Text style={styles.againTitle}>{lookUpText('movie-serie-page.watch-again')}</Text>
            <TouchableOpacity testID={`${testID}-again-all`} accessibilityRole="link" onPress={openEpisodes}>
              <Text style={styles.seeAll}>{lookUpText('movie-serie-page.see-all')}</Text>
            </TouchableOpacity>
          </View>
          <Text testID={`${testID}-again-episode`} style={styles.againEpisode}>
            {`T${formatSeasonOrEpisode(again.season)}:E${formatSeasonOrEpisode(again.episode)}`}
          </Text>
        </View>
      ) : null}
      {done ? <SeriesOffersBlock series={props} shown={shown} testID={`${testID}-offers-again`} /> : null}
    </View>
  );
}

/**
 * In `waiting`, the radius of 35 is half the 70 side, which makes the box a circle. The negative
 * left margins of `waiting` and `trophy` pull them towards the avatar beside them, by 10 and 6, so
 * a change to the avatar's size affects how the pair sits together.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#F2F2F2' },
  interrupted: {
    backgroundColor: 'rgb(255, 210, 0)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  interruptedText: { fontFamily: typefaces.regular, fontSize: 14, color: '#323232', flexShrink: 1 },
  undo: { minHeight: 44, justifyContent: 'center', paddingLeft: 12 },
  undoText: { fontFamily: typefaces.bold, fontSize: 14, color: '#323232' },
  done: { backgroundColor: '#EAEAEA', alignItems: 'center', paddingVertical: 20 },
  doneRow: { flexDirection: 'row', alignItems: 'center' },
  doneAvatar: { borderWidth: 3, borderColor: 'white', borderRadius: 38, backgroundColor: 'white' },
  waiting: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: '#9adcda',
    borderWidth: 3,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: -10,
  },
  trophy: { width: 72, height: 72, marginLeft: -6 },
  doneText: { fontFamily: typefaces.light, fontSize: 24, color: '#323232', marginTop: 10 },
  nextDate: { fontFamily: typefaces.regular, fontSize: 14, color: '#666666', marginTop: 4 },
  episodeCard: { paddingTop: 20 },
  offers: { backgroundColor: 'white', borderTopWidth: 1, borderTopColor: '#EAEAEA', paddingBottom: 8 },
  offersHeading: {
    fontFamily: typefaces.medium,
    fontSize: 17,
    color: '#323232',
    paddingHorizontal: 15,
    paddingTop: 14,
  },
  thinLine: { height: 1, backgroundColor: '#EAEAEA', marginHorizontal: 15 },
  dropdown: { paddingHorizontal: 15 },
  priceList: { paddingBottom: 6 },
  priceHeading: { fontFamily: typefaces.medium, fontSize: 15, color: '#323232', paddingTop: 10 },
  priceGroup: { fontFamily: typefaces.bold, fontSize: 13, color: '#323232', paddingTop: 8 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  priceLogo: { width: 28, height: 28, borderRadius: 4 },
  priceText: { fontFamily: typefaces.regular, fontSize: 13, color: '#323232', marginLeft: 10, flexShrink: 1 },
  alert: { marginTop: 20, backgroundColor: 'white', paddingVertical: 6 },
  again: { backgroundColor: 'white', paddingHorizontal: 15, paddingVertical: 14, marginTop: 1 },
  againRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  againTitle: { fontFamily: typefaces.medium, fontSize: 16, color: '#323232' },
  seeAll: { fontFamily: typefaces.regular, fontSize: 14, color: TEAL },
  againEpisode: { fontFamily: typefaces.bold, fontSize: 18, color: TEAL, marginTop: 2 },
});
