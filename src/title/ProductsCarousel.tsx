/*
 * Draws a horizontally scrolling row of product cards under a heading, with an optional second
 * line of text. The carousel settles the texts, then spreads each record into a memoized card
 * together with its position and test id. A card picks its picture when it is created, the
 * record's image or a random default poster, and swaps to a poster when the image fails to load.
 * Pressing a card opens its link, if it has one.
 */
import { memo, useState } from 'react';
import {
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { cardPictures } from '../cards/images';
import { useLocalisation } from '../i18n';
import { openLink } from '../platform/links';
import { random } from '../platform/random';
import { spacedLetters } from '../ui/displayHelpers';
import { CachedImage } from '../ui/widgets/CachedImage';
import { typefaces } from '../ui/typefaces';

/** A recommended product as the server sends it. */
export interface ProductRecord {
  name?: string | null;
  price?: string | null;
  /**
   * Null, missing or empty gives a default poster from the start; a text that fails to load is
   * replaced by one later.
   */
  image?: string | null;
  logo_store?: string | null;
  link?: string | null;
  [field: string]: unknown;
}

export const PRODUCT_WIDTH = 175;
/**
 * The gap is a left margin on every card but the first, so with the row's padding of 15 card 0
 * starts at 15, card 1 at 15 + 175 + 30 = 220 and card 3 at 630.
 */
export const PRODUCT_SPACING = 30;

/** One of the three default posters, the third twice as often: a whole number 0 to 3, 0 counting as 3. */
const defaultPoster = () => {
  // A random() of 0.1 gives 0, which counts as 3 and takes index 2; 0.3 gives 1 and index 0. The
  // draw must stay below 1, as a 4 would reach past the three posters.
  const drawn = Math.floor(random() * 4);
  return cardPictures.defaultPosters[(drawn === 0 ? 3 : drawn) - 1]!;
};

export interface ProductCardProps extends ProductRecord {
  /**
   * Given after the record's own fields in the carousel, so a record field of the same name cannot
   * replace it; the same holds for testID.
   */
  index: number;
  testID?: string;
}

function ProductCardView({ index, name, price, image, logo_store: logo, link, testID }: ProductCardProps) {
  const hasImage = typeof image === 'string' && image !== '';
  // The first inputs are kept: the card draws again only for its own picture state.
  const [state, setState] = useState(() =>
    hasImage ? { error: false, cover: null } : { error: true, cover: defaultPoster() },
  );
  const id = testID ?? `product-${index}`;
  // A product without a link still reacts to touch but opens nothing, and it does not get the link
  // role.
  const press = () => {
    if (typeof link === 'string' && link !== '') void openLink(link);
  };
  return (
    <TouchableOpacity
      testID={id}
      accessibilityRole={typeof link === 'string' && link !== '' ? 'link' : undefined}
      accessibilityLabel={String(name ?? '')}
      activeOpacity={0.8}
      onPress={press}
      style={[styles.card, index > 0 && styles.next]}
    >
      {state.error && state.cover ? (
        <CachedImage testID={`${id}-default`} source={state.cover} resizeMode="contain" style={styles.picture} />
      ) : (
        <CachedImage
          testID={`${id}-picture`}
          source={{ uri: String(image) }}
          resizeMode="contain"
          style={styles.picture}
          onError={() => setState((now) => (now.error ? now : { error: true, cover: defaultPoster() }))}
        />
      )}
      <Text style={styles.name} numberOfLines={2}>
        {String(name ?? '')}
      </Text>
      <View style={styles.priceLine}>
        <Text style={styles.price} numberOfLines={1}>
          {String(price ?? '')}
        </Text>
        {logo ? <CachedImage source={{ uri: logo }} resizeMode="contain" style={styles.logo} /> : null}
      </View>
    </TouchableOpacity>
  );
}

/** A product of the row; it keeps its first inputs and draws again only when its picture fails. */
export const ProductCard = memo(ProductCardView, () => true);

export interface ProductsCarouselProps {
  products?: ProductRecord[] | null;
  title?: string | null;
  subTitle?: string | null;
  letterSpacing?: boolean;
  styleTitle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /**
   * Placed before style in the style list, so a background colour in style wins over this one.
   */
  backgroundColor?: string;
  testID?: string;
  [input: string]: unknown;
}

/** A row of recommended products under its heading; each opens its shop's page. */
export function ProductsCarousel(props: ProductsCarouselProps) {
  const { products, title, subTitle, letterSpacing, styleTitle, style, backgroundColor, testID = 'products' } = props;
  const { lookUpText } = useLocalisation();
  // Null, missing and empty titles fall back to the localised heading. The heading is put in
  // capitals only with letterSpacing, whereas a subtitle is put in capitals regardless.
  const base = typeof title === 'string' && title !== '' ? title : lookUpText('movie-serie-page.products');
  const heading = letterSpacing ? spacedLetters(base.toUpperCase()) : base;
  return (
    <View testID={testID} style={[styles.box, backgroundColor ? { backgroundColor } : null, style]}>
      <Text testID={`${testID}-heading`} style={[styles.heading, styleTitle]}>
        {heading}
      </Text>
      {typeof subTitle === 'string' && subTitle !== '' ? (
        <Text style={styles.subTitle}>{subTitle.toUpperCase()}</Text>
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {(products ?? []).map((product, index) => (
          <ProductCard key={`merchan_item_${index}`} {...product} index={index} testID={`${testID}-item-${index}`} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 10 },
  heading: { fontFamily: typefaces.medium, fontSize: 16, color: '#323232', marginHorizontal: 15 },
  subTitle: { fontFamily: typefaces.regular, fontSize: 12, color: '#888888', marginHorizontal: 15, marginTop: 2 },
  row: { paddingHorizontal: 15, paddingTop: 10 },
  card: { width: PRODUCT_WIDTH },
  next: { marginLeft: PRODUCT_SPACING },
  picture: { width: PRODUCT_WIDTH, height: 140, backgroundColor: '#F5F5F5', borderRadius: 6 },
  name: { fontFamily: typefaces.regular, fontSize: 13, color: '#323232', marginTop: 8, minHeight: 32 },
  priceLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
    minHeight: 25,
  },
  price: { fontFamily: typefaces.medium, fontSize: 14, color: '#323232', flexShrink: 1 },
  logo: { width: 25, height: 25 },
});
