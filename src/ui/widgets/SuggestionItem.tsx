import { Component } from 'react';
import { Image, type StyleProp, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { limitString } from '../../base/text';
import { Icon } from '../Icon';
import { typefaces } from '../typefaces';
import { afterInteractions } from './afterInteractions';
import { Avatar } from './Avatar';
import { pictures } from './images';
import { RateIcon } from './RateIcon';
import type { PickedFriend } from '../../state/pickedFriend';

export interface SuggestionChange<U extends PickedFriend = PickedFriend> {
  userID: U['id'];
  selected: boolean;
  user: U;
}

export interface SuggestionItemProps<U extends PickedFriend = PickedFriend> {
  user: U;
  /** The row's starting selection. */
  selected?: boolean;
  /** Told when a tap changes the selection. */
  onPress?: (change: SuggestionChange<U>) => void;
  /** Lets the row drop a selection the screen no longer counts. */
  reset?: boolean;
  /** The friend the screen last took out of its strip of chosen friends. */
  lastDeleted?: number | string | null;
  /** The avatar alone, for a horizontal strip. */
  horizontal?: boolean;
  /** Leaves out the empty selection circle. */
  dontShowButton?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface SuggestionItemState {
  selected: boolean | undefined;
}

/** A friend row: avatar, name and one mark (the friend's reaction, the server's check, or the selection). */
export class SuggestionItem<U extends PickedFriend = PickedFriend> extends Component<
  SuggestionItemProps<U>,
  SuggestionItemState
> {
  state: SuggestionItemState = { selected: this.props.selected };

  private pendingTap: { cancel: () => void } | undefined;
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
    this.pendingTap?.cancel();
  }

  componentDidUpdate(before: SuggestionItemProps<U>) {
    if (before === this.props) return;
    const { reset, user, lastDeleted } = this.props;
    let selected = this.state.selected;
    if (reset && !user.selected && selected) selected = false;
    else if (user.selected === true && selected === false) selected = true;
    if (lastDeleted !== before.lastDeleted && lastDeleted === user.id && selected) selected = false;
    // Changes of the screen's own making are not reported back to it.
    if (selected !== this.state.selected) this.setState({ selected });
  }

  private readonly tap = () => {
    const { user } = this.props;
    if (user.rate || user.loved) return;
    // After the running animations and touches, so the row does not stutter a list that is still moving.
    this.pendingTap?.cancel();
    this.pendingTap = afterInteractions(() => {
      if (!this.mounted) return;
      const selected = !this.state.selected;
      this.setState({ selected });
      this.props.onPress?.({ userID: this.props.user.id, selected, user: this.props.user });
    });
  };

  private mark() {
    const { user, dontShowButton, testID } = this.props;
    const id = testID ?? `suggestion-${String(user.id)}`;
    if (user.rate) return <RateIcon onLeft rate={user.rate} size={40} testID={`${id}-rate`} />;
    if (user.loved) return <Icon testID={`${id}-loved`} name="check" size={13} color="#00A9A8" />;
    if (this.state.selected) return <Image testID={`${id}-checked`} source={pictures.checked} style={styles.checked} />;
    if (dontShowButton) return null;
    return <View testID={`${id}-circle`} style={styles.circle} />;
  }

  render() {
    const { user, horizontal, style, testID } = this.props;
    const id = testID ?? `suggestion-${String(user.id)}`;
    return (
      <TouchableOpacity
        testID={id}
        accessibilityRole="button"
        accessibilityState={{ selected: Boolean(this.state.selected) }}
        disabled={Boolean(user.rate || user.loved)}
        onPress={this.tap}
        style={[styles.row, horizontal && styles.horizontal, style]}
      >
        <Avatar image={user.avatar} size={50} testID={`${id}-avatar`} />
        {horizontal ? null : (
          <>
            <Text testID={`${id}-name`} numberOfLines={1} style={styles.name}>
              {limitString(user.name, 24)}
            </Text>
            <View style={styles.mark}>{this.mark()}</View>
          </>
        )}
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  horizontal: { paddingHorizontal: 5 },
  name: { flex: 1, marginLeft: 12, fontFamily: typefaces.regular, fontSize: 15, color: '#666666' },
  mark: { minWidth: 40, alignItems: 'center', justifyContent: 'center' },
  checked: { width: 30, height: 30 },
  circle: { width: 30, height: 30, borderRadius: 15, borderWidth: 1, borderColor: '#bebebe' },
});
