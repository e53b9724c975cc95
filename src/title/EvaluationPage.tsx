/*
 * Draws the page that lists who rated a title: friends in one list, press outlets in another, both
 * sorted under five reactions. EvaluationPage takes the signed-in user's id from the store, turns
 * the raw rates into rows with friendRows, and hands the lists to RatesByReactionList, which
 * groups them through groupByReaction and draws a FriendLine or an OutletLine per row. Two
 * non-empty lists become tabs, a single one is shown without a tab bar, and none leaves the page
 * blank. Groups and metascore are fixed at first render, so new inputs reach them only after a
 * remount.
 */
import { memo, type ReactElement, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { formatDate } from '../base/dates';
import { outsideAddresses } from '../base/outsideAddresses';
import { uiLanguageOf } from '../base/shownLanguage';
import { navigation } from '../navigation/navigation';
import type { SceneProps } from '../navigation/sceneParams';
import { openLink } from '../platform/links';
import { sameId } from '../state/ids';
import type { RootState } from '../state/store';
import { footerPictures } from '../cards/images/footerPictures';
import { useLocalisation } from '../i18n';
import { Divider } from '../ui/Divider';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import { Avatar } from '../ui/widgets/Avatar';
import { rightReactionPictures } from '../ui/widgets/images';
import { SearchTabBar } from '../ui/widgets/SearchTabBar';
import { TabPage, TabView } from '../ui/widgets/TabView';

/**
 * The order here is the order of the groups on screen. The Reaction type is derived from this
 * list, but the object literal in groupByReaction names the same five keys by hand, so the two
 * must change together.
 */
const REACTIONS = ['wow', 'yeah', 'hmm', 'grr', 'boo'] as const;
type Reaction = (typeof REACTIONS)[number];

/** A friend's rate as the page lists it. */
export interface FriendRow {
  /**
   * Unchecked server input; groupByReaction tests it before using it as a key.
   */
  rate: unknown;
  avatar?: string | null;
  name?: string;
  userId: unknown;
  date?: string;
}

/** A press outlet's rate. */
export interface OutletRow {
  rate: unknown;
  name?: string;
  logo?: string | null;
  link?: string;
}

/**
 * A raw entry of the title's rates. Nothing has validated it, hence the optional fields;
 * friendRows renames userID to userId and updated to date.
 */
interface Rate {
  userID?: unknown;
  avatar?: string | null;
  name?: string;
  rate?: unknown;
  updated?: string;
}

/** The friends' rows of a title: every rate but the signed-in user's own, in the server's order. */
export function friendRows(rates: unknown, ownId: unknown): FriendRow[] {
  // A missing or malformed value gives no rows, and with no rows the friends page is not made at
  // all.
  if (!Array.isArray(rates)) return [];
  // The null and object tests must come before userID is read, or a hole in the array would throw.
  // With ownId 7, the list [null, {userID: 7}, {userID: 9, rate: 'wow'}] gives a single row, for
  // user 9.
  return (rates as Array<Rate | null | undefined>)
    .filter((rate): rate is Rate => !!rate && typeof rate === 'object' && !sameId(rate.userID, ownId))
    .map((rate) => ({
      rate: rate.rate,
      avatar: rate.avatar,
      name: rate.name,
      userId: rate.userID,
      date: rate.updated,
    }));
}

/** The rows under each reaction, best first; a row whose reaction is none of the five is left out. */
export function groupByReaction<T extends { rate: unknown }>(rows: readonly T[]): Record<Reaction, T[]> {
  // All five arrays exist from the start, so callers can read the length of a group without
  // testing for undefined. The cast means the compiler won't report a reaction left out here.
  const groups = { wow: [], yeah: [], hmm: [], grr: [], boo: [] } as Record<Reaction, T[]>;
  for (const row of rows) {
    // Checking against the list before indexing keeps an unexpected string from reaching push on
    // an undefined group. Rates 'boo', 'wow', null, 'wow' put the second and fourth rows under
    // wow, in that order, the first under boo, and the third nowhere.
    if (typeof row.rate === 'string' && (REACTIONS as readonly string[]).includes(row.rate)) {
      groups[row.rate as Reaction].push(row);
    }
  }
  return groups;
}

export interface RatesByReactionListProps {
  /**
   * Must agree with _type: the rows are cast to FriendRow or OutletRow on its word alone, without
   * a check at run time.
   */
  data: ReadonlyArray<FriendRow | OutletRow>;
  /** "critics": friends' rows; "cmedias": press outlets. */
  _type: 'critics' | 'cmedias';
}

/** One page's rows grouped by reaction, "wow" first; the groups are formed once, when the list is made. */
export function RatesByReactionList({ data, _type }: RatesByReactionListProps) {
  // The initialiser runs on the first render only. A later change of data leaves the groups as
  // they were until the component is mounted anew.
  const [rates] = useState(() => groupByReaction(data));
  // Empty groups go before the map, so index counts drawn groups only: with rows just under hmm
  // and boo, hmm has index 0. The grey band separates groups, so friends get none above index 0,
  // while the press list has one there too, setting it off from what stands above.
  const shown = REACTIONS.filter((reaction) => rates[reaction].length > 0);
  return (
    <View testID={`rates-${_type}`}>
      {shown.map((reaction, index) => (
        <View key={reaction}>
          {_type === 'cmedias' || index > 0 ? <View style={styles.band} /> : null}
          <View testID={`rates-${_type}-${reaction}`} style={styles.group}>
            <Image source={rightReactionPictures.get(reaction)} style={styles.groupPicture} />
            <View style={styles.rows}>
              {rates[reaction].map((row, n) => (
                <View key={n}>
                  {n > 0 ? <Divider style={styles.divider} /> : null}
                  {_type === 'critics' ? <FriendLine row={row as FriendRow} /> : <OutletLine row={row as OutletRow} />}
                </View>
              ))}
            </View>
          </View>
        </View>
      ))}
      <View style={styles.bottom} />
    </View>
  );
}

// Dates are worded in the language the app is shown in, as every date of the app.
function FriendLine({ row }: { row: FriendRow }) {
  const { language } = useLocalisation();
  // Shared by the avatar and the text beside it, so a tap on either leads to the same profile.
  const open = () => navigation.open('profile', { profileType: 'others', userId: row.userId });
  return (
    <View testID="rate-row" style={styles.row}>
      <Avatar image={row.avatar} size={60} onPress={open} />
      <TouchableOpacity onPress={open} style={styles.rowText}>
        <Text numberOfLines={1} style={styles.name}>
          {row.name ?? ''}
        </Text>
        {row.date ? (
          <Text testID="rate-row-date" style={styles.date}>
            {formatDate(row.date, uiLanguageOf(language))}
          </Text>
        ) : null}
      </TouchableOpacity>
    </View>
  );
}

/**
 * The press counterpart of FriendLine: it opens the outlet's own link instead of a profile, allows
 * the name two lines and has no date.
 */
function OutletLine({ row }: { row: OutletRow }) {
  const open = () => void openLink(row.link);
  return (
    <View testID="outlet-row" style={styles.row}>
      <Avatar image={row.logo} size={60} onPress={open} />
      <TouchableOpacity onPress={open} style={styles.rowText}>
        <Text numberOfLines={2} style={styles.name}>
          {row.name ?? ''}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

/** The metascore out of 100; a tap opens and closes what it means. */
export const MetascoreBox = memo(
  function MetascoreBox({ value }: { value: number }) {
    // Held here because the memo below blocks re-renders coming from the parent, while the
    // component's own state and hooks still cause them. The updater form flips the latest value,
    // so two quick taps end where they began.
    const [toggled, setToggled] = useState(false);
    const { lookUpText } = useLocalisation();
    const colour = toggled ? '#00A9A8' : '#99DCDB';
    return (
      <View testID="metascore-box" style={styles.metascore}>
        <TouchableOpacity
          testID="metascore-toggle"
          accessibilityRole="button"
          onPress={() => setToggled((open) => !open)}
          style={styles.metascoreRow}
        >
          <View style={styles.metascoreMark}>
            <Image source={footerPictures.metascore} style={styles.metascorePicture} />
          </View>
          <Text style={styles.metascoreValue}>{String(value)}</Text>
          <Text style={styles.metascoreOf}>/100</Text>
          <View style={styles.fill} />
          <View style={[styles.whatCircle, { borderColor: colour }]}>
            <Icon name="o-que-e" size={25} color={colour} />
          </View>
        </TouchableOpacity>
        {toggled ? (
          <View testID="metascore-explain" style={styles.explain}>
            <Text style={styles.explainTitle}>Metascore</Text>
            <Text style={styles.explainText}>
              {`${lookUpText('modal.metascore-explain')} `}
              <Text
                testID="metascore-link"
                accessibilityRole="link"
                onPress={() => void openLink(outsideAddresses.metascoreAbout)}
                style={styles.link}
              >
                Metacritic.
              </Text>
            </Text>
          </View>
        ) : null}
      </View>
    );
  },
  // It shows the value it was first given.
  () => true,
);

/** Who rated a title and how: friends on one page, the press (with the metascore) on another. */
export function EvaluationPage(inputs: SceneProps<'evaluationPage'>) {
  // Without data the page still renders: the reads below all give undefined and end as empty lists
  // and a zero metascore.
  const data = inputs.data ?? {};
  const ownId = useSelector((state: RootState) => state.user.user.id);
  const { lookUpText } = useLocalisation();
  const friends = friendRows(data.rates, ownId);
  // Only the array itself is checked. Unlike friends' rates, the outlets are neither filtered nor
  // renamed, so their fields must already be those of OutletRow.
  const outlets = (Array.isArray(data.cmedias) ? data.cmedias : []) as OutletRow[];
  // Number turns undefined or plain words into NaN, which the fallback makes 0, and 0 hides the
  // box. '74' becomes 74.
  const metascore = Number(data.metascore) || 0;

  // The order of pushing is the order of the tabs: friends, then press.
  const pages: ReactElement[] = [];
  // The test is on rows, not on groups, so a friend whose reaction is unknown still counts towards
  // having this page.
  if (friends.length) {
    pages.push(
      <TabPage key="friends" label={lookUpText('evaluation-page.friends')}>
        <ScrollView testID="evaluation-friends">
          <RatesByReactionList data={friends} _type="critics" />
        </ScrollView>
      </TabPage>,
    );
  }
  // The metascore box sits inside this page, so it takes at least one outlet for the score to
  // appear here.
  if (outlets.length) {
    pages.push(
      <TabPage key="press" label={lookUpText('evaluation-page.press')}>
        <ScrollView testID="evaluation-press">
          {metascore > 0 ? <MetascoreBox value={metascore} /> : null}
          <RatesByReactionList data={outlets} _type="cmedias" />
        </ScrollView>
      </TabPage>,
    );
  }
  // The tab bar is worth its space only when there is a choice. With one page, pages[0] stands
  // alone; with none it is undefined, which React draws as nothing.
  return (
    <View testID="scene-evaluationPage" style={styles.page}>
      {pages.length === 2 ? (
        <TabView testID="evaluation-tabs" renderTabBar={(bar) => <SearchTabBar {...bar} notRenderFilterIcon />}>
          {pages}
        </TabView>
      ) : (
        pages[0]
      )}
    </View>
  );
}

/**
 * In the metascore row, fill takes the spare width and so pushes the round control to the right
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1 },
  band: { height: 20, backgroundColor: '#F2F2F2' },
  group: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 10 },
  groupPicture: { width: 55, height: 55, marginRight: 15 },
  rows: { flex: 1 },
  divider: { marginVertical: 7 },
  bottom: { height: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { marginLeft: 12, width: 140 },
  name: { fontSize: 15, color: '#323232', fontFamily: typefaces.medium },
  date: { fontSize: 12, color: '#999999', marginTop: 2 },
  metascore: { borderBottomWidth: 1, borderBottomColor: '#EAEAEA', paddingHorizontal: 15, paddingVertical: 12 },
  metascoreRow: { flexDirection: 'row', alignItems: 'center' },
  metascoreMark: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  metascorePicture: { width: 30, height: 30 },
  metascoreValue: { fontSize: 20, fontFamily: typefaces.bold, color: '#323232' },
  metascoreOf: { fontSize: 14, fontFamily: typefaces.light, color: '#666666', marginLeft: 2, marginTop: 4 },
  whatCircle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  explain: { marginTop: 12 },
  explainTitle: { fontSize: 16, fontFamily: typefaces.medium, color: '#323232', marginBottom: 4 },
  explainText: { fontSize: 14, color: '#666666', lineHeight: 20 },
  link: { textDecorationLine: 'underline', color: '#00A9A8' },
});
