/*
 * Lists the sort orders of a page as check boxes of which at most one is ticked. orderRows decides
 * which orders the page offers, and a row's value serves as its key, as its test id suffix and as
 * what is dispatched. A tap sets the local order first and then the store.
 */
import { Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { changeFilterOrderType } from '../api/ratings';
import { type LookUpText, useLocalisation } from '../i18n';
import type { AppDispatch } from '../state/store';
import { CheckRow } from './CheckRow';
import { selectPageField } from './filterStore';
import { filterStyles } from './filterStyles';
import { useFollowed } from './useFollowed';

export interface OrderRow {
  value: string;
  label: string;
}

/** The sort orders offered on page `section`, in the order they are listed. */
export function orderRows(section: string, lookUpText: LookUpText): OrderRow[] {
  // Exactly one row gets this suffix: "last-added" on my_movies, "zoetro" elsewhere.
  const byDefault = ` (${lookUpText('filter-page.default')})`;
  const rows: OrderRow[] = [];
  // This row must be pushed first, as the push order is the display order. my_movies shows
  // last-added, zoetro, imdb; artist shows zoetro, imdb, date; other sections show zoetro and
  // imdb.
  if (section === 'my_movies')
    rows.push({ value: 'last-added', label: `${lookUpText('filter-page.last-added')}${byDefault}` });
  rows.push({
    value: 'zoetro',
    label: `${lookUpText('filter-page.zeko-recommendations')}${section === 'my_movies' ? '' : byDefault}`,
  });
  rows.push({ value: 'imdb', label: lookUpText('filter-page.imdb-classification') });
  // A fixed label, the same in both languages.
  if (section === 'artist') rows.push({ value: 'date', label: 'Data de lançamento' });
  return rows;
}

/** The order box: one check box per sort order; the recommendations row also stands for "latest". */
export function FilterOrder({ section }: { section: string }) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const stored = useSelector(selectPageField(section, 'order'));
  const [order, setOrder] = useFollowed(stored);
  // Mapped for display only: a stored "latest" ticks the "zoetro" row and is left as it is until a
  // row is tapped. A value without a row ticks nothing.
  const chosen = order === 'latest' ? 'zoetro' : order;
  return (
    <View testID="filter-order" style={filterStyles.panel}>
      <Text style={filterStyles.title}>{lookUpText('filter-page.order-uppercase')}</Text>
      {orderRows(section, lookUpText).map((row) => (
        <CheckRow
          key={row.value}
          testID={`filter-order-${row.value}`}
          checked={chosen === row.value}
          label={row.label}
          onPress={() => {
            setOrder(row.value);
            dispatch(changeFilterOrderType(row.value));
          }}
        />
      ))}
    </View>
  );
}
