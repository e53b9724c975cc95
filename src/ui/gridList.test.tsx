import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';

import { GridList } from './GridList';

const items = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1 }));
const nextFrame = () => act(async () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
const cells = () => screen.queryAllByTestId(/^cell-/).map((node) => node.getAttribute('data-testid'));

function grid(data: Array<{ id: number }>) {
  return (
    <GridList
      testID="grid"
      data={data}
      numColumns={2}
      rowHeight={100}
      initialNumToRender={10}
      renderItem={(item) => <Text testID={`cell-${item.id}`}>{item.id}</Text>}
      keyExtractor={(item) => String(item.id)}
    />
  );
}

describe('the grid list', () => {
  it.each([
    ['with the first data', false],
    ['with data that comes later, the grid still', true],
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
});
