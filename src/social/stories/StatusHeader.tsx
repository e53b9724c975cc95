/*
 * Lays out the top of a story from props alone. `show` is the index that ties the data together:
 * it picks the item from `actions` and its record from `options`, so both arrays must be in the
 * same order. The bars share one `timer` and are given `setViewed` to report an item as seen,
 * while taps on the avatar and the review go up through callbacks. The capture layout drops the
 * bars, the text, the close button and the review, and keeps a larger avatar with its badge.
 */
import { memo } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useLocalisation } from '../../i18n';
import type { StatusEntry, StatusItem } from '../../state/status';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';
import { Avatar } from '../../ui/widgets/Avatar';
import { StatusBadge } from './StatusBadge';
import { StatusCriticBubble } from './StatusCriticBubble';
import { type ItemTimer, StatusProgressBar } from './StatusProgressBar';
import { firstName, hasReview, type StatusItemOptions } from './statusModel';

export interface StatusHeaderProps {
  noActions: boolean;
  close(): void;
  print: boolean;
  /**
   * Null draws no bars; otherwise the record at an index belongs to the item of `actions` at that
   * index.
   */
  options: StatusItemOptions[] | null;
  actions: StatusItem[];
  show: number;
  friends: StatusEntry[];
  /**
   * An index into `friends`, not a user's id.
   */
  friendID: number;
  self: boolean;
  timer: ItemTimer;
  switchProfilePage(): void;
  switchCritic(): void;
  setViewed(item: StatusItem): void;
}

/**
 * Widens the touch area of the small cross by 20 on each side, so a size of 18 answers to about 58
 * across.
 */
const WIDEN = { top: 20, bottom: 20, left: 20, right: 20 };

function CloseButton({ close }: { close(): void }) {
  return (
    <TouchableOpacity testID="status-close" accessibilityRole="button" hitSlop={WIDEN} onPress={close}>
      <Icon name="excluir" size={18} color="#FFFFFF" />
    </TouchableOpacity>
  );
}

/** Over the top of the viewer: the bars of the entry's items, who did what and when, the avatar and badge. */
function HeaderView(props: StatusHeaderProps) {
  const { noActions, close, print, options, actions, show, friends, friendID, self, timer } = props;
  const { lookUpText } = useLocalisation();
  // An entry without items has nothing to time or describe, so the close button is all that stays.
  if (noActions) {
    return (
      <View testID="status-header" style={[styles.header, styles.closeOnly]}>
        <CloseButton close={close} />
      </View>
    );
  }
  // Each of these three is undefined when its index has no element, hence the optional reads
  // below.
  const friend = friends[friendID];
  const item = actions[show];
  const record = options?.[show];
  const who = self ? lookUpText('you') : firstName(friend?.name);
  // For the capture the avatar takes a fifth of the window's width, so 400 gives 80.
  const avatarSize = print ? Dimensions.get('window').width * 0.2 : 60;
  // The bars' keys join the person's id, the item's id and its place. Moving to another person
  // therefore mounts new bars instead of reusing the ones at the same places.
  return (
    <View testID="status-header" style={styles.header}>
      {print ? (
        <View style={styles.band} />
      ) : (
        <View testID="status-bars" style={styles.bars}>
          {options
            ? actions.map((action, index) => (
                <StatusProgressBar
                  key={`${String(friend?.id)}-${String(action.id)}-${index}`}
                  id={action.id}
                  action={action}
                  optionIndex={options[index]}
                  state={options[index]?.state}
                  timer={timer}
                  setViewed={props.setViewed}
                />
              ))
            : null}
        </View>
      )}
      {print ? null : (
        <View style={styles.lineRow}>
          <Text selectable={false} testID="status-line" style={styles.line} numberOfLines={2}>
            <Text selectable={false} style={styles.who}>{`${who} ${item?.description ?? ''}`}</Text>
            <Text selectable={false} style={styles.time}>{` - ${item?.time ?? ''}`}</Text>
          </Text>
          <CloseButton close={close} />
        </View>
      )}
      <View style={styles.personRow}>
        <Avatar testID="status-avatar" image={friend?.avatar} size={avatarSize} onPress={props.switchProfilePage} />
        {item ? <StatusBadge print={print} rate={item.rate} list={item.list} actionType={item.actionType} /> : null}
      </View>
      {!print && item && hasReview(item) ? (
        <StatusCriticBubble
          critic={item.critic as string}
          title={item.title}
          onPress={props.switchCritic}
          criticExpand={record?.criticExpand ?? false}
        />
      ) : null}
    </View>
  );
}

/**
 * `memo` skips a drawing when no prop has changed by reference. The viewer passes callbacks that
 * are made once for each instance; new closures at each render would defeat this.
 */
export const StatusHeader = memo(HeaderView);

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, paddingTop: 28, paddingHorizontal: 10, zIndex: 10 },
  closeOnly: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: 16 },
  band: { height: 3 },
  bars: { flexDirection: 'row', flexWrap: 'nowrap', height: 3 },
  lineRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12, paddingRight: 6 },
  line: { flex: 1, marginRight: 16, fontSize: 14, lineHeight: 18 },
  who: { color: '#FFFFFF', fontFamily: typefaces.bold },
  time: { color: '#FFFFFF', fontFamily: typefaces.regular },
  personRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
});
