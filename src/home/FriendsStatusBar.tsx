/*
 * Shows a horizontal strip of round pictures above a dotted line and asks the server for fresh
 * statuses on mount. The answer comes back through the store: once the status value differs from
 * the one seen at mount, it is copied into local state, its pictures are preloaded and the
 * placeholder gives way to the list. Each item hands its entry to one press handler, which either
 * shares an invitation or opens the stories viewer. The user's own entry falls back to the account
 * picture when it has none, both in the strip and in the viewer.
 */
import { memo, useEffect, useState } from 'react';
import {
  Dimensions,
  FlatList,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getStatus } from '../api/status';
import { WEB_URL } from '../base/buildConfig';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import { shareContent } from '../platform/share';
import type { StatusEntry } from '../state/status';
import type { AppDispatch, RootState } from '../state/store';
import { Avatar } from '../ui/widgets/Avatar';
import { preloadImages } from '../ui/widgets/CachedImage';
import { homeFiles } from './homeFiles';
import {
  nameLimit,
  picturesToPreload,
  ringColour,
  RING_SEEN,
  type StripEntry,
  stripEntries,
  VIEWER_START,
  viewerEntry,
} from './homeRules';

/**
 * An avatar of 50 with the ring's padding of 3 and border of 1 on each side measures 58, which
 * fits in this width.
 */
const SLOT = 60;

/**
 * The style is applied last, so a caller can override the divider's own; the strip uses this to
 * drop the bottom margin.
 */
export interface DashedDividerProps {
  style?: StyleProp<ViewStyle>;
}

// Dots of 1 with 0.2 on each side: one dot every 1.4 points.
const DOT_STEP = 1.4;

/** A dashed line of round dots across most of the window. */
export const DashedDivider = memo(function DashedDivider({ style }: DashedDividerProps) {
  const width = Dimensions.get('window').width * 0.92;
  // Rounding down keeps the dots within the line: a 400-point window gives a width of 368 and 262
  // dots, which take 366.8.
  const dots = Math.floor(width / DOT_STEP);
  return (
    <View testID="dashed-divider" style={[styles.divider, { width }, style]}>
      {Array.from({ length: dots }, (_, n) => (
        <View key={n} style={[styles.dot, { marginHorizontal: (DOT_STEP - 1) / 2 }]} />
      ))}
    </View>
  );
});

interface StripItemProps {
  entry: StripEntry;
  ownImage: string | null;
  label: string;
  onPress(entry: StripEntry): void;
}

function StripItemView({ entry, ownImage, label, onPress }: StripItemProps) {
  // The user's own entry may come without a picture. It then shows the account's image, which can
  // itself be null, and takes the seen ring whatever ringColour would give.
  const ownWithoutPicture = entry.self && !entry.avatar;
  const picture = ownWithoutPicture ? ownImage : entry.avatar;
  const ring = entry.addButton || ownWithoutPicture ? RING_SEEN : ringColour(entry);
  // The invite test comes first, so an entry with an add button gets an invite ID even if it is
  // also marked as the user's own.
  const testID = entry.addButton
    ? `status-invite-${String(entry.id)}`
    : entry.self
      ? 'status-self'
      : `status-${String(entry.id)}`;
  return (
    <View testID={testID} style={styles.slot}>
      <TouchableOpacity
        testID={`${testID}-button`}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => onPress(entry)}
        style={[styles.ring, { borderColor: ring }]}
      >
        <Avatar testID={`${testID}-avatar`} image={picture} size={50} addButton={entry.addButton} />
      </TouchableOpacity>
      <Text testID={`${testID}-label`} numberOfLines={1} style={styles.label}>
        {label}
      </Text>
    </View>
  );
}
const StripItem = memo(StripItemView);

/**
 * The friends' status strip: the user and the friends with recent activity, each a tap away from the stories
 * viewer, and invite items after them. Grey circles stand in until the statuses first change after mount.
 */
