/*
 * Draws a user's boards as a horizontal strip of framed pictures, and opens the matching person,
 * series or film page on a tap. The boards prop has three meanings that steer the whole component:
 * absent is still loading, an empty array is fetched with nothing in it, and a filled array is the
 * strip. Whether the profile is the own one then decides between hiding an empty line and inviting
 * the user to fill it. The editor is reached from the add box when there are no boards and from
 * the title when there are some.
 */
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import type { MuralRecord } from '../../state/user';
import { Icon } from '../../ui/Icon';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { typefaces } from '../../ui/typefaces';
import { CachedImage } from '../../ui/widgets/CachedImage';
import { ChatBalloon } from '../../ui/widgets/ChatBalloon';
import { coverSizes } from '../lists/coverSizes';
import { profilePictures } from './images';
import { LineFrame, lineStyles, LineTitle } from './lineParts';
import { isSelf } from './profileModel';

export interface ProfileMuralLineProps {
  profileType?: string;
  backgroundColor?: string;
  /** The user's boards, newest first; absent until fetched. */
  murais?: MuralRecord[] | null;
}

/**
 * Zero counts as present, which a plain truthiness test would lose; null, undefined and '' do not.
 * The type guard lets openBoard use the id without null in its type. The comma in <T,> keeps the
 * TSX parser from reading it as a tag.
 */
const present = <T,>(value: T | null | undefined): value is T => value !== undefined && value !== null && value !== '';

/** What a board opens: its person, else its series, else its film. */
export function openBoard(board: MuralRecord): void {
  // The order settles which page wins when a board carries more than one id. With person_id null
  // and tv_id 42 the series page opens with slug 42; with both absent the film page is the
  // fallback.
  if (present(board.person_id)) navigation.open('artistPage', { artistId: board.person_id });
  else if (present(board.tv_id)) navigation.open('movieSeriePage', { slug: board.tv_id, category: 'series' });
  else navigation.open('movieSeriePage', { slug: board.movie_id, category: 'movies' });
}

const openEditor = () => navigation.open('profileMural', { hideRight: true });

/** The user's board: chosen films, series and people, each under a board title. */
export function ProfileMuralLine({ profileType, backgroundColor, murais }: ProfileMuralLineProps) {
  const { lookUpText } = useLocalisation();
  const window = useWindowDimensions();
  // The sizes follow the window, and the hook renders again when it changes, so a rotation resizes
  // the frames and the boxes of the empty row.
  const { big } = coverSizes(window.width, window.height);
  const self = isSelf(profileType);
  // Null here stands for "not fetched yet" and must stay distinct from an empty array: the first
  // shows the spinner, the second the empty state or nothing.
  const boards = Array.isArray(murais) ? murais : null;
  // Someone else's line disappears once it is known to be empty. While the boards are absent it
  // stays, with the spinner, because the test asks for a real array.
  if (!self && boards !== null && boards.length === 0) return null;
  const title = lookUpText(self ? 'profile.my-mural' : 'profile.mural');

  let content;
  if (boards === null) content = <LoadingIndicator style={styles.loading} />;
  else if (boards.length === 0) {
    // Reached just on the own profile, since the early return above has dealt with empty boards
    // elsewhere. The two boxes share the row equally through flex: 1 and take the height of a
    // board, so the line keeps about the same size once it is filled.
    content = (
      <View testID="profile-mural-empty" style={styles.emptyRow}>
        <TouchableOpacity
          testID="profile-mural-add"
          accessibilityRole="button"
          accessibilityLabel={lookUpText('profile.my-mural')}
          onPress={openEditor}
          style={[styles.box, styles.addBox, { height: big.height }]}
        >
          <Icon name="seguir" size={44} color="white" />
        </TouchableOpacity>
        <View style={[styles.box, styles.mascotBox, { height: big.height }]}>
          <ChatBalloon position="topLeft" timer={0} duration={300} testID="profile-mural-balloon">
            <Text style={styles.balloonText}>{lookUpText('profile.no-mural-text')}</Text>
          </ChatBalloon>
          <Image source={profilePictures.zeko} resizeMode="contain" style={styles.mascot} />
        </View>
      </View>
    );
  } else {
    content = (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={lineStyles.strip}>
        {boards.map((board, index) => {
          // Anything but a string gives null, and the frame is then drawn without a picture, its
          // size unchanged.
          const media = board.item && typeof board.item.media === 'string' ? board.item.media : null;
          // The title wins unless it is null or undefined, so an empty title is kept and does not
          // fall through to the name. The result also serves as the accessibility label, hence the
          // final '' where neither is usable.
          const name = board.title ?? (typeof board.name === 'string' ? board.name : '');
          return (
            <TouchableOpacity
              key={`${String(board.id)}_${index}`}
              testID="profile-board"
              accessibilityRole="button"
              accessibilityLabel={name}
              onPress={() => openBoard(board)}
              style={[styles.board, { width: big.width }]}
            >
              <View style={[styles.frame, { width: big.width, height: big.height }]}>
                {media ? (
                  <CachedImage source={{ uri: media }} fadeDuration={0} resizeMode="contain" style={styles.fill} />
                ) : null}
              </View>
              <Text numberOfLines={2} style={styles.boardTitle}>
                {name}
              </Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    );
  }
  // The title gets its edit action just when the own profile has boards. While loading there is
  // nothing to edit, and the empty state has the add box for the same purpose.
  return (
    <LineFrame testID="profile-mural" backgroundColor={backgroundColor}>
      <LineTitle
        testID="profile-mural"
        title={title}
        onEdit={self && boards && boards.length > 0 ? openEditor : undefined}
      />
      {content}
    </LineFrame>
  );
}

/**
 * The frame's border lies inside the width and height set on it, so the picture gets 8 less in
 * both directions. Pictures are fitted whole, and the dark background of frame fills whatever they
 * leave free.
 */
const styles = StyleSheet.create({
  loading: { paddingVertical: 30 },
  emptyRow: { flexDirection: 'row', paddingHorizontal: 15 },
  box: { flex: 1, borderRadius: 5 },
  addBox: { backgroundColor: '#00aaa9', alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  mascotBox: { backgroundColor: '#e6e6e6', padding: 8, overflow: 'hidden', justifyContent: 'space-between' },
  balloonText: { fontSize: 12, lineHeight: 16, color: '#4d4d4d', fontFamily: typefaces.regular },
  mascot: { width: 70, height: 88, alignSelf: 'flex-end' },
  board: { marginRight: 12, alignItems: 'center' },
  frame: { borderWidth: 4, borderColor: '#ffd200', borderRadius: 5, backgroundColor: '#323232', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  boardTitle: { fontSize: 13, color: '#323232', textAlign: 'center', marginTop: 6, fontFamily: typefaces.medium },
});
