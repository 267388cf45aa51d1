/*
 * Checks the comparison that lets a list cell skip a redraw, first directly and then inside a real
 * list. The direct cases start from one base cell and change a single thing each, so a failure
 * points at the field that was missed. The list cases guard the opposite risk, a cell that skips a
 * redraw it needed and shows old text.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement, memo, type ReactElement } from 'react';
import { FlatList, Text } from 'react-native';

import { ListCell, type ListCellProps, sameCell } from './list_cell';

type Item = { id: string; label: string };

const Row = memo(function Row({ item, tone }: { item: Item; tone?: string }) {
  return <Text>{tone === undefined ? item.label : `${item.label} (${tone})`}</Text>;
});

const first: Item = { id: 'a', label: 'Alpha' };
const onLayout = () => undefined;

/**
 * Builds a new row element on each call but shares the item and the layout handler, so two plain
 * calls differ only in element identity. The changes are spread last, so children given there
 * replace the row argument.
 */
function cell(changes: Partial<ListCellProps> = {}, row?: ReactElement): ListCellProps {
  return {
    cellKey: 'a',
    index: 0,
    item: first,
    style: undefined,
    onLayout,
    children: [row ?? createElement(Row, { item: first }), undefined],
    ...changes,
  };
}

describe('sameCell', () => {
  test('a new row element with the same type and props draws the same', () => {
    expect(sameCell(cell(), cell())).toBe(true);
  });

  // The copied item has equal contents but a new identity, which is enough to redraw. In the
  // separator case the row itself is equal and only the second child differs, so every child has
  // to be compared.
  test.each<[string, ListCellProps]>([
    ['another item', cell({ item: { ...first } })],
    ['another place', cell({ index: 1 })],
    ['another key', cell({ cellKey: 'b' })],
    ['another layout handler', cell({ onLayout: () => undefined })],
    ['a row prop changed', cell({}, createElement(Row, { item: first, tone: 'dim' }))],
    ['another row type', cell({}, createElement(Text, null, 'Alpha'))],
    ['a separator added', cell({ children: [createElement(Row, { item: first }), <Text key="s" />] })],
  ])('%s draws again', (_, after) => {
    expect(sameCell(cell(), after)).toBe(false);
  });
});

describe('ListCell in a list', () => {
  const items: Item[] = [first, { id: 'b', label: 'Beta' }, { id: 'c', label: 'Gamma' }];

  function List({ data, tone }: { data: Item[]; tone?: string }) {
    return (
      <FlatList
        data={data}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <Row item={item} tone={tone} />}
        CellRendererComponent={ListCell}
      />
    );
  }

  test('a replaced item and a changed row are drawn anew; the others stay', async () => {
    const view = await render(<List data={items} />);
    expect(screen.getByText('Beta')).toBeOnTheScreen();

    await view.rerender(<List data={[first, { id: 'b', label: 'Beta 2' }, items[2]!]} />);
    expect(screen.getByText('Beta 2')).toBeOnTheScreen();
    expect(screen.getByText('Alpha')).toBeOnTheScreen();

    // The first and third items are the same objects as before, so only the tone in the row's
    // props tells their cells to redraw. A comparison of items alone would leave "Gamma" on
    // screen.
    await view.rerender(<List data={items} tone="dim" />);
    expect(screen.getByText('Gamma (dim)')).toBeOnTheScreen();
  });
});
