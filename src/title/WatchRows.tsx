/*
 * Turns provider records into tappable logos and price rows that lead to the offer. Both logo rows
 * share one drawing and differ in the handler they pass: one goes straight to the provider, the
 * other first looks for a video the app can play itself. The price list reduces each record to its
 * price parts, drops those without any and opens the rest as the plain logos do. Nothing is kept
 * between renders; the handlers get the whole record of the tapped offer.
 */
import { memo } from 'react';
import { type StyleProp, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { openProviderLink } from '../cards/openProviderLink';
import { videoIdOfLink } from '../base/outsideAddresses';
import { navigation } from '../navigation/navigation';
import type { ProviderRecord } from '../state/titleTypes';
import { CachedImage } from '../ui/widgets/CachedImage';
import { typefaces } from '../ui/typefaces';
import { PRICE_SEPARATOR, priceRowParts } from './watchPrices';

// The rows of offers of a title's where-to-watch card: logos of services, and prices to rent or buy.

export interface StreamsProps {
  streams: ProviderRecord[];
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Fixes the second argument in one place for the logo rows and the price list alike.
 */
const openOffer = (offer: ProviderRecord) => openProviderLink(offer, 'single-movie');

/** A free offer on the video site plays in the app's video scene; any other opens as usual. */
export function openFreeOffer(offer: ProviderRecord): void {
  // Null alone sends the offer on to openOffer. From FreeStreams the link is a non-empty string,
  // because LogoRow filters first; another caller gets no such check here.
  const videoId = videoIdOfLink(offer.link);
  if (videoId !== null) navigation.open('youtubeVideo', { videoId });
  else openOffer(offer);
}

/**
 * The heading is drawn even when no offer has a usable link, so a caller that wants no empty row
 * has to leave the component out.
 */
function LogoRow({
  streams,
  title,
  style,
  testID,
  onOpen,
}: StreamsProps & { onOpen: (offer: ProviderRecord) => void }) {
  // The filter runs before the numbering: of three offers with the second lacking a link, the
  // logos are 0 and 1. The label falls back with `??` and so keeps an empty name, while the
  // picture falls back with `||`, so an empty `mini_logo` gives way to `img`.
  return (
    <View testID={testID} style={[styles.logoRow, style]}>
      <Text style={styles.heading}>{title}</Text>
      <View style={styles.logos}>
        {streams
          .filter((offer) => typeof offer.link === 'string' && offer.link !== '')
          .map((offer, index) => (
            <TouchableOpacity
              key={`stream_${index}_${String(offer.link)}`}
              testID={`${testID}-logo-${index}`}
              accessibilityRole="button"
              accessibilityLabel={String(offer.providerExtra ?? offer.provider ?? offer.title ?? '')}
              onPress={() => onOpen(offer)}
              style={styles.logoTouch}
            >
              <CachedImage
                source={{ uri: String(offer.mini_logo || offer.img || '') }}
                resizeMode="contain"
                style={styles.logo}
              />
            </TouchableOpacity>
          ))}
      </View>
    </View>
  );
}

/** Logos of the offers that have a link; a tap opens the provider. */
export function Streams({ testID = 'streams', ...props }: StreamsProps) {
  // `testID` is taken out of the props for its default, so it has to be handed on separately.
  return <LogoRow {...props} testID={testID} onOpen={openOffer} />;
}

/** The same row for free offers; one on the video site plays in the app. */
export function FreeStreams({ testID = 'free-streams', ...props }: StreamsProps) {
  // For an offer that is no video this ends in openOffer, just as in Streams.
  return <LogoRow {...props} testID={testID} onOpen={openFreeOffer} />;
}

export interface RentOrPurchaseProps {
  /**
   * The component is memoised, so a change needs a new array; records changed in place under the
   * same array would not redraw it.
   */
  data: ProviderRecord[];
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function RentOrPurchaseView({ data, title, style, testID = 'rent-or-purchase' }: RentOrPurchaseProps) {
  // Each offer is paired with its parts before the filter, so a row still opens its own offer
  // after others drop out: with A priceless and B priced, row 0 is B. The parts also serve as
  // React keys and need to differ within one offer.
  const rows = data.map((offer) => [offer, priceRowParts(offer)] as const).filter(([, parts]) => parts.length);
  // Without a priced offer the heading goes too, unlike in the logo row.
  if (!rows.length) return null;
  return (
    <View testID={testID} style={style}>
      <Text style={[styles.heading, styles.listHeading]}>{title}</Text>
      {rows.map(([offer, parts], index) => (
        <TouchableOpacity
          key={`${String(offer.provider)}-${index}`}
          testID={`${testID}-row-${index}`}
          accessibilityRole="button"
          accessibilityLabel={String(offer.providerExtra ?? offer.provider ?? '')}
          onPress={() => openOffer(offer)}
          style={styles.priceRow}
        >
          <View style={styles.provider}>
            <CachedImage source={{ uri: String(offer.mini_logo ?? '') }} resizeMode="contain" style={styles.miniLogo} />
            <Text style={styles.providerName} numberOfLines={1}>
              {String(offer.providerExtra ?? '')}
            </Text>
          </View>
          <Text testID={`${testID}-row-${index}-prices`} style={styles.prices}>
            {parts.map((part, i) => (
              <Text key={part}>
                {i > 0 ? PRICE_SEPARATOR : ''}
                <Text style={styles.price}>{part}</Text>
              </Text>
            ))}
          </Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/** Price rows of rent or purchase offers, one per offer whose SD or HD price counts; nothing without one. */
export const RentOrPurchase = memo(RentOrPurchaseView);

/**
 * A 35-point logo sits in a 44-point touch box, and a price row is at least 44 high. `provider`
 * and `providerName` may shrink, so a long name is cut before it pushes the prices out.
 */
const styles = StyleSheet.create({
  logoRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 15, paddingVertical: 10 },
  heading: { fontFamily: typefaces.medium, fontSize: 15, color: '#323232', paddingTop: 8, marginRight: 10 },
  listHeading: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 4 },
  logos: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  logoTouch: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  logo: { width: 35, height: 35, borderRadius: 6 },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    minHeight: 44,
  },
  provider: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  miniLogo: { width: 34, height: 24, marginRight: 8 },
  providerName: { fontFamily: typefaces.regular, fontSize: 14, color: '#323232', flexShrink: 1 },
  prices: { fontFamily: typefaces.regular, fontSize: 13, color: '#323232', marginLeft: 8 },
  price: { textDecorationLine: 'underline' },
});
