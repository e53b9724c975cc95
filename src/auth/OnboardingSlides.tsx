/*
 * Shows a horizontal pager of four slides with dots below and a skip button above, and leads on to
 * the login. The scroll offset decides the page, and the page decides which dot is filled. Skip
 * and a tap on the last slide share one ending, which first records in the store that the slides
 * were seen and then replaces the scene. The slides are filled in two steps to keep the first
 * frame light.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  type ImageResizeMode,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StatusBar,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch } from 'react-redux';

import { onBoardingDone } from '../api/settings';
import { platformKind } from '../base/platformKind';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { SceneProps } from '../navigation/sceneParams';
import { dragPagesWithMouse } from '../platform/mousePaging';
import type { AppDispatch } from '../state/store';
import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { lazyStyles } from '../ui/lazyStyles';
import { typefaces } from '../ui/typefaces';
import { firstRunPictures } from './images';
import { hasNotchedScreen } from './notchedScreen';

/**
 * title and text are localisation keys, looked up only when the slide is drawn.
 */
interface Slide {
  picture: (typeof firstRunPictures)[number];
  resizeMode: ImageResizeMode;
  sidePadding: number;
  title: string;
  text: string;
}

/**
 * Pictures are counted from 0 and the keys from 1, so slideOf(2, 'contain', 20) takes the third
 * picture with title-3 and text-3. The narrow index type lets the compiler refuse a fifth slide.
 */
const slideOf = (index: 0 | 1 | 2 | 3, resizeMode: ImageResizeMode, sidePadding = 0): Slide => ({
  picture: firstRunPictures[index],
  resizeMode,
  sidePadding,
  title: `onboarding-initial.title-${index + 1}`,
  text: `onboarding-initial.text-${index + 1}`,
});

// The first, third and fourth pictures are fitted inside their area; the second fills it and is cropped.
const SLIDES: readonly Slide[] = [
  slideOf(0, 'contain'),
  slideOf(1, 'cover'),
  slideOf(2, 'contain', 20),
  slideOf(3, 'contain'),
];

/**
 * Index 3 with four slides. It bounds the page and marks the slide that carries the Enter label
 * and the touch area.
 */
const LAST = SLIDES.length - 1;

