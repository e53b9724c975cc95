import { type RefObject, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { navigation } from '../navigation/navigation';
import type { RatePageParams } from '../ui/widgets/RateIcon';
import { pickDefaultPoster, wantsDefaultPoster } from './posterFace';

// What every poster card does with its picture: the tap rule, the rating sheet flying in from the poster and the
// default poster.

/**
 * A poster's taps: a tap less than `secondTapMs` after the last one opens the rating sheet; otherwise the title
 * page opens `singleTapMs` after the tap (a later tap starts the wait again). A long press opens the rating sheet
 * at once. The pending wait ends with the card.
 */
export function usePosterTaps(
  openTitlePage: () => void,
  openRatePage: () => void,
  secondTapMs: number,
  singleTapMs: number,
) {
  const lastTap = useRef(0);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);

  const press = () => {
    const now = Date.now();
    clearTimeout(pending.current);
    pending.current = undefined;
    if (lastTap.current !== 0 && now - lastTap.current < secondTapMs) {
      lastTap.current = 0;
      openRatePage();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = undefined;
      openTitlePage();
    }, singleTapMs);
    lastTap.current = now;
  };
  const longPress = () => {
    clearTimeout(pending.current);
    pending.current = undefined;
    lastTap.current = 0;
    openRatePage();
  };
  return { press, longPress };
}

/** Opens the rating sheet from the poster's place on the screen, or in place when the poster is not drawn. */
export function openRatePageFrom(poster: RefObject<View | null>, params: RatePageParams): void {
  const view = poster.current;
  if (!view) {
    navigation.open('ratePage', params);
    return;
  }
  view.measure((_x, _y, width, height, pageX, pageY) =>
    navigation.open('ratePage', { ...params, startX: pageX, startY: pageY, startWidth: width, startHeight: height }),
  );
}

/**
 * The default poster in use (0, 1 or 2), or null while the title's own picture shows: picked when the card is
 * made without a usable cover and again when the picture fails; once picked it stays while the card shows the
 * same `title`.
 */
export function useDefaultPoster(cover: unknown, title?: string): [number | null, () => void] {
  const pick = () => (wantsDefaultPoster(cover) ? pickDefaultPoster() : null);
  const [picked, setPicked] = useState<{ title: string | undefined; poster: number | null }>(() => ({
    title,
    poster: pick(),
  }));
  let poster = picked.poster;
  if (picked.title !== title) {
    poster = pick();
    setPicked({ title, poster });
  }
  return [poster, () => setPicked({ title, poster: pickDefaultPoster() })];
}