export function FriendsStatusBar() {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const status = useSelector((state: RootState) => state.status.status);
  const ownImage = useSelector((state: RootState) => state.user.user.image);
  // Null means no change has been seen yet and keeps the placeholder up. The value is set while
  // drawing, which React allows because the condition turns false once friends equals status;
  // without that comparison the component would redraw without end.
  const [friends, setFriends] = useState<StatusEntry[] | null>(null);
  // This keeps the reference held at mount and has no setter. The comparison is by identity, so a
  // new array with the same contents also counts as a change.
  const [mountedWith] = useState(status);

  useEffect(() => {
    void dispatch(getStatus());
  }, [dispatch]);

  // The strip follows the statuses from their first change after mount.
  if (status !== mountedWith && friends !== status) setFriends(status);
  // Preloading waits for the first real statuses and runs again only when the array is replaced.
  useEffect(() => {
    if (friends) preloadImages(picturesToPreload(friends));
  }, [friends]);

  const invite = lookUpText('friends-bar.to-invite');
  // This early return has to stay below all the hooks, since React needs the same hooks to run in
  // the same order at each drawing.
  if (!friends) {
    return (
      <View testID="friends-status-bar">
        <View testID="status-placeholder" style={styles.placeholders}>
          {[0, 1, 2, 3, 4].map((n) => (
            <View key={n} style={styles.greyCircle} />
          ))}
        </View>
        <DashedDivider style={styles.dividerBelow} />
      </View>
    );
  }

  const open = (entry: StripEntry) => {
    // Invite items stand for no viewable stories, so they end here with the share sheet and never
    // reach the viewer.
    if (entry.addButton) {
      void shareContent(
        { message: WEB_URL, url: WEB_URL, title: lookUpText('friends-bar.share') },
        { dialogTitle: lookUpText('friends-bar.share') },
      );
      return;
    }
    // The entry is copied rather than changed, because it belongs to the strip's data. The copy
    // carries the account picture and an empty action list; other entries go to viewerEntry as
    // they are.
    const shown = entry.self && !entry.avatar ? { ...entry, avatar: ownImage, actions: [] } : entry;
    navigation.open('statusModal', { friend: viewerEntry(shown), ...VIEWER_START });
  };

  // An invite and a person may share an ID, so the list keys carry a prefix: ID 7 gives invite-7
  // or person-7.
  const entries = stripEntries(friends, invite, homeFiles.sampleFriend());
  return (
    <View testID="friends-status-bar">
      <FlatList
        testID="status-strip"
        horizontal
        showsHorizontalScrollIndicator={false}
        data={entries}
        keyExtractor={(entry) => `${entry.addButton ? 'invite' : 'person'}-${String(entry.id)}`}
        getItemLayout={(_, index) => ({ length: SLOT, offset: SLOT * index, index })}
        contentContainerStyle={styles.strip}
        renderItem={({ item }) => (
          <StripItem
            entry={item}
            ownImage={ownImage}
            label={item.self ? lookUpText('friends-bar.your-profile') : nameLimit(item.name, invite)}
            onPress={open}
          />
        )}
      />
      <DashedDivider style={styles.dividerBelow} />
    </View>
  );
}

/**
 * The ring's radius of 30 is more than half of its 58 points, so it is drawn as a full circle.
 */
const styles = StyleSheet.create({
  divider: {
    height: 2,
    marginVertical: 15,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  dot: { width: 1, height: 1, borderRadius: 0.5, backgroundColor: 'rgb(112, 112, 112)' },
  dividerBelow: { marginBottom: 0 },
  placeholders: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 5 },
  greyCircle: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#f2f2f2', marginRight: 17 },
  strip: { paddingHorizontal: 12, paddingTop: 5 },
  slot: { width: SLOT, marginRight: 17, alignItems: 'center' },
  ring: { borderWidth: 1, borderRadius: 30, padding: 3 },
  label: { fontSize: 12, color: 'rgb(62, 62, 62)', marginTop: 4, maxWidth: SLOT + 10, textAlign: 'center' },
});
