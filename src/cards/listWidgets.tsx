import { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { resetPageFilter } from '../api/listQuery';
import { applyFilters, changeAvaliableAt } from '../api/ratings';
import { getLastVisit } from '../api/user';
import { platformKind } from '../base/platformKind';
import { maskNumber } from '../base/text';
import { useLocalisation } from '../i18n';
import type { AppDispatch, RootState } from '../state/store';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import { cardPictures } from './images';
import { pageFilter } from '../filters/filterStore';

// The small pieces that title lists place around their grids.

/** The line above a list with the number of titles found ("1.500 titles"). */
export function PageEntitiesTitle({ count }: { count: number }) {
  const { lookUpText } = useLocalisation();
  return (
    <Text testID="page-entities-title" style={styles.count}>
      {lookUpText('page-entities.title', { count, entities: maskNumber(count) })}
    </Text>
  );
}

/** The band at the end of a long list that takes the user back to its top. */
export function GoUpButton({ backTop }: { backTop: () => void }) {
  const { lookUpText } = useLocalisation();
  return (
    <Pressable testID="go-up-button" accessibilityRole="button" onPress={backTop} style={styles.goUp}>
      <Text style={styles.goUpText}>{lookUpText('go-up')}</Text>
      <Icon name="seta2" size={12} color="#00aeac" style={styles.goUpGlyph} />
    </Pressable>
  );
}

export interface SherlockEmptyStateProps {
  page: string;
  style?: StyleProp<ViewStyle>;
}

/** The panel in place of a list that ended empty, with the button that clears the page's filters. */
export function SherlockEmptyState({ page, style }: SherlockEmptyStateProps) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const height = Dimensions.get('window').height - (platformKind() === 'ios' ? 120 : 135);
  const clear = () => {
    dispatch(resetPageFilter(page));
    dispatch(applyFilters());
  };
  return (
    <View testID="sherlock-empty-state" style={[styles.empty, { height }, style]}>
      <Text style={styles.emptyTitle}>{lookUpText('zoetro.sherlock-empty-title')}</Text>
      <Text style={styles.emptyText}>{lookUpText('zoetro.sherlock-empty-text')}</Text>
      <TouchableOpacity
        testID="sherlock-empty-button"
        accessibilityRole="button"
        onPress={clear}
        style={styles.emptyButton}
      >
        <Text style={styles.emptyButtonText}>{lookUpText('zoetro.sherlock-empty-button')}</Text>
      </TouchableOpacity>
      <Image source={cardPictures.sherlock} fadeDuration={0} style={styles.mascot} />
    </View>
  );
}

/** The release periods of the switcher, in the order of its links. */
export const PERIODS = ['last_30_days', 'last_7_days', 'yesterday', 'today'] as const;
const PERIOD_TEXTS = {
  last_30_days: 'tab-switcher.30-days',
  last_7_days: 'tab-switcher.7-days',
  yesterday: 'tab-switcher.yesterday',
  today: 'tab-switcher.today',
  last_visit: 'tab-switcher.last-visit',
} as const;
type Period = keyof typeof PERIOD_TEXTS;

export interface LastVisitCounts {
  movies: number;
  series: number;
  filter_is_default: boolean;
}

/** What is new since the last visit. */
export const hasNewSinceLastVisit = (counts: LastVisitCounts): boolean => counts.movies > 0 || counts.series > 0;

/** The period the switcher picks when the last-visit counts first arrive. */
export const automaticPeriod = (counts: LastVisitCounts): Period =>
  counts.filter_is_default && hasNewSinceLastVisit(counts) ? 'last_visit' : 'last_30_days';

export interface AvailableAtSwitcherProps {
  /** The filter page whose period is shown and set; the host has made it the current filter page. */
  page: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The release-period links above a list of new releases. Each appearance asks for the last-visit counts and,
 * when they first change, picks a period by itself, once.
 */
export function AvailableAtSwitcher({ page, style }: AvailableAtSwitcherProps) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const counts = useSelector((state: RootState) => state.user.since_last_visit);
  const chosen = useSelector((state: RootState) => pageFilter(state.filters, page).avaliable_at);
  // True until the automatic choice is made.
  const loading = useRef(true);
  // Asked before the first drawing, so that its reply is the first change of the counts.
  const [countsAtStart] = useState(() => {
    void dispatch(getLastVisit());
    return counts;
  });

  const choose = (value: Period) => {
    dispatch(changeAvaliableAt(value));
    dispatch(applyFilters());
  };

  useEffect(() => {
    if (!loading.current || counts === countsAtStart) return;
    loading.current = false;
    choose(automaticPeriod(counts));
    // Only the first change of the counts chooses.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [counts]);

  const link = (value: Period) => (
    <TouchableOpacity
      key={value}
      testID={`available-at-${value}`}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen === value }}
      onPress={() => choose(value)}
      style={styles.link}
    >
      <Text style={[styles.linkText, chosen === value && styles.linkChosen]}>{lookUpText(PERIOD_TEXTS[value])}</Text>
    </TouchableOpacity>
  );

  return (
    <View testID="available-at-switcher">
      <View style={[styles.periods, style]}>
        {PERIODS.map((value, index) => (
          <View key={value} style={styles.periodItem}>
            {index > 0 ? <Text style={styles.separator}>|</Text> : null}
            {link(value)}
          </View>
        ))}
      </View>
      {hasNewSinceLastVisit(counts) ? (
        <View style={styles.lastVisit}>
          <View style={styles.rule} />
          {link('last_visit')}
        </View>
      ) : null}
    </View>
  );
}

const TEAL_BUTTON = 'rgb(0, 169, 168)';

const styles = StyleSheet.create({
  count: {
    textAlign: 'center',
    paddingVertical: 5,
    fontFamily: typefaces.medium,
    fontSize: 14,
    color: 'rgb(102, 102, 102)',
  },
  goUp: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#f2f2f2',
    marginTop: 10,
    padding: 20,
    paddingTop: 35,
  },
  goUpText: { fontFamily: typefaces.regular, fontSize: 16, color: '#00aeac' },
  goUpGlyph: { marginLeft: 10, marginTop: 3 },
  empty: {
    zIndex: 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    paddingTop: 30,
    overflow: 'hidden',
  },
  emptyTitle: {
    fontFamily: typefaces.light,
    fontSize: 32,
    lineHeight: 38,
    color: '#000000',
    textAlign: 'center',
  },
  emptyText: { marginTop: 15, fontFamily: typefaces.regular, fontSize: 14, color: '#999999' },
  emptyButton: {
    marginTop: 20,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 5,
    backgroundColor: TEAL_BUTTON,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  emptyButtonText: { fontFamily: typefaces.regular, fontSize: 16, color: '#FFFFFF' },
  mascot: { position: 'absolute', bottom: 0, width: 305, height: 240 },
  periods: { flexDirection: 'row', flexWrap: 'wrap', paddingLeft: 15, paddingTop: 5 },
  periodItem: { flexDirection: 'row', alignItems: 'center' },
  separator: { color: 'rgb(153, 153, 153)', marginRight: 10 },
  link: { paddingVertical: 5, marginRight: 10 },
  linkText: { fontFamily: typefaces.regular, fontSize: 14, color: 'rgb(153, 153, 153)' },
  linkChosen: { color: 'rgb(0, 170, 169)' },
  lastVisit: { marginHorizontal: 15 },
  rule: { height: 1.5, backgroundColor: 'rgb(242, 242, 242)', marginTop: 10, marginBottom: 5 },
});
