/*
 * Two pieces of local state drive the row and its menu: whether the menu is open and which order
 * is chosen. Both the label and the lines read their texts from the same list of choices. A tap on
 * a line updates the local state first and then tells the host through `changeSelected`. The
 * starting order is not reported, so the host has to begin with the order that matches it.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useLocalisation } from '../../i18n';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';
import { ORDER_CHOICES, type OrderChoice } from './simpleUserListModel';

const TEAL = '#00aaa9';
const GREY = '#8c8c8c';

export interface RatingOrderDropdownProps {
  /** Called with the chosen line's key. */
  changeSelected: (key: OrderChoice) => void;
  /** Drawn right of the label (the chip bar). */
  filters?: ReactNode;
  /** The row draws no bottom line of its own (its host draws one). */
  perfil?: boolean;
}

/**
 * The order menu of a user's rated titles: the chosen order's label with an arrow; a tap on them opens three lines
 * under the row, the chosen one in teal with a check. A line closes the menu with its order.
 */
export function RatingOrderDropdown({ changeSelected, filters, perfil }: RatingOrderDropdownProps) {
  const { lookUpText } = useLocalisation();
  const [dropdown, setDropdown] = useState(false);
  // The choice lives here and not in a prop, so the host cannot move the mark, and a remounted row
  // starts again from this key.
  const [selected, setSelected] = useState<OrderChoice>('notification.recents');
  // `find` gives undefined when no choice has the selected key. Falling back to the first choice
  // keeps `current.label` readable for the row.
  const current = ORDER_CHOICES.find((choice) => choice.key === selected) ?? ORDER_CHOICES[0];

  // There is no check for a line that is already chosen: tapping the checked line closes the menu
  // and calls `changeSelected` again with the same key.
  const choose = (key: OrderChoice) => {
    setSelected(key);
    setDropdown(false);
    changeSelected(key);
  };

  return (
    <View testID="rating-order-dropdown">
      <View style={[styles.row, !perfil && styles.rowLine]}>
        <TouchableOpacity
          testID="rating-order-toggle"
          accessibilityRole="button"
          accessibilityState={{ expanded: dropdown }}
          onPress={() => setDropdown((open) => !open)}
          style={styles.toggle}
        >
          <Text testID="rating-order-label" numberOfLines={1} style={styles.label}>
            {lookUpText(current.label)}
          </Text>
          <Icon name={dropdown ? 'seta2' : 'seta1'} size={9} color={GREY} style={styles.arrow} />
        </TouchableOpacity>
        <View style={styles.filters}>{filters}</View>
      </View>
      {dropdown ? (
        <View testID="rating-order-menu" style={styles.menu}>
          {ORDER_CHOICES.map((choice) => {
            // One flag sets the accessibility state, the teal text and the check, so the three
            // cannot disagree about which line is chosen.
            const on = choice.key === selected;
            return (
              <TouchableOpacity
                key={choice.key}
                testID={`rating-order-${choice.key}`}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: on }}
                onPress={() => choose(choice.key)}
                style={styles.line}
              >
                <Text style={[styles.lineText, on && styles.selected]}>{lookUpText(choice.label)}</Text>
                {on ? <Icon testID="rating-order-check" name="check" size={14} color={TEAL} /> : null}
              </TouchableOpacity>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', minHeight: 50 },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e2e2e2' },
  toggle: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingRight: 8, minHeight: 44 },
  label: { fontFamily: typefaces.medium, fontSize: 13, color: GREY },
  arrow: { marginLeft: 6 },
  filters: { flex: 1, overflow: 'hidden' },
  menu: { backgroundColor: '#FFFFFF', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e2e2e2' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eeeeee',
  },
  lineText: { fontFamily: typefaces.regular, fontSize: 14, color: '#3e3e3e' },
  selected: { color: TEAL, fontFamily: typefaces.medium },
});
