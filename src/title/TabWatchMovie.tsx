/*
 * Turns a film's sessions and provider offers into one card of sections with dividers between
 * them. The provider record is first split into lists; each non-empty list then adds a section,
 * and the final render only joins what was collected. The sole local state is whether the rent and
 * purchase prices are unfolded.
 */
import { Fragment, type ReactNode, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useLocalisation } from '../i18n';
import type { TitleRecord } from '../state/titleTypes';
import { Divider } from '../ui/Divider';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import type { SessionsCinema } from './sessionDays';
import { TheaterSessions } from './TheaterSessions';
import { offerLists, priceRangeText } from './watchPrices';
import { FreeStreams, RentOrPurchase, Streams } from './WatchRows';

export interface TabWatchMovieProps {
  entity: TitleRecord;
  /**
   * Only `theatersUnavailable` is read from the user. A missing user counts as having theaters.
   */
  user?: { theatersUnavailable?: unknown } | null;
  testID?: string;
}

/**
 * Where a film can be seen: cinema sessions near the user, free offers, subscriptions, and the rent and purchase
 * prices behind a header that shows their range.
 */
export function TabWatchMovie({ entity, user, testID = 'tab-watch-movie' }: TabWatchMovieProps) {
  const { lookUpText } = useLocalisation();
  const [open, setOpen] = useState(false);
  const lists = offerLists(entity.providers);
  const theatersUnavailable = !!user?.theatersUnavailable;
  // A film without session data gets an empty list, so the length test below is enough to leave
  // the cinema section out.
  const cinemas = (entity.sessions_by_date?.cinemas ?? []) as SessionsCinema[];
  // Rent and purchase share one section, so either list is enough to show its header.
  const priced = lists.rent.length > 0 || lists.purchase.length > 0;
  // Drops the card only when there is no offer of any kind and theaters are ruled out as well. It
  // has to stay below the `useState` call, as hooks must run in the same order on each render.
  if (!lists.free.length && !lists.subscriptions.length && !priced && theatersUnavailable) return null;

  // Collected before drawing so that a divider depends only on position. With just free streams
  // and prices, free is index 0 and gets none, and prices is index 1 and gets one above it. The
  // order of the pushes below is the order on screen.
  const sections: Array<[key: string, node: ReactNode]> = [];
  if (!theatersUnavailable && cinemas.length)
    sections.push([
      'sessions',
      <TheaterSessions
        key="sessions"
        testID={`${testID}-sessions`}
        sessions={cinemas}
        filterDate
        pageTitle={lookUpText('movie-serie-page.theaters')}
      />,
    ]);
  if (lists.free.length)
    sections.push([
      'free',
      <FreeStreams testID={`${testID}-free`} streams={lists.free} title={lookUpText('movie-serie-page.free')} />,
    ]);
  if (lists.subscriptions.length)
    sections.push([
      'subscriptions',
      <Streams
        testID={`${testID}-subscriptions`}
        streams={lists.subscriptions}
        title={lookUpText('movie-serie-page.signatures')}
      />,
    ]);
  // The range stays visible in the header while the lists themselves are mounted only when `open`
  // is true. Folding therefore unmounts both lists, and any state inside them is lost.
  if (priced)
    sections.push([
      'prices',
      <View>
        <TouchableOpacity
          testID={`${testID}-rent-purchase`}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen(!open)}
          style={styles.header}
        >
          <Text style={styles.heading}>{lookUpText('movie-serie-page.rent-purchase')}</Text>
          <View style={styles.range}>
            <Text testID={`${testID}-range`} style={styles.rangeText}>
              {priceRangeText(entity.providers?.ranges, lookUpText('movie-serie-page.free'))}
            </Text>
            <Icon name={open ? 'seta2' : 'seta1'} size={8} color="#BBBBBB" style={styles.arrow} />
          </View>
        </TouchableOpacity>
        {open ? (
          <>
            <Divider />
            <RentOrPurchase testID={`${testID}-rent`} data={lists.rent} title={lookUpText('movie-serie-page.rent')} />
            <RentOrPurchase
              testID={`${testID}-purchase`}
              data={lists.purchase}
              title={lookUpText('movie-serie-page.purchase')}
            />
          </>
        ) : null}
      </View>,
    ]);

  // The key sits on the fragment, so a divider and its section are added and removed together.
  return (
    <View testID={testID} style={styles.card}>
      {sections.map(([key, node], index) => (
        <Fragment key={key}>
          {index > 0 ? <Divider /> : null}
          {node}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    minHeight: 50,
  },
  heading: { fontFamily: typefaces.medium, fontSize: 15, color: '#323232' },
  range: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 10 },
  rangeText: { fontFamily: typefaces.regular, fontSize: 14, color: '#323232' },
  arrow: { marginLeft: 8 },
});
