/*
 * Runs a poster card through rating changes with the platform fixed to iOS and checks when the
 * reaction animation gives way to the rating disc. Each test draws the card unrated, redraws it
 * with new props as a rating would, and moves fake time forward by hand. Two small queries read
 * the result from the page: the address of the playing picture, and the disc.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the card's modules already see iOS when they load.
vi.mock('../base/platformKind', () => ({ platformKind: () => 'ios' }));

import { recordingStore } from '../api/operationTesting';
import { LocalisationProvider } from '../i18n';
import type { CardProps } from './cardProps';
import { PosterCard } from './PosterCard';

afterEach(() => vi.useRealTimers());

/**
 * The rating starts at 0, so a later redraw with a level counts as a change of rating.
 */
const FILM: CardProps = { id: 7, movieID: 7, title: 'Rio', cover: 'https://f.example/p.svg', myRating: 0 };
const store = recordingStore().store;
const wrap = (ui: ReactElement) => (
  <Provider store={store}>
    <LocalisationProvider>{ui}</LocalisationProvider>
  </Provider>
);
/**
 * Undefined when no animation is drawn, which is what the tests compare against.
 */
const animation = () => screen.queryByTestId('poster-card-animation')?.querySelector('img')?.getAttribute('src');
/**
 * Gives undefined without the rated layer and null when the layer holds no hidden element, hence
 * the loose truthy and falsy checks.
 */
const disc = () => screen.queryByTestId('poster-card-rated')?.querySelector('[aria-hidden]');

describe('the reaction animation on iOS', () => {
  it('plays the level for its length, then shows the disc; a new level restarts the timer', () => {
    vi.useFakeTimers();
    const view = render(wrap(<PosterCard {...FILM} showRatingOverlay />));
    view.rerender(wrap(<PosterCard {...FILM} showRatingOverlay myRating="wow" justRated />));
    expect(animation()).toMatch(/\/zoetro-files\/assets\/animations\/Wow\.webp$/);
    expect(disc()).toBeFalsy();
    // "wow" plays for 9000 ms, so 1000 ms remain when "yeah" replaces it. A surviving old timer
    // would end the new animation at that point; instead it still plays at 4999 ms and stops at
    // 5000.
    act(() => vi.advanceTimersByTime(8000));
    view.rerender(wrap(<PosterCard {...FILM} showRatingOverlay myRating="yeah" justRated />));
    act(() => vi.advanceTimersByTime(4999));
    expect(animation()).toMatch(/Yeah\.webp$/);
    act(() => vi.advanceTimersByTime(1));
    expect(animation()).toBeUndefined();
    expect(disc()).toBeTruthy();
  });

  it('plays on a card without the overlay too, and removing the rating starts nothing', () => {
    vi.useFakeTimers();
    const view = render(wrap(<PosterCard {...FILM} />));
    view.rerender(wrap(<PosterCard {...FILM} myRating="boo" justRated />));
    expect(animation()).toMatch(/Boo\.webp$/);
    expect(screen.queryByTestId('poster-card-rated')).toBeNull();
    // 7000 ms is the full length of "boo", so its animation has ended before the rating is
    // removed.
    act(() => vi.advanceTimersByTime(7000));
    view.rerender(wrap(<PosterCard {...FILM} myRating={0} justRated />));
    expect(animation()).toBeUndefined();
  });

  it('plays nothing for another title drawn on the card, whose own rating was given before', () => {
    vi.useFakeTimers();
    const view = render(wrap(<PosterCard {...FILM} showRatingOverlay />));
    view.rerender(wrap(<PosterCard {...FILM} showRatingOverlay myRating="wow" justRated />));
    expect(animation()).toMatch(/Wow\.webp$/);
    // The id and the rating change in the same redraw, so the level belongs to the new title: no
    // animation starts, the one for "wow" is dropped, and the disc shows at once.
    view.rerender(wrap(<PosterCard {...FILM} id={8} movieID={8} showRatingOverlay myRating="yeah" justRated />));
    expect(animation()).toBeUndefined();
    expect(disc()).toBeTruthy();
  });
});
