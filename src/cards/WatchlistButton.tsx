import { memo, useEffect, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, TouchableOpacity, type ViewStyle } from 'react-native';
import { useDispatch } from 'react-redux';

import { addFestivalWatchlist, removeFestivalWatchlist } from '../api/festivals';
import { addFavorite, removeFavorite } from '../api/ratings';
import { navigation } from '../navigation/navigation';
import type { AppDispatch } from '../state/store';
import { Icon } from '../ui/Icon';
import { afterInteractions } from '../ui/widgets/afterInteractions';
import { MarkImage } from '../ui/widgets/MarkImage';
import { type CardProps, isSeriesCard } from './cardProps';
import { cardPictures } from './images';
import { Press } from './plainParts';

export interface WatchlistButtonProps extends CardProps {
  customStyle?: StyleProp<ViewStyle>;
  /** The wide bookmark of the title page's bar. */
  horizontal?: boolean;
  fromInsidePage?: boolean;
  testID?: string;
}

/** On the watchlist: a non-empty list, 1 or true. */
export function isOnWatchlist(isFavorite: unknown): boolean {
  if (Array.isArray(isFavorite)) return isFavorite.length > 0;
  return isFavorite === 1 || isFavorite === true;
}

const REACH = { top: 5, left: 20, right: 20, bottom: 20 };

/**
 * The bookmark of a film: shows the new state at once and tells the server once touches are over. When the
 * call has settled it shows what the store holds, so a failed call is undone. A series hands over to
 * `SerieWatchlistButton`.
 */
function WatchlistButtonView(props: WatchlistButtonProps) {
  if (isSeriesCard(props)) return <SerieWatchlistButton {...props} />;
  return <FilmWatchlistButton {...props} />;
}

function FilmWatchlistButton(props: WatchlistButtonProps) {
  const { id, isFavorite, page, is_festival: isFestival, customStyle, horizontal, testID = 'watchlist-button' } = props;
  const dispatch = useDispatch<AppDispatch>();
  const [active, setActive] = useState(() => isOnWatchlist(isFavorite));
  // The mark follows the store whenever its copy of the title changes.
  const [seen, setSeen] = useState(isFavorite);
  if (seen !== isFavorite) {
    setSeen(isFavorite);
    setActive(isOnWatchlist(isFavorite));
  }
  const latest = useRef(isFavorite);
  const mounted = useRef(true);
  useEffect(() => {
    latest.current = isFavorite;
  });
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const press = () => {
    const wasOn = active;
    setActive(!wasOn);
    if (id === undefined || id === null || id === '') return;
    afterInteractions(() => {
      if (page === 'festival' || isFestival)
        void dispatch(wasOn ? removeFestivalWatchlist(id) : addFestivalWatchlist(id));
      const call = dispatch(wasOn ? removeFavorite(id, 'movie') : addFavorite(id, 'movie'));
      void call.then(() => {
        if (mounted.current) setActive(isOnWatchlist(latest.current));
      });
    });
  };

  const picture = horizontal
    ? active
      ? cardPictures.bookmarkInsideOn
      : cardPictures.bookmarkInside
    : active
      ? cardPictures.watchlistOn
      : cardPictures.watchlist;
  return (
    <Press
      testID={testID}
      still
      hitSlop={REACH}
      label="Adicionar a sua lista"
      selected={active}
      onPress={press}
      style={customStyle}
    >
      <MarkImage
        testID={`${testID}-${active ? 'on' : 'off'}`}
        source={picture}
        resizeMode={horizontal ? 'contain' : 'stretch'}
        style={horizontal ? styles.horizontal : styles.fill}
      />
    </Press>
  );
}

/** The bookmark of a film or series; draws again only when `isFavorite` changes (its own flag aside). */
export const WatchlistButton = memo(WatchlistButtonView, (before, after) => before.isFavorite === after.isFavorite);

/** The round "+" of a series: it opens the series status dialog, or asks before taking the series off. */
export function SerieWatchlistButton(props: WatchlistButtonProps) {
  const { isFavorite, fromInsidePage, testID = 'serie-watchlist-button' } = props;
  const { customStyle: _style, testID: _testID, ...serie } = props;
  const on = isOnWatchlist(isFavorite);
  const press = () => {
    if (on) navigation.open('removeSerieFromWatchlist', { serie, fromInsidePage });
    else navigation.open('ctaSerieModal', { serie });
  };
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Adicionar a sua lista"
      accessibilityState={{ selected: on }}
      onPress={press}
      style={styles.round}
    >
      <Icon name="seguir" size={24} color={on ? 'rgb(255, 210, 0)' : 'rgba(255, 255, 255, 0.6)'} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  horizontal: { width: 80, height: 30 },
  round: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: 'rgba(255, 255, 255, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
