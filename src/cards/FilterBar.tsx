/*
 * Builds the row of filter chips above a title list from the redux store and opens a filter screen
 * when one is pressed. useChips reads the page's filters, the chosen company and the user, and
 * returns three ready chips; FilterBarChips decides which of them to show, or hands all three to
 * ArtistFilterBar on the artist page. The chips change no filter themselves: a press opens a
 * screen, and store changes come back through the selectors.
 */
import { memo, type ReactNode, useState } from 'react';
import { Dimensions, Image, ScrollView, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Pressable } from 'react-native';
import { useSelector } from 'react-redux';

import { navigation } from '../navigation/navigation';
import { useLocalisation } from '../i18n';
import type { RootState } from '../state/store';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import { ArtistFilterBar } from './ArtistFilterBar';
import {
  type ChipLook,
  chipVisibility,
  otherFiltersChip,
  otherFiltersCount,
  PLACE_PAGES,
  placeLabel,
  servicesChip,
} from './filterChips';
import type { ArtistRecord } from '../state/artist';
import { pageFilter } from '../filters/filterStore';

export interface FilterChipProps {
  text?: string;
  /** The look: 0 plain, 1 a filter is on (teal text), 2 yellow. */
  active: ChipLook;
  onPress?: () => void;
  styles?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** One chip of the filter bar, in one of its three looks; it has no press feedback. */
export function FilterChip({ text, active, onPress, styles: extra, children, testID }: FilterChipProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.chip, active === 2 && styles.chipYellow, extra]}
    >
      {text ? (
        <Text
          testID={testID ? `${testID}-text` : undefined}
          style={[styles.chipText, active === 1 && styles.textTeal, active === 2 && styles.textDark]}
        >
          {text}
        </Text>
      ) : null}
      {children}
    </Pressable>
  );
}

export interface FilterBarProps {
  page: string;
  pageType?: string;
  genrePage?: unknown;
  hideOrder?: boolean;
  hideHour?: boolean;
  myFestival?: boolean;
  artist?: ArtistRecord;
  department?: string;
  /**
   * Open to further inputs because the whole record is spread on to ArtistFilterBar.
   */
  [input: string]: unknown;
}

/**
 * Side of the round pictures; the radii are derived from it, so they stay circles when it changes.
 */
const AVATAR = 20;

/**
 * A missing or empty `uri` gives a grey circle of the same size, so the row doesn't shift. The
 * count is laid over the picture.
 */
function Picture({ uri, dimmed, more }: { uri: unknown; dimmed?: boolean; more?: number }) {
  return (
    <View style={styles.picture}>
      {typeof uri === 'string' && uri !== '' ? (
        <Image source={{ uri }} fadeDuration={0} style={[styles.pictureImage, dimmed && styles.dimmed]} />
      ) : (
        <View style={[styles.pictureImage, styles.greyCircle, dimmed && styles.dimmed]} />
      )}
      {more !== undefined ? (
        <Text testID="filter-chip-who-more" style={styles.more}>
          {`+ ${more}`}
        </Text>
      ) : null}
    </View>
  );
}