/** The four slides that present the service on the first start. */
export function OnboardingSlides(_inputs: SceneProps<'onboarding'>) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const { width } = useWindowDimensions();
  const [page, setPage] = useState(0);
  const pager = useRef<ScrollView>(null);
  // This has to be an effect, because the ref is still null during the first render. What
  // dragPagesWithMouse returns serves as the clean-up when the slides go away.
  useEffect(() => dragPagesWithMouse(pager.current), []);
  // The first frame shows the first slide's texts alone: its picture (which shows once decoded anyway) and the
  // other slides, off-screen, are filled in on the frame after it.
  const [filled, setFilled] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setFilled(true));
    // If the slides are left before the frame comes, the callback is dropped and no state is set
    // on a component that is gone.
    return () => cancelAnimationFrame(frame);
  }, []);

  // Skipping or finishing marks the slides as seen for good; the login follows once that is drawn.
  const end = () => {
    // The order matters: the slides are marked as seen in this tap, while the scene changes in a
    // later task, after the redraw this dispatch may cause.
    dispatch(onBoardingDone());
    setTimeout(() => navigation.replace('loginPage'), 0);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    // The nearest page wins: at a width of 360, an offset of 500 is 1.39 pages and gives 1, while
    // 560 is 1.56 and gives 2. The outer limits keep the result from 0 to 3 when the pager
    // overshoots, and the inner one avoids a division by zero while the width is 0.
    const next = Math.min(LAST, Math.max(0, Math.round(x / Math.max(1, width))));
    // Many scroll events arrive during one drag; the state is set only when the page differs from
    // the drawn one.
    if (next !== page) setPage(next);
  };

  const slide = (item: Slide, index: number) => {
    if (index > 0 && !filled) {
      return <View key={index} testID={`onboarding-slide-${index + 1}`} style={[styles.slide, { width }]} />;
    }
    // Built once because two different wrappers take it: a plain view for the first three slides
    // and a touch area for the last.
    const body = (
      <>
        <View style={[styles.pictureArea, { paddingHorizontal: item.sidePadding }]}>
          {filled ? (
            <Image
              source={item.picture}
              resizeMode={item.resizeMode}
              fadeDuration={0}
              style={styles.picture}
              accessibilityIgnoresInvertColors
            />
          ) : null}
        </View>
        <View style={styles.textArea}>
          <Text style={styles.title}>{lookUpText(item.title)}</Text>
          <Text style={styles.text}>{lookUpText(item.text)}</Text>
          {index === LAST ? (
            <View testID="onboarding-enter" style={styles.enter}>
              <Text style={styles.enterText}>{lookUpText('onboarding-inital.enter')}</Text>
            </View>
          ) : null}
        </View>
      </>
    );
    if (index !== LAST) {
      return (
        <View key={index} testID={`onboarding-slide-${index + 1}`} style={[styles.slide, { width }]}>
          {body}
        </View>
      );
    }
    // The whole last slide is one touch area.
    return (
      <Pressable
        key={index}
        testID={`onboarding-slide-${index + 1}`}
        accessibilityRole="button"
        onPress={end}
        style={[styles.slide, { width }]}
      >
        {body}
      </Pressable>
    );
  };

  // The dots and the skip button stand outside the scroll view, so they keep their place while the
  // slides move. The page counts from 0, hence the 1 added for screen readers.
  return (
    <View testID="scene-onboarding" style={styles.scene}>
      <StatusBar barStyle="dark-content" backgroundColor={colors.pageGrey} translucent={platformKind() === 'ios'} />
      <ScrollView
        ref={pager}
        testID="onboarding-pager"
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.pager}
        contentContainerStyle={styles.pagerContent}
      >
        {SLIDES.map(slide)}
      </ScrollView>
      <View style={styles.dots} accessibilityRole="adjustable" accessibilityValue={{ min: 1, max: 4, now: page + 1 }}>
        {SLIDES.map((_, index) => (
          <View
            key={index}
            testID={index === page ? 'onboarding-dot-current' : undefined}
            style={[styles.dot, index === page && styles.dotCurrent]}
          />
        ))}
      </View>
      <Pressable
        testID="onboarding-skip"
        accessibilityRole="button"
        hitSlop={20}
        onPress={end}
        style={[styles.skip, { top: hasNotchedScreen() ? 55 : 20 }]}
      >
        <Text style={styles.skipText}>{lookUpText('onboarding-initial.skip')}</Text>
        <Icon name="next" size={14} color="black" style={styles.skipGlyph} />
      </Pressable>
    </View>
  );
}

/**
 * Used for width and height, and halved for the corner radius, which makes the dot a circle.
 * Changing this one number keeps it round.
 */
const DOT = 10;

// Each style is compiled when first drawn: the picture's and the last slide's button are not in the first frame.
const styles = lazyStyles({
  // The pages beside the one shown are clipped to the screen.
  scene: { flex: 1, backgroundColor: colors.pageGrey, overflow: 'hidden' },
  pager: { flex: 1 },
  pagerContent: { flexGrow: 1 },
  slide: { flex: 1 },
  pictureArea: { flex: 1, paddingTop: 56 },
  picture: { flex: 1, width: '100%', height: '100%' },
  textArea: { flex: 1, backgroundColor: 'white', alignItems: 'center', paddingHorizontal: 24, paddingTop: 36 },
  title: {
    fontFamily: typefaces.light,
    fontSize: 28,
    color: 'black',
    textAlign: 'center',
    marginBottom: 16,
  },
  text: { fontFamily: typefaces.regular, fontSize: 16, lineHeight: 21, color: '#808080', textAlign: 'center' },
  enter: {
    marginTop: 24,
    width: 100,
    height: 38,
    borderRadius: 5,
    backgroundColor: 'rgb(0, 169, 168)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  enterText: { fontFamily: typefaces.medium, fontSize: 16, color: 'white' },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingTop: 8,
    paddingBottom: 28,
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 1,
    borderColor: '#b3b3b3',
    marginHorizontal: 2,
  },
  dotCurrent: { backgroundColor: '#b3b3b3' },
  skip: { position: 'absolute', right: 20, flexDirection: 'row', alignItems: 'center' },
  skipText: { fontFamily: typefaces.regular, fontSize: 18, color: 'black' },
  skipGlyph: { marginLeft: 6 },
});
