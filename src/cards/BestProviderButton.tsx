/*
 * Turns a title's best offer into a pressable pill with its own content, label and press.
 * `pillLook` first picks one of four looks from the offer and the theatre flag, and the component
 * then fills in the content, label and press for that look, or draws nothing. For an offer, the
 * content follows its type and its prices, while the press follows its type and its link. Texts
 * and the theatre flag arrive through `reads`, and styles that vary by size come from the small
 * helpers at the end.
 */
import type { ImageSourcePropType } from 'react-native';
import { useDispatch } from 'react-redux';

import { notifyWhenAvailable } from '../api/titles';
import { trackEvent } from '../api/tracking';
import { videoIdOfLink } from '../base/outsideAddresses';
import { navigation } from '../navigation/navigation';
import type { AppDispatch } from '../state/store';
import type { ProviderRecord } from '../state/titleTypes';
import { MarkImage } from '../ui/widgets/MarkImage';
import { type CardProps, isSeriesCard } from './cardProps';
import { type CardReads, type ReadsProps, withCardReads } from './cardReads';
import { Box, lookFor, partLooks, Press, Words } from './plainParts';
import { cardPictures } from './images';
import { openProviderLink } from './openProviderLink';

/**
 * Matched whole and case-sensitively against a price; a lowercase 'free' is not found here, and
 * read as a number it gives NaN, which does not count as free.
 */
const FREE_WORDS = new Set(['Grátis', 'Free']);
const TEAL = 'rgb(0, 178, 178)';

/** A price read as a number: an empty or null price is 0, a decimal comma counts as a point. */
const priceNumber = (price: unknown) => (price === null || price === '' ? 0 : Number(String(price).replace(',', '.')));

/** Free: a free word in either price, or both prices 0 or less (an absent price is not 0). */
export function isFreeOffer({ sd, hd }: ProviderRecord): boolean {
  // Words are tested before absence, so { sd: 'Free' } without an `hd` is free, while { sd: 0 }
  // alone is not.
  if (FREE_WORDS.has(String(sd)) || FREE_WORDS.has(String(hd))) return true;
  if (sd === undefined || hd === undefined) return false;
  // Text that is no number becomes NaN and fails both comparisons. So '0,00' and null give 0 <= 0
  // twice and are free, but '0' and '3,90' are not.
  return priceNumber(sd) <= 0 && priceNumber(hd) <= 0;
}

type Look = 'ticket' | 'bell' | 'offer' | 'none';

/** Which pill a title shows, in order: tickets, the bell, nothing for an offer without logo, the offer. */
export function pillLook(bestProvider: CardProps['bestProvider'], theatersUnavailable: boolean): Look {
  if (bestProvider === 'ticket' && !theatersUnavailable) return 'ticket';
  // 'ticket' gets here only when theatres are unavailable, so such a title falls back to the bell.
  if (bestProvider === null || bestProvider === undefined || bestProvider === 'ticket') return 'bell';
  // Any other string, or a record with an empty `mini_logo`, draws no pill, even if the offer
  // would have shown words rather than its logo.
  if (typeof bestProvider !== 'object' || !bestProvider.mini_logo) return 'none';
  return 'offer';
}

export interface BestProviderButtonProps extends CardProps, ReadsProps {
  testID?: string;
}

