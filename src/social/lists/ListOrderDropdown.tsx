/*
 * Shows the chosen list order and, when tapped, a small menu to change it. Both the open state and
 * the choice live inside the component, and the parent hears of a choice only through
 * `handleGetLists`.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { ListOrder } from '../../api/lists';
import { useLocalisation } from '../../i18n';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';

export interface ListOrderDropdownProps {
  /** Called with the chosen order, also when it is the one already chosen. */
  handleGetLists: (order: ListOrder) => void;
  /** Drops the line under the control. */
  perfil?: boolean;
}

/**
 * The sequence here is the sequence in the menu. The values also serve as text keys for
 * `lookUpText`, so a further order needs a text under the same name.
 */
const ORDERS: readonly ListOrder[] = ['recents', 'popular'];

/** The order menu of the lists screen: newest first or most popular first; it starts on newest every time. */
export function ListOrderDropdown({ handleGetLists, perfil }: ListOrderDropdownProps) {
  const { lookUpText } = useLocalisation();
  const [open, setOpen] = useState(false);
  // The starting value is not reported to the parent, which has to load the newest lists itself to
  // match it.
  const [selected, setSelected] = useState<ListOrder>('recents');
  const choose = (order: ListOrder) => {
    // The parent is called before the local state changes. If it throws, the menu stays open and
    // the old choice remains marked.
    handleGetLists(order);
    setSelected(order);
    setOpen(false);
  };
  return (
    <View style={styles.holder}>
      <TouchableOpacity
        testID="list-order"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        style={[styles.toggle, perfil ? null : styles.line]}
      >
        <Text style={styles.selected}>{lookUpText(selected)}</Text>
        <Icon name={open ? 'seta2' : 'seta1'} size={10} color="#999999" />
      </TouchableOpacity>
      {open ? (
        <View testID="list-order-menu" style={styles.menu}>
          {ORDERS.map((order) => {
            // Marks the row by colour and tick only; it can still be pressed, which asks for the
            // same order again.
            const chosen = order === selected;
            return (
              <TouchableOpacity
                key={order}
                testID={`list-order-${order}`}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: chosen }}
                onPress={() => choose(order)}
                style={styles.row}
              >
                <Text style={[styles.rowText, chosen ? styles.chosen : null]}>{lookUpText(order)}</Text>
                {chosen ? <Icon name="check" size={12} color={colors.brandTeal} /> : null}
              </TouchableOpacity>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The menu is positioned absolutely, so opening it does not push the content below down, and the
 * holder's `zIndex` lifts it above its siblings. The shadow properties serve iOS, `elevation`
 * serves Android.
 */
const styles = StyleSheet.create({
  holder: { zIndex: 20 },
  toggle: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingLeft: 10 },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#cccccc' },
  selected: { color: '#999999', fontSize: 14, marginRight: 6, fontFamily: typefaces.regular },
  menu: {
    position: 'absolute',
    top: 36,
    right: 0,
    width: 150,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingVertical: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  rowText: { color: '#666666', fontSize: 14, fontFamily: typefaces.regular },
  chosen: { color: colors.brandTeal },
});
