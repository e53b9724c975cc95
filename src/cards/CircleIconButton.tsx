/*
 * Draws a round button whose only state is whether it was pressed a moment ago. A press calls the
 * caller's handler, sets that state and starts a timer that clears it, and these two changes of
 * state are what draw the button again.
 */
import { Component } from 'react';
import {
  type GestureResponderEvent,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../ui/Icon';

export interface CircleIconButtonProps {
  onPress: (event: GestureResponderEvent) => void;
  icon: string;
  iconSize?: number;
  iconStyle?: StyleProp<TextStyle>;
  circleSize?: number;
  style?: StyleProp<ViewStyle>;
  yellow?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

interface CircleIconButtonState {
  pressed: boolean;
}

const PRESSED_MS = 800;
const GREY = 'rgb(179, 179, 179)';
const TEAL = 'rgb(0, 168, 168)';
const WHITE = '#fff';
const YELLOW = 'rgb(255, 210, 0)';

/**
 * A round glyph button (play, check, mark). A press turns it teal for 800 ms. It draws again only when that
 * changes: new inputs show at its next press, though a press always calls the latest `onPress`.
 */
export class CircleIconButton extends Component<CircleIconButtonProps, CircleIconButtonState> {
  state: CircleIconButtonState = { pressed: false };
  /**
   * The one pending timer that ends the teal; undefined until the first press.
   */
  private release: ReturnType<typeof setTimeout> | undefined;

  shouldComponentUpdate(_next: CircleIconButtonProps, nextState: CircleIconButtonState): boolean {
    // The incoming props are ignored on purpose. React still stores them on `this.props` when this
    // returns false, which is how `press` finds the latest handler.
    return nextState.pressed !== this.state.pressed;
  }

  componentWillUnmount(): void {
    // Without this the timer could set state on a button that is gone; clearing undefined does
    // nothing.
    clearTimeout(this.release);
  }

  private press = (event: GestureResponderEvent) => {
    this.props.onPress(event);
    // A repeated press restarts the wait: pressed at 0 and 500 ms, the ring stays teal until 1300
    // ms, not 800.
    clearTimeout(this.release);
    this.setState({ pressed: true });
    this.release = setTimeout(() => this.setState({ pressed: false }), PRESSED_MS);
  };

  render() {
    const { icon, iconSize = 14, iconStyle, circleSize = 40, style, yellow, testID, accessibilityLabel } = this.props;
    // `yellow` comes first, so a yellow button keeps its white ring and glyph when pressed, and
    // only its accessibility state changes.
    const colour = yellow ? WHITE : this.state.pressed ? TEAL : GREY;
    // For the default 40 the ring is about 33.3 wide, which leaves some 3.3 of disc around it on
    // each side.
    const ring = circleSize / 1.2;
    return (
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? icon}
        accessibilityState={{ selected: this.state.pressed }}
        activeOpacity={0.8}
        onPress={this.press}
        style={[
          styles.disc,
          { width: circleSize, height: circleSize, borderRadius: circleSize / 2 },
          { backgroundColor: yellow ? YELLOW : WHITE },
          style,
        ]}
      >
        <View
          testID={testID ? `${testID}-ring` : undefined}
          style={[styles.ring, { width: ring, height: ring, borderRadius: ring / 2, borderColor: colour }]}
        >
          <Icon name={icon} size={iconSize} color={colour} style={iconStyle} />
        </View>
      </TouchableOpacity>
    );
  }
}

/**
 * Holds only what does not depend on the props; the sizes and colours are added while drawing, and
 * the caller's `style` comes last on the disc, so it overrides them.
 */
const styles = StyleSheet.create({
  disc: {
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 5,
    marginBottom: 5,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  ring: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
