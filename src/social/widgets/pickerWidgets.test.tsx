/*
 * Exercises the picker's result row and search bar through what they render and which callbacks
 * they fire. Each test draws a component with a small helper that fills in the required props,
 * then looks parts up by test id. Row parts share one prefix, so a renamed part id in the
 * component breaks these lookups. The parts that must be absent are checked as strictly as those
 * that must show.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { renderWithStore } from '../../test/renderWithStore';
import { SearchBar } from './SearchBar';
import { type PickerRecord, SearchResultRow } from './SearchResultRow';

const ROW = 'row';
/**
 * Returns null for a missing part, which the absence checks rely on, but throws if two elements
 * share the id.
 */
const part = (name: string) => screen.queryByTestId(`${ROW}-${name}`);
const drawRow = (entity: PickerRecord, extra: Partial<Parameters<typeof SearchResultRow>[0]> = {}) =>
  renderWithStore(<SearchResultRow testID={ROW} entity={entity} {...extra} />);

describe('a picker row', () => {
  it.each([
    ['an empty picture, even for a film', { type: 'film', media: '' }, 'none'],
    ['no picture at all', { type: 'person' }, 'none'],
    ['the app’s user picture', { type: 'theater', media: '/assets/images/icon-user.svg' }, 'user'],
    ['the app’s wheel', { type: 'film', media: '/assets/images/wheel-circle.svg' }, 'wheel'],
    ['an artist', { type: 'person', media: 'http://x/p.jpg' }, 'avatar'],
    ['a user', { type: 'history', media: 'http://x/u.jpg' }, 'avatar'],
    ['a series', { type: 'tv', media: 'http://x/s.jpg' }, 'poster'],
    ['a cinema', { type: 'theater', media: 'http://x/c.jpg' }, 'round'],
  ])('draws %s', (_case, entity, picture) => {
    drawRow({ id: 1, ...entity });
    // Keeps every picture variant found, so the comparison fails if two are drawn at once or none
    // is. "No picture" is itself a rendered part: an empty media must yield ['none'], not [].
    const drawn = ['none', 'user', 'wheel', 'avatar', 'poster', 'round'].filter((name) => part(`picture-${name}`));
    expect(drawn).toEqual([picture]);
  });

  it.each([
    ['year, time and age', { year: 2001, screen_time: 95, age_rate: '14' }, ['2001', '95 min', '14'], 2],
    ['the second names', { releaseDate: '1999', screenTime: 80, ageRating: 'L' }, ['1999', '80 min', 'L'], 2],
    ['year and age', { year: 2001, age_rate: '14' }, ['2001', '14'], 1],
    ['only an age', { ageRating: '16' }, ['16'], 0],
    ['nothing', {}, [], 0],
  ])('writes the information line from %s', (_case, fields, texts, dividers) => {
    drawRow({ id: 1, type: 'film', title: 'T', ...fields });
    // The line must exist even with no fields; a null here would make the "nothing" case throw on
    // the query below.
    const line = part('info')!;
    expect(Array.from(line.querySelectorAll('div[dir="auto"]'), (node) => node.textContent)).toEqual(texts);
    expect(screen.queryAllByTestId(`${ROW}-info-divider`)).toHaveLength(dividers);
  });

  it('writes an excerpt instead of the information line, and falls back from title to name', () => {
    // The year alone would fill an information line, so its absence shows that the excerpt takes
    // precedence.
    drawRow({ id: 1, name: 'Ana', excerpt: 'Diretora', year: 2001 });
    expect(part('title')!.textContent).toBe('Ana');
    expect(part('excerpt')!.textContent).toBe('Diretora');
    expect(part('info')).toBeNull();
  });

  // Ids are matched without conversion: 7 marks the row, '7' does not.
  it.each([
    ['the same id', { id: 7 }, true],
    ['the id written as text', { id: '7' }, false],
    ['another id', { id: 8 }, false],
    ['no choice', null, false],
  ])('marks the chosen record only for %s', (_case, selectedItem, marked) => {
    drawRow({ id: 7, title: 'x' }, { selectedItem });
    expect(part('check') !== null).toBe(marked);
  });

  it('hands its record to the screen on a tap, and ignores taps with nobody to tell', () => {
    const handleSelect = vi.fn();
    const entity = { id: 3, title: 'x' };
    const { unmount } = drawRow(entity, { handleSelect });
    // The click lands on the title and has to bubble up to the row's handler.
    fireEvent.click(part('title')!);
    expect(handleSelect).toHaveBeenCalledWith(entity);
    // Without this, two rows would carry the same test id and getByTestId below would throw.
    unmount();
    drawRow(entity);
    expect(() => fireEvent.click(screen.getByTestId(ROW))).not.toThrow();
  });
});

describe('a picker search bar', () => {
  function drawBar(props: Partial<Parameters<typeof SearchBar>[0]> = {}) {
    const handlers = { handleSearch: vi.fn(), handleDeleteSearch: vi.fn() };
    const view = renderWithStore(<SearchBar searchText="" {...handlers} {...props} />);
    // Looks the input up on each call, so it stays current after a rerender.
    const input = () => screen.getByTestId('search-bar-input') as HTMLInputElement;
    return { ...view, ...handlers, input };
  }

  it('shows only the text it is given and reports every change whole', () => {
    const { input, handleSearch } = drawBar({ searchText: 'ab' });
    fireEvent.change(input(), { target: { value: 'abc' } });
    expect(handleSearch).toHaveBeenCalledWith('abc');
    // The mock handler never updates searchText, so the controlled input falls back to 'ab'
    // although 'abc' was reported.
    expect(input().value).toBe('ab');
    expect(input().placeholder).toBe('Search');
  });

  it('offers the clear button only while there is a text, and "Cancel" only when the screen can cancel', () => {
    const handleCancelSearch = vi.fn();
    const { rerender, handleDeleteSearch, handleSearch } = drawBar({ placeholder: 'Add titles' });
    expect(screen.queryByTestId('search-bar-clear')).toBeNull();
    expect(screen.queryByTestId('search-bar-cancel')).toBeNull();
    // Reuses the first render's mocks so that the clear click is counted on the handler asserted
    // below.
    rerender(
      <SearchBar
        searchText="x"
        handleSearch={handleSearch}
        handleDeleteSearch={handleDeleteSearch}
        handleCancelSearch={handleCancelSearch}
      />,
    );
    fireEvent.click(screen.getByTestId('search-bar-clear'));
    expect(handleDeleteSearch).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Cancel'));
    expect(handleCancelSearch).toHaveBeenCalledTimes(1);
  });

  // A mural is enough to take the focus without the focus prop.
  it.each([
    ['neither mural nor focus', {}, false],
    ['focus false', { focus: false }, false],
    ['focus', { focus: true }, true],
    ['a board', { mural: { id: 1 } }, true],
  ])('takes the focus by itself with %s', (_case, props, focused) => {
    const { input } = drawBar(props);
    expect(document.activeElement === input()).toBe(focused);
  });
});
