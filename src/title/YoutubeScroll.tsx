/*
 * Draws a heading and a sideways-scrolling row of video cards, and a press on a card opens the
 * video scene with that card's id. One of two lists is chosen by whether it was given, not by
 * whether it holds anything, and the same choice picks the default heading. The component has no
 * state of its own, so the inputs and the current language decide what is drawn.
 */
import {
  Image,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { titleCapitalize } from '../base/text';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import { CachedImage } from '../ui/widgets/CachedImage';
import { LanguageSettingsButton } from '../ui/widgets/LanguageSettingsButton';
import { typefaces } from '../ui/typefaces';
import { titlePictures } from './images';

/** A video card as the server sends it. */
export interface VideoRecord {
  /**
   * The fields are optional because the record comes from outside; the drawing turns a missing
   * text or picture address into an empty string.
   */
  videoId?: string;
  thumbnail?: string | null;
  title?: string | null;
  channelTitle?: string | null;
  [field: string]: unknown;
}

export interface YoutubeScrollProps {
  youtube_videos?: VideoRecord[] | null;
  /**
   * Null and undefined both mean "not given", which lets `youtube_videos` take over; an empty list
   * does not.
   */
  deep_experiences?: VideoRecord[] | null;
  titleRow?: string | null;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  buttonLanguage?: boolean;
  testID?: string;
  /**
   * Accepts inputs the component does not read, so a caller can spread a wider set of props into
   * it.
   */
  [input: string]: unknown;
}

/**
 * A row of video cards that play in the video scene: the deep-experience videos when given, else the title's
 * videos. A given list, even an empty one, draws the section.
 */
export function YoutubeScroll(props: YoutubeScrollProps) {
  const { youtube_videos: videos, deep_experiences: deep, titleRow, titleStyle, style, buttonLanguage } = props;
  const { testID = 'youtube-scroll' } = props;
  const { lookUpText } = useLocalisation();
  // Compares with null and undefined rather than testing the length: an empty deep list beside
  // three videos still wins, and the section shows its heading with no cards.
  const deepGiven = deep !== undefined && deep !== null;
  // Stands after the language hook, because a return before it would change the number of hooks
  // between renders.
  if (!deepGiven && (videos === undefined || videos === null)) return null;
  // A null or empty `titleRow` falls back to the translated heading that matches the chosen list.
  const heading =
    typeof titleRow === 'string' && titleRow !== ''
      ? titleRow
      : lookUpText(deepGiven ? 'movie-serie-page.deep_experiences' : 'movie-serie-page.videos');
  // After the return above the chosen list is never null, so the empty list serves the type
  // checker. The cards' keys join id and index, which keeps a video listed twice apart.
  const shown = (deepGiven ? deep : videos) ?? [];
  return (
    <View testID={testID} style={[styles.box, style]}>
      <Text testID={`${testID}-heading`} style={[styles.heading, titleStyle]}>
        {heading}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {shown.map((video, index) => (
          <TouchableOpacity
            key={`${String(video.videoId)}-${index}`}
            testID={`${testID}-video-${index}`}
            accessibilityRole="button"
            accessibilityLabel={String(video.title ?? '')}
            onPress={() => navigation.open('youtubeVideo', { videoId: video.videoId })}
            style={[styles.card, index > 0 && styles.next]}
          >
            <View>
              <CachedImage
                source={{ uri: String(video.thumbnail ?? '') }}
                resizeMode="cover"
                style={styles.thumbnail}
              />
              <Image source={titlePictures.play} fadeDuration={0} style={styles.play} />
            </View>
            <View style={styles.texts}>
              <Text style={styles.title} numberOfLines={2}>
                {titleCapitalize(String(video.title ?? ''))}
              </Text>
              <Text style={styles.channel} numberOfLines={2}>
                {titleCapitalize(String(video.channelTitle ?? ''))}
              </Text>
            </View>
          </TouchableOpacity>
        ))}
      </ScrollView>
      {buttonLanguage ? <LanguageSettingsButton /> : null}
    </View>
  );
}

/**
 * The thumbnail repeats the card's width and upper corner radius because the card does not clip
 * its content. The row's bottom padding leaves room for the shadow inside the scroll view, and the
 * minimum height of `texts` evens out cards with short titles.
 */
const styles = StyleSheet.create({
  box: { paddingVertical: 10 },
  heading: { fontFamily: typefaces.medium, fontSize: 16, color: '#323232', marginHorizontal: 15, marginBottom: 10 },
  row: { paddingHorizontal: 15, paddingBottom: 8 },
  card: {
    width: 220,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  next: { marginLeft: 12 },
  thumbnail: { width: 220, height: 140, borderTopLeftRadius: 16, borderTopRightRadius: 16, backgroundColor: '#DDDDDD' },
  play: { position: 'absolute', top: 8, right: 8, width: 40, height: 40 },
  texts: { padding: 10, minHeight: 76 },
  title: { fontFamily: typefaces.medium, fontSize: 13, color: '#323232' },
  channel: { fontFamily: typefaces.regular, fontSize: 12, color: '#888888', marginTop: 4 },
});
