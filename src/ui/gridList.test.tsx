import { act, fireEvent, render, screen } from '@testing-library/react';
import { useContext } from 'react';
import { Dimensions, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DrawnInTurns, GridList } from './GridList';

/** A cell's content, telling whether it may draw its parts in turns. */
function Probe({ id }: { id: number }) {
  return <Text testID={`cell-${id}`}>{useContext(DrawnInTurns) ? 'in turns' : 'whole'}</Text>;
}

const items = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ id: from + i }));
const nextFrame = () => act(async () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
const cells = () => screen.queryAllByTestId(/^cell-/).map((node) => node.getAttribute('data-testid'));

function grid(
  data: Array<{ id: number }>,
  window: { initialNumToRender?: number; windowSize?: number; recycleCells?: boolean } = {},
) {
  return (
    <GridList
      testID="grid"
      data={data}
      numColumns={2}
      rowHeight={100}
      initialNumToRender={window.initialNumToRender ?? 20}
      windowSize={window.windowSize}
      recycleCells={window.recycleCells}
      renderItem={(item) => <Probe id={item.id} />}
      keyExtractor={(item) => String(item.id)}
    />
  );
}

describe('the grid list', () => {
  // A phone's window: rows of 100 from 0 to 7 are on screen, the cells from 17 on below it.
  beforeEach(() => {
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 740, scale: 1, fontScale: 1 });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it.each([
    ['with the first data', false],
    ['on screen with data that comes later, the grid still', true],
  ])('draws the cells that come %s at once', (_case, later) => {
    const view = render(grid(later ? items(2) : items(4)));
    if (later) view.rerender(grid(items(4)));
    expect(cells()).toEqual(['cell-1', 'cell-2', 'cell-3', 'cell-4']);
  });

  it('draws the cells that a scroll brings one a frame, in their order', async () => {
    const view = render(grid(items(2)));
    fireEvent.scroll(screen.getByTestId('grid'), { target: { scrollTop: 10 } });
    view.rerender(grid(items(5)));
    expect(cells()).toEqual(['cell-1', 'cell-2']);
    await nextFrame();
    expect(cells()).toEqual(['cell-1', 'cell-2', 'cell-3']);
    await nextFrame();
    await nextFrame();
    expect(cells()).toEqual(['cell-1', 'cell-2', 'cell-3', 'cell-4', 'cell-5']);
  });

  it('draws a later page at once on screen and one cell a frame below it; new data in place of the old at once', async () => {
    const view = render(grid(items(12)));
    view.rerender(grid(items(24)));
    expect(cells()).toHaveLength(16);
    await nextFrame();
    expect(cells()).toHaveLength(17);
    for (let frame = 0; frame < 7; frame += 1) await nextFrame();
    expect(cells()).toHaveLength(24);
    // Only the cells that waited may draw their own parts later.
    expect([screen.getByTestId('cell-16').textContent, screen.getByTestId('cell-17').textContent]).toEqual([
      'whole',
      'in turns',
    ]);
    view.rerender(grid(items(24, 101)));
    expect(cells()).toHaveLength(24);
  });

  it('draws the rows of its window only, and keeps the cards of the rows that stay in it', async () => {
    // A screen kept on each side of the view: rows 0 to 14 at the top.
    const view = render(grid(items(100), { initialNumToRender: 4, windowSize: 3 }));
    expect(cells()).toHaveLength(30);
    const kept = screen.getByTestId('cell-26');
    fireEvent.scroll(screen.getByTestId('grid'), { target: { scrollTop: 2000 } });
    await nextFrame();
    // From 2000, rows 12 to 34 (past the 4 rows drawn at first): cells 25 to 70, those already drawn as they
    // were, the others one a frame.
    expect(screen.queryByTestId('cell-24')).toBeNull();
    expect(screen.getByTestId('cell-26')).toBe(kept);
    for (let frame = 0; frame < 40; frame += 1) await nextFrame();
    expect(cells()).toHaveLength(46);
    expect(cells()[0]).toBe('cell-25');
    expect(screen.getByTestId('cell-70').textContent).toBe('in turns');
    view.rerender(grid(items(100, 201), { initialNumToRender: 4, windowSize: 3 }));
    expect(screen.getByTestId('cell-225').textContent).toBe('whole');
  });

  it('lets the rows drawn at first go two for each row its window moves on past them', async () => {
    render(grid(items(100), { initialNumToRender: 8, windowSize: 3 }));
    const list = screen.getByTestId('grid');
    const firstCellAt = async (scrollTop: number) => {
      fireEvent.scroll(list, { target: { scrollTop } });
      await nextFrame();
      return cells()[0];
    };
    // A screen kept above the view: from 1540 the window starts at row 8, past the 8 rows drawn at first, which
    // stay for that row and go two a row from the next one on, until the window starts at its own row (16).
    expect(await firstCellAt(1540)).toBe('cell-1');
    expect(await firstCellAt(1640)).toBe('cell-5');
    expect(await firstCellAt(1740)).toBe('cell-9');
    expect(await firstCellAt(2340)).toBe('cell-33');
  });

  it('hands the cells of the rows that leave its window to the rows that enter, drawn with their records at once', async () => {
    render(grid(items(100), { initialNumToRender: 4, windowSize: 3, recycleCells: true }));
    const first = screen.getByTestId('cell-1');
    const kept = screen.getByTestId('cell-26');
    fireEvent.scroll(screen.getByTestId('grid'), { target: { scrollTop: 2000 } });
    await nextFrame();
    // Rows 0 to 11 left: the twelve rows after the kept ones (15 to 26) took their cells, the last of them
    // those of the first row; the eight rows after them are new cells, one a frame (the first in this frame).
    expect(screen.getByTestId('cell-53')).toBe(first);
    expect(screen.getByTestId('cell-26')).toBe(kept);
    expect(cells()).toEqual(items(31, 25).map(({ id }) => `cell-${id}`));
    expect(first.textContent).toBe('whole');
    for (let frame = 0; frame < 20; frame += 1) await nextFrame();
    expect(cells()).toEqual(items(46, 25).map(({ id }) => `cell-${id}`));
    expect(screen.getByTestId('cell-70').textContent).toBe('in turns');
  });

  it('keeps the cells of a row that left its window before the next row entered, hidden, for that row', async () => {
    render(grid(items(100), { initialNumToRender: 4, windowSize: 3, recycleCells: true }));
    const list = screen.getByTestId('grid');
    const scrollTo = async (scrollTop: number) => {
      fireEvent.scroll(list, { target: { scrollTop } });
      await nextFrame();
    };
    await scrollTo(2000);
    for (let frame = 0; frame < 20; frame += 1) await nextFrame();
    // Rows 12 to 34. The window's last row moves on 20 points before its first: row 35 enters at 2020 (cells of
    // its own), row 12 leaves at 2040, and row 36, entering at 2120, takes the cells row 12 left.
    const left = screen.getByTestId('cell-25');
    await scrollTo(2020);
    await scrollTo(2040);
    expect(screen.getByTestId('cell-25')).toBe(left);
    expect(left.closest('[style*="visibility: hidden"]')).not.toBeNull();
    await scrollTo(2120);
    expect(screen.getByTestId('cell-73')).toBe(left);
    expect(left.closest('[style*="visibility: hidden"]')).toBeNull();
    expect(left.textContent).toBe('whole');
    expect(cells()).toEqual(items(48, 27).map(({ id }) => `cell-${id}`));
  });

  it('tells its end once per content height while the view is near it', async () => {
    let resized: (entries: unknown[]) => void = () => undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: (entries: unknown[]) => void) {
          resized = callback;
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    const ends = vi.fn();
    render(
      <GridList
        testID="grid"
        data={items(20)}
        numColumns={2}
        rowHeight={100}
        renderItem={(item) => <Probe id={item.id} />}
        keyExtractor={(item) => String(item.id)}
        onEndReached={ends}
        onEndReachedThreshold={0.5}
      />,
    );
    const node = screen.getByTestId('grid');
    const sized = (target: Element | null, height: number) => ({
      target,
      borderBoxSize: [{ inlineSize: 360, blockSize: height }],
    });
    const scrollTo = async (top: number) => {
      fireEvent.scroll(node, { target: { scrollTop: top } });
      await nextFrame();
    };
    act(() => resized([sized(node, 740), sized(node.firstElementChild, 2000)]));
    await scrollTo(880);
    expect(ends).not.toHaveBeenCalled();
    await scrollTo(900);
    await scrollTo(1200);
    expect(ends.mock.calls).toEqual([[{ distanceFromEnd: 360 }]]);
    act(() => resized([sized(node.firstElementChild, 3000)]));
    await scrollTo(2000);
    expect(ends.mock.calls).toEqual([[{ distanceFromEnd: 360 }], [{ distanceFromEnd: 260 }]]);
  });
});
