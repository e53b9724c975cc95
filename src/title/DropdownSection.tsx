/*
 * Draws a collapsible section that starts closed and keeps its open state to itself, so the parent
 * can neither read nor set it. The children are mounted only while it is open, so any local state
 * inside them is lost when it closes.
 */
import { type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';

export interface DropdownSectionProps {
  title: string;
  subtitle?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * Widens the header's touch area by 35 on each side: a header 44 high answers to taps over 44 + 70
 * = 114. React Native does not extend it past the parent's bounds.
 */
const REACH = { top: 35, bottom: 35, left: 35, right: 35 };

/** A header with a title, a text at its right and an arrow; a tap shows or hides what it holds. */
export function DropdownSection({
  title,
  subtitle,
  style,
  children,
  testID = 'dropdown-section',
}: DropdownSectionProps) {
  // The one state behind the arrow, the expanded state for screen readers and the children.
  const [toggle, setToggle] = useState(false);
  return (
    <View testID={testID} style={style}>
      <TouchableOpacity
        testID={`${testID}-header`}
        accessibilityRole="button"
        accessibilityState={{ expanded: toggle }}
        hitSlop={REACH}
        onPress={() => setToggle(!toggle)}
        style={styles.header}
      >
        <Text style={styles.title}>{title}</Text>
        <View style={styles.right}>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          <Icon name={toggle ? 'seta2' : 'seta1'} size={10} color="#BBBBBB" style={styles.arrow} />
        </View>
      </TouchableOpacity>
      {toggle ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  title: { fontFamily: typefaces.medium, fontSize: 15, color: '#323232' },
  right: { flexDirection: 'row', alignItems: 'center' },
  subtitle: { fontFamily: typefaces.regular, fontSize: 13, color: '#666666' },
  arrow: { marginLeft: 6 },
});