function BestProviderPill(props: BestProviderButtonProps & { reads: CardReads }) {
  const { bestProvider, streamingAlert, id, smallPoster, perfil, testID = 'best-provider' } = props;
  const { lookUpText, theatersUnavailable } = props.reads;
  const dispatch = useDispatch<AppDispatch>();
  const series = isSeriesCard(props);
  const look = pillLook(bestProvider, theatersUnavailable);
  // Must stay below `useDispatch`: a hook has to run on every drawing, whatever the look.
  if (look === 'none') return null;

  const small = !!smallPoster || !!perfil;
  const gap = small ? 5 : 10;
  const picture = perfil ? 18 : 23;
  // `perfil` wins over `smallPoster`: with both set the text is 11, with only `smallPoster` 12,
  // with neither 14.
  const textSize = perfil ? 11 : smallPoster ? 12 : 14;
  const openTitlePage = () => navigation.open('movieSeriePage', { slug: id, category: series ? 'series' : 'movies' });

  const circle = (source: ImageSourcePropType, size: number, mark: number, colour = '#FFFFFF') => (
    <Box testID={`${testID}-button`} look={circleLook(size, gap, colour)}>
      <MarkImage source={source} style={squareOf(mark)} />
    </Box>
  );

  let content: React.ReactNode = null;
  // Has no starting value because each branch below assigns it; 'none' has already returned.
  let press: () => void;
  let label: string;
  if (look === 'ticket') {
    label = lookUpText('best-provider.tickets');
    content = (
      <>
        <MarkImage testID={`${testID}-tickets`} source={cardPictures.tickets} style={squareOf(picture)} />
        {circle(cardPictures.ticketsMark, picture, perfil ? 10 : 12)}
      </>
    );
    press = () => {
      trackEvent('link_ticket_footer_explorer', { id });
      openTitlePage();
    };
  } else if (look === 'bell') {
    const on = !!streamingAlert;
    label = lookUpText(on ? 'best-provider.alert-created' : 'best-provider.alert-create');
    const bell = perfil ? 18 : 20;
    content = (
      <>
        <MarkImage
          testID={`${testID}-bell-${on ? 'on' : 'off'}`}
          source={on ? cardPictures.alertCreated : cardPictures.alertCreate}
          style={squareOf(bell)}
        />
        {circle(
          on ? cardPictures.alertCreatedMark : cardPictures.alertCreateMark,
          picture,
          on ? (perfil ? 9 : 11) : perfil ? 8 : 10,
          on ? TEAL : '#FFFFFF',
        )}
      </>
    );
    press = () => {
      // The alert takes the singular 'serie' or 'movie', unlike the plural categories
      // `openTitlePage` sends, so the two cannot share one value.
      const kind = series ? 'serie' : 'movie';
      void dispatch(notifyWhenAvailable(kind, id));
      trackEvent('notify_when_avaliable_footer_explorer', { entityType: kind, id });
    };
  } else {
    // The cast holds because `pillLook` answers 'offer' only for an object with a `mini_logo`.
    const offer = bestProvider as ProviderRecord;
    // `??` passes over null and undefined only, so an empty `providerExtra` is kept as the label
    // instead of falling through to `provider`.
    label = String(offer.providerExtra ?? offer.provider ?? offer.title ?? '');
    // Tested before the prices, so a 'signature' offer with both prices 0 shows its logo and not
    // the free word.
    if (offer.type === 'signature') {
      content = (
        <>
          <MarkImage
            testID={`${testID}-logo`}
            source={{ uri: String(offer.mini_logo) }}
            style={{ width: picture, height: picture, borderRadius: 4 }}
          />
          {circle(cardPictures.bestPlay, picture, perfil ? 10 : 12)}
        </>
      );
    } else if (isFreeOffer(offer)) {
      // Comes before the rent and purchase case: a rental whose `sd` and `hd` are both 0 shows the
      // free word instead of its currency and price.
      content = <Words look={[looks.text, textLook(textSize)]}>{lookUpText('best-provider.free')}</Words>;
    } else if (offer.type === 'rent' || offer.type === 'purchase') {
      content = (
        <Words look={[looks.text, textLook(textSize)]}>
          {`${String(offer.currency ?? '')} ${String(offer.price ?? '')}`}
        </Words>
      );
    }
    press = () => {
      // Goes by type alone, so a rental shown as free still opens the title page and not the
      // provider's link.
      if (offer.type === 'rent' || offer.type === 'purchase') {
        openTitlePage();
        return;
      }
      // A link that yields a video id plays inside the app; null means it is no such link, and the
      // provider's own link is opened.
      const videoId = videoIdOfLink(offer.link);
      if (videoId !== null) navigation.open('youtubeVideo', { videoId });
      else openProviderLink(offer, 'footer');
    };
  }

  return (
    <Press testID={testID} label={label} onPress={press} look={looks.pill} style={props.bestProviderStyle}>
      {content}
    </Press>
  );
}

/** The pill at the left of the footer under a poster: the best way to watch the title, or the alert bell. */
export const BestProviderButton = withCardReads(BestProviderPill, 'BestProviderButton');

/**
 * Declared below the component that uses it, which works because the component reads it only while
 * drawing, after the whole module has run.
 */
const looks = partLooks('best-provider', {
  pill: {
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgb(245, 245, 245)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    flexShrink: 1,
  },
  text: { color: '#323232', fontWeight: '500' },
});

const circleLook = (size: number, gap: number, colour: string) =>
  lookFor(`circle/${size}/${gap}/${colour}`, {
    width: size,
    height: size,
    borderRadius: size / 2,
    marginLeft: gap,
    backgroundColor: colour,
    alignItems: 'center',
    justifyContent: 'center',
  });
const textLook = (size: number) => lookFor(`text/${size}`, { fontSize: size });

const squares = new Map<number, { width: number; height: number }>();
/** The style of a square picture, one object for each size. */
function squareOf(size: number) {
  // The same object is handed to every picture of that size, so its callers must not change it.
  let square = squares.get(size);
  if (!square) {
    square = { width: size, height: size };
    squares.set(size, square);
  }
  return square;
}
