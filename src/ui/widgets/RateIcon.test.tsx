/*
 * Pins down which of its forms the reaction badge draws for given props, and what a tap on it
 * does. Glyph cases compare the drawn character and its colour, and picture cases compare the
 * image source with the shared picture tables. The tap cases replace `navigation.open` with a spy,
 * so they can read the parameters for the rating sheet without opening a scene.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { navigation } from '../../navigation/navigation';
import { iconGlyph } from '../Icon';
import { leftReactionPictures, notInterestedPicture, notRatedPicture, rightReactionPictures } from './images';
import { RateIcon, type RateIconProps } from './RateIcon';

// Puts the real `navigation.open` back, so that calls recorded by one case are not counted in the
// next.
afterEach(() => vi.restoreAllMocks());

/**
 * Computed styles report colours as rgb, so these are the badge's #00aaa9 and #ccc written that
 * way.
 */
const TEAL = 'rgb(0, 170, 169)';
const GREY = 'rgb(204, 204, 204)';

/**
 * Renders the badge and reads back its glyph. The props are spread after the size, so a case could
 * set its own.
 */
function glyphOf(props: RateIconProps) {
  render(<RateIcon size={30} {...props} />);
  const glyph = screen.getByTestId('rate-icon-glyph');
  return { text: glyph.textContent, color: getComputedStyle(glyph).color };
}

/**
 * The image source is read from the img element inside the picture's wrapper. With no picture
 * drawn at all, the query throws, so a missing table entry cannot pass as undefined equal to
 * undefined.
 */
const pictureSource = () => screen.getByTestId('rate-icon-picture').querySelector('img')?.getAttribute('src');

describe('RateIcon', () => {
  // An own rating gets a "2" at its end, so "hmm" is drawn as "hmm2", while a prediction is used
  // as it stands. The readiness flags count only when there is a user and no prediction: a film
  // without myUser gives "ops", one with movies_ready false gives "sem-zoetro".
  it.each<[string, RateIconProps, string, string]>([
    ['a film predicted "wow"', { predict: 'wow' }, 'wow', TEAL],
    ['an own rating over any prediction', { predict: 'wow', myRating: 'hmm' }, 'hmm2', TEAL],
    ['"0" as no own rating', { predict: 'yeah', myRating: '0' }, 'yeah', TEAL],
    ['"" as no own rating', { predict: 'boo', myRating: '' }, 'boo', TEAL],
    ['a film without prediction', { predict: null }, 'ops', GREY],
    [
      'a film whose predictions are not ready',
      { myUser: { movies_ready: false, series_ready: true } },
      'sem-zoetro',
      TEAL,
    ],
    ['a film whose predictions are ready', { myUser: { movies_ready: true, series_ready: false } }, 'ops', GREY],
    [
      'a series reads the series flag',
      { tvseriesID: 7, myUser: { movies_ready: true, series_ready: false } },
      'sem-zoetro',
      TEAL,
    ],
    ['a ready series', { tvseriesID: 7, myUser: { movies_ready: false, series_ready: true } }, 'ops', GREY],
    ['a flag that is missing as not ready', { tvseriesID: 7, myUser: {} }, 'sem-zoetro', TEAL],
  ])('draws %s', (_case, props, glyph, color) => {
    expect(glyphOf(props)).toEqual({ text: iconGlyph(glyph), color });
  });

  it('labels the prediction for screen readers', () => {
    render(<RateIcon predict="yeah" />);
    expect(screen.getByRole('button', { name: 'Recomendação yeah' })).toBe(screen.getByTestId('rate-icon'));
  });

  // The festival check looks at the prediction word alone and runs before the other forms, so
  // neither an own rating nor a picture prop gets past it. None of the rows passes myUser, which
  // keeps the word at "ops".
  it.each<[string, RateIconProps]>([
    ['without a prediction', { predict: undefined }],
    ['even when rated', { myRating: 'wow' }],
    ['even as a picture', { onLeft: true, rate: 'wow' }],
  ])('shows nothing on the festival page for a title %s', (_case, props) => {
    render(<RateIcon page="festival" {...props} />);
    expect(screen.queryByTestId('rate-icon')).toBeNull();
  });

  // The left-facing form starts from the reaction's picture, then lets noInterest replace it, then
  // not_rated, so the last one set wins.
  it.each<[string, RateIconProps, unknown]>([
    ['a right-facing reaction', { onRight: true, rate: 'boo' }, rightReactionPictures.get('boo')],
    ['a left-facing reaction', { onLeft: true, rate: 'yeah' }, leftReactionPictures.get('yeah')],
    ['the not-interested picture', { onLeft: true, rate: 'yeah', noInterest: true }, notInterestedPicture],
    ['the not-rated picture over not-interested', { onLeft: true, noInterest: true, not_rated: true }, notRatedPicture],
    ['a tappable light picture', { light: true, rate: 'grr' }, leftReactionPictures.get('grr')],
  ])('draws %s', (_case, props, source) => {
    render(<RateIcon {...props} />);
    expect(pictureSource()).toBe(source);
  });

  it('keeps the picture forms untappable', () => {
    const open = vi.spyOn(navigation, 'open').mockImplementation(() => undefined);
    // The picture forms return a plain view before any press handler is attached, so the click
    // below reaches nothing.
    render(<RateIcon onLeft rate="wow" />);
    fireEvent.click(screen.getByTestId('rate-icon-picture'));
    expect(screen.queryByRole('button')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  // The kind is the caller's type if given, else it follows from tvseriesID, and an "s" is added:
  // "serie" becomes "series". An explicit type wins, so the third row gives "movies" despite its
  // series id. The rows also pass through different branches: the second has an own rating, the
  // last is a light picture, the others show the plain badge.
  it.each<[string, RateIconProps, string]>([
    ['a film', { id: 12, movieID: 12, predict: 'wow' }, 'movies'],
    ['a series', { id: 3, tvseriesID: 3, myRating: 'yeah' }, 'series'],
    ['a series given as a film by its caller', { id: 3, tvseriesID: 3, type: 'movie' }, 'movies'],
    ['a title given as a series', { id: 9, type: 'serie', light: true, rate: 'hmm' }, 'series'],
  ])('opens the rating sheet for %s, with the title and no start rectangle', (_case, props, entityType) => {
    const open = vi.spyOn(navigation, 'open').mockImplementation(() => undefined);
    render(<RateIcon {...props} innerPage cover="poster.jpg" />);
    fireEvent.click(screen.getByTestId('rate-icon'));
    expect(open).toHaveBeenCalledTimes(1);
    const [key, params] = open.mock.calls[0]!;
    expect(key).toBe('ratePage');
    // The entity is all the badge's props except testID, so innerPage appears both inside it and
    // beside it.
    expect(params).toEqual({ entity: { ...props, innerPage: true, cover: 'poster.jpg' }, entityType, innerPage: true });
    // toEqual treats a key holding undefined as absent, so the key list is checked separately.
    expect(Object.keys(params!)).not.toEqual(expect.arrayContaining(['startX']));
  });

  it('hands a tap to actionsOpenRate instead of opening the sheet', () => {
    const open = vi.spyOn(navigation, 'open').mockImplementation(() => undefined);
    const actionsOpenRate = vi.fn();
    render(<RateIcon predict="hmm" actionsOpenRate={actionsOpenRate} />);
    fireEvent.click(screen.getByTestId('rate-icon'));
    // The empty argument list matters: the press event must not be passed on to the callback.
    expect(actionsOpenRate).toHaveBeenCalledWith();
    expect(open).not.toHaveBeenCalled();
  });
});