/** The chips' content for one page, drawn from the store. */
function useChips(props: FilterBarProps) {
  const { page, pageType, genrePage, hideOrder, hideHour } = props;
  const { lookUpText } = useLocalisation();
  // A page without a filter state of its own shows its defaults.
  const f = useSelector((state: RootState) => pageFilter(state.filters, page));
  const company = useSelector((state: RootState) => state.filters.zoetros);
  const saved = useSelector((state: RootState) => state.filtersToBeSaved);
  const user = useSelector((state: RootState) => state.user.user);
  const width = Dimensions.get('window').width;

  let where: ReactNode;
  // Pages in PLACE_PAGES filter by place and open 'filterWhere'; the others show the streaming or
  // service choice and open 'filterMiddleware'.
  if (PLACE_PAGES.has(page)) {
    const label = placeLabel(saved, width);
    // A label means a place is chosen, shown in teal. An empty one gives the yellow chip with the
    // general wording, which invites a choice.
    where = label ? (
      <FilterChip testID="filter-chip-where" active={1} onPress={() => navigation.open('filterWhere', { page })}>
        <Text testID="filter-chip-where-text" style={[styles.chipText, styles.textTeal]}>
          {label}
        </Text>
      </FilterChip>
    ) : (
      <FilterChip
        testID="filter-chip-where"
        text={lookUpText('filter-page.location')}
        active={2}
        onPress={() => navigation.open('filterWhere', { page })}
      />
    );
  } else {
    const chip = servicesChip(f, user?.settings?.country, lookUpText);
    where = (
      <FilterChip
        testID="filter-chip-where"
        text={chip.text}
        active={chip.active}
        onPress={() => navigation.open('filterMiddleware', { page })}
      />
    );
  }

  // At most four pictures are drawn, and the fourth stands for the rest. With 6 people three are
  // shown plainly and the fourth is dimmed under "+ 3"; with exactly 4 it reads "+ 1", since the
  // count includes the person beneath it.
  const shownCompany = company.slice(0, 4);
  const who = (
    <FilterChip
      testID="filter-chip-who"
      active={company.length > 0 ? 1 : 0}
      onPress={() => navigation.open('filterWithWho', { page, pageType })}
    >
      <Picture uri={user?.image} />
      <Icon name="seguir" size={16} color="#bebebe" style={styles.follow} />
      {company.length === 0 ? (
        <View testID="filter-chip-who-empty" style={[styles.pictureImage, styles.greyCircle]} />
      ) : (
        <View style={styles.company}>
          {shownCompany.map((friend, index) => (
            <View
              key={String(friend.id)}
              testID="filter-chip-who-friend"
              style={[index > 0 && styles.overlap, { zIndex: index + 1 }]}
            >
              <Picture
                uri={friend.avatar ?? friend.logo}
                dimmed={index === 3}
                more={index === 3 ? company.length - 3 : undefined}
              />
            </View>
          ))}
        </View>
      )}
    </FilterChip>
  );

  // The date is taken anew on each render, so the count is worked out against the current time and
  // not the time the bar was built.
  const otherChip = otherFiltersChip(otherFiltersCount(page, f, company, new Date()), lookUpText);
  const other = (
    <FilterChip
      testID="filter-chip-other"
      text={otherChip.text}
      active={otherChip.active}
      onPress={() => navigation.open('filterPage', { page, pageType, genrePage, hideOrder, hideHour })}
    />
  );
  // Strictly true is required: a user not loaded yet or without the field counts as not ready.
  return { where, who, other, seriesReady: user?.series_ready === true };
}

function FilterBarChips(props: FilterBarProps) {
  const chips = useChips(props);
  // Which chips show is settled when the bar is built; the host builds it anew for another page.
  const [visible] = useState(() => chipVisibility(props.page, props.myFestival, chips.seriesReady));
  // Comes after the hooks, which must run in the same order on each render. This branch passes the
  // chips on without applying `visible`.
  if (props.page === 'artist')
    return <ArtistFilterBar {...props} where={chips.where} who={chips.who} other={chips.other} />;
  return (
    <View testID="filter-bar" style={styles.bar}>
      <ScrollView
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.scroller}
      >
        {visible.where ? chips.where : null}
        {visible.who ? chips.who : null}
        {visible.other ? chips.other : null}
      </ScrollView>
    </View>
  );
}

/** The chips above a title list: where, with whom and the other filters, each opening its filter screen. */
export const FilterBar = memo(function FilterBar(props: FilterBarProps) {
  // The key forces a new mount when the page changes, which is what makes the visibility be worked
  // out again. `memo` skips renders for equal props, but store changes still get through, because
  // the selectors sit inside.
  return <FilterBarChips key={props.page} {...props} />;
});

/**
 * Must stay above `styles`, which reads its entries while the module loads.
 */
export const chipStyles = StyleSheet.create({
  text: { fontFamily: typefaces.regular, fontSize: 14, color: 'rgb(153, 153, 153)' },
  teal: { color: '#00AAA9' },
});

/**
 * The scroller's width is read once at load. The picture's black background shows through the
 * image dimmed to 0.2, so the white count stays readable. The -15 overlap leaves 5 points of each
 * 20 point picture visible under the next.
 */
const styles = StyleSheet.create({
  bar: { height: 57, backgroundColor: '#FFFFFF', paddingLeft: 5 },
  scroller: { minWidth: Dimensions.get('window').width, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#e9e9e9',
    backgroundColor: '#FFFFFF',
    paddingVertical: 8,
    paddingHorizontal: 15,
    marginVertical: 10,
    marginHorizontal: 5,
  },
  chipYellow: { backgroundColor: 'rgb(255, 210, 0)', borderColor: 'rgb(255, 210, 0)' },
  chipText: chipStyles.text,
  textTeal: chipStyles.teal,
  textDark: { color: '#3e3e3e' },
  picture: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden', backgroundColor: '#000' },
  pictureImage: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  greyCircle: { backgroundColor: '#bebebe' },
  dimmed: { opacity: 0.2 },
  more: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 3,
    textAlign: 'center',
    fontFamily: typefaces.bold,
    fontSize: 12,
    lineHeight: 14,
    color: '#FFFFFF',
  },
  follow: { marginHorizontal: 5 },
  company: { flexDirection: 'row' },
  overlap: { marginLeft: -15 },
});
