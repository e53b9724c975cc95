/*
 * Lays out the row under a poster: an offer pill, then either overlapped pictures of friends and
 * outlets or, with `perfil` set, one panel with the profile owner's reaction. The props pass whole
 * from PosterFooter to PosterFooterRates and on to ProfileReaction, so a field added by the card
 * reaches them without further wiring. No state is kept: each value is worked out from the props
 * during render, and taps leave through `navigation.open`.
 */
import { type StyleProp, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { navigation } from '../navigation/navigation';
import type { FriendRate } from '../state/titleTypes';
import { Avatar } from '../ui/widgets/Avatar';
import { RateIcon } from '../ui/widgets/RateIcon';
import { PlainAvatar } from './AvatarImage';
import { BestProviderButton } from './BestProviderButton';
import { type CardProps, isSeriesCard } from './cardProps';
import type { ReadsProps } from './cardReads';
import { Box, lookFor, partLooks, Press, Words } from './plainParts';

export interface PosterFooterProps extends CardProps, ReadsProps {
  styleFooter?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The picture comes from `avatar`, and from `logo` when `avatar` is null or undefined, which lets
 * friends and outlets share one list.
 */
interface RowItem {
  avatar?: string | null;
  logo?: string | null;
}

/** The row under a poster: the best-offer pill at the left, friends' and critics' pictures at the right. */
export function PosterFooter(props: PosterFooterProps) {
  // In both children the spread comes first, so the props written after it win. The pill turns
  // small on a profile, while the rates still receive the card's own `smallPoster`.
  const { styleFooter, perfil, smallPoster, hideFooterBestProvider, testID = 'poster-footer' } = props;
  return (
    <Box testID={testID} look={[looks.footer, perfil && looks.profileFooter]} style={styleFooter}>
      {hideFooterBestProvider ? null : (
        <BestProviderButton {...props} testID={`${testID}-best-provider`} smallPoster={!!smallPoster || !!perfil} />
      )}
      <PosterFooterRates {...props} testID={`${testID}-rates`} />
    </Box>
  );
}

/** The overlapped pictures of friends and press outlets (a tap opens the ratings page), or the profile's reaction. */
export function PosterFooterRates(props: PosterFooterProps) {
  if (props.perfil) return <ProfileReaction {...props} />;
  const { rates, cmedias, smallPoster, testID = 'poster-footer-rates' } = props;
  // Anything that is not an array counts as an empty list. Null entries are kept for now because
  // the test for an empty row below looks at the raw lists.
  const friends = (Array.isArray(rates) ? rates : []) as Array<FriendRate | null>;
  const outlets = (Array.isArray(cmedias) ? cmedias : []) as Array<RowItem | null>;
  const joined = [...friends, ...outlets] as Array<RowItem | null | undefined>;
  // With no entries at all a spacer holds the place of the pictures. A list holding just null is
  // not empty here: it goes on and is drawn as blank circles.
  if (!joined.length) return <Box testID={`${testID}-empty`} look={looks.emptySpace} />;
  const items = joined.filter((item): item is RowItem => item !== null && item !== undefined);
  const visible = smallPoster ? 2 : 3;
  // With three visible places and five items the overflow is 2: three plain pictures, then a
  // fourth, faded one under "+ 2". With two items it is 0, and the row is filled with blanks
  // instead.
  const overflow = Math.max(0, items.length - visible);
  const slots: Array<RowItem | null> = [...items];
  // A short row is filled to one circle more than `visible`: one item with three places gets 3
  // blanks, four circles in all. Exactly three items get no blank.
  if (items.length < visible) for (let n = 0; n < visible - items.length + 1; n++) slots.push(null);
  // Circles overlap by 15, so four of 28 take 28 + 3 × 13 = 67 points, and three of 24 take 24 + 2
  // × 9 = 42.
  const size = smallPoster ? 24 : 28;

  const open = () => {
    // The ratings page gets the card's data without the fields that serve drawing or reading here.
    // `rates` is replaced by the checked list, so the page receives an array even when the card
    // had none.
    const { smallPoster: _small, testID: _testID, styleFooter: _style, reads: _reads, ...data } = props;
    navigation.open('evaluationPage', { data: { ...data, rates: friends } });
  };
  return (
    <Press testID={testID} label={`${items.length}`} onPress={open} look={looks.rates}>
      {slots.map((item, n) => {
        // The place at index `visible` is still drawn, as it may carry the overflow count; those
        // after it are dropped.
        if (n > visible) return null;
        const circle = circleLook(size, n);
        if (!item) return <Box key={`slot-${n}`} testID={`${testID}-slot`} look={circle} />;
        const more = n === visible && overflow > 0;
        return (
          <Box key={`item-${n}`} testID={`${testID}-${more ? 'more' : 'picture'}`} look={[circle, more && looks.more]}>
            <PlainAvatar image={item.avatar ?? item.logo ?? null} size={size} faded={more} />
            {more ? (
              <Box look={looks.moreText}>
                <Words look={looks.moreLabel}>{`+ ${overflow}`}</Words>
              </Box>
            ) : null}
          </Box>
        );
      })}
    </Press>
  );
}

/**
 * A day written day/month/year, free to go on a second line before its year: beside the owner's picture and
 * reaction a small card has no room for the whole day on one line.
 */
export const breakBeforeYear = (day: string) => day.replace(/\/(?=\d{4}$)/, '/\u200b');

/** On a profile: how its owner reacted to the title, or that the owner hid it or has not rated it. */
function ProfileReaction(props: PosterFooterProps) {
  const { rates, othersId, othersImage, profileType, myRating, noInterest, not_rated: notRated } = props;
  const testID = props.testID ?? 'poster-footer-rates';
  // Ids are compared as text because one side may be a number and the other a string: 7 matches
  // '7'. The first match wins.
  const ownerRate = (Array.isArray(rates) ? (rates as FriendRate[]) : []).find(
    (rate) => rate && String(rate.userID) === String(othersId),
  );
  const ownRating = profileType === 'self' && !!myRating;
  if (!ownerRate && !noInterest && !notRated && !ownRating) return null;
  // A rate of '0' means no reaction. It needs its own test because the string '0' is truthy,
  // unlike the number 0.
  const ownerReacted = !!ownerRate && !!ownerRate.rate && String(ownerRate.rate) !== '0';
  const size = ownerReacted ? 35 : 39;
  // The viewer's own rating comes before the one in the list, so their profile shows `myRating`
  // even when the list has no entry for them. Without either, 'ops' is shown.
  const reaction = ownRating ? String(myRating) : ownerReacted ? ownerRate!.rate : 'ops';
  // A hidden or unrated title may have no entry in the list to take an avatar from, so the picture
  // comes from the profile's `othersImage`.
  const picture = noInterest || notRated ? othersImage : ownerRate?.avatar;
  const series = isSeriesCard(props);
  const openHidden = () =>
    navigation.open('noInterestModal', {
      entityId: series ? props.tvseriesID : props.movieID,
      typeItem: series ? 'series' : 'movies',
    });

  let badge: React.ReactNode;
  // The order matters: not rated wins over hidden, and hidden wins over whose profile it is. Only
  // the hidden badge is a button; the last branch is left for the viewer's own profile with
  // neither flag.
  if (notRated) {
    badge = <RateIcon testID={`${testID}-badge`} onLeft size={size} rate={reaction} not_rated />;
  } else if (profileType !== 'self' || noInterest) {
    const icon = <RateIcon testID={`${testID}-badge`} onLeft size={size} rate={reaction} noInterest={!!noInterest} />;
    badge = noInterest ? (
      <TouchableOpacity testID={`${testID}-hidden`} accessibilityRole="button" activeOpacity={0.2} onPress={openHidden}>
        {icon}
      </TouchableOpacity>
    ) : (
      icon
    );
  } else {
    badge = (
      <RateIcon
        testID={`${testID}-badge`}
        light
        size={size}
        rate={reaction}
        cover={props.cover}
        id={series ? props.tvseriesID : props.movieID}
        tvseriesID={props.tvseriesID}
        movieID={props.movieID}
        isFavorite={props.isFavorite}
      />
    );
  }
  // The day may wrap before its year because breakBeforeYear puts a zero-width space there: in
  // 12/05/2024 only the second slash is followed by four final digits. Text of another shape stays
  // as it is.
  return (
    <View testID={`${testID}-profile`} style={styles.profilePanel}>
      <Avatar image={picture ?? null} size={35} containerStyle={styles.profileAvatar} />
      {badge}
      {ownerRate?.updated ? (
        <Text testID={`${testID}-updated`} numberOfLines={2} style={styles.updated}>
          {breakBeforeYear(String(ownerRate.updated))}
        </Text>
      ) : null}
      {notRated && props.not_rated_date ? (
        <Text style={styles.notRatedDate}>{String(props.not_rated_date)}</Text>
      ) : null}
    </View>
  );
}

const looks = partLooks('poster-footer', {
  footer: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 5,
    paddingRight: 5,
    paddingTop: 5,
    paddingBottom: 2,
  },
  profileFooter: { paddingRight: 0 },
  emptySpace: { width: 75, flexGrow: 1 },
  rates: {
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 8,
    paddingVertical: 5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  more: { backgroundColor: '#000000', overflow: 'hidden' },
  moreText: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreLabel: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 12 },
});

// The circles of the row, each overlapping the one before and drawn above it from the third on.
const circleLook = (size: number, n: number) =>
  lookFor(`friend-circle/${size}/${n}`, {
    width: size,
    height: size,
    borderRadius: size / 2,
    marginLeft: n === 0 ? 0 : -15,
    zIndex: n < 2 ? 100 : 100 + n,
  });

/**
 * The radius of 22.5 is half the panel's height, which makes the left end round and leaves the
 * right end flat. `profileFooter` drops the right padding so that flat end meets the row's edge.
 */
const styles = StyleSheet.create({
  profilePanel: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgb(245, 245, 245)',
    borderTopLeftRadius: 22.5,
    borderBottomLeftRadius: 22.5,
    paddingLeft: 5,
    paddingRight: 2,
    flexShrink: 1,
    overflow: 'hidden',
  },
  profileAvatar: { marginRight: 5 },
  updated: { color: 'rgb(0, 128, 127)', fontSize: 10, lineHeight: 12, marginLeft: 1, flexShrink: 1 },
  notRatedDate: { color: '#999', fontSize: 10, marginLeft: 4, flexShrink: 1 },
});
