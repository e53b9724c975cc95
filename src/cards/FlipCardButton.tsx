import { Component } from 'react';
import {
  Animated,
  Dimensions,
  Image,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { filtersTourDone, flipCardDone } from '../api/settings';
import { fileStoreAddress } from '../base/outsideAddresses';
import { useLocalisation } from '../i18n';
import type { AppDispatch, RootState } from '../state/store';
import { Icon } from '../ui/Icon';
import { pictures } from '../ui/widgets/images';

type Face = 'front' | 'back';

/** The pulse of the flip button: scale 1 at the start, 1.08 at the half, 1 at the end. */
export const pulseIcon = { 0: { scale: 1 }, 0.5: { scale: 1.08 }, 1: { scale: 1 } } as const;
const PULSE_HALF_MS = 600;
const NATIVE_DRIVER = Platform.OS !== 'web';

export const MASCOT_PATH = '/zoetro-files/landing/zeko.png';

/** The pages whose first turn to the backs shows a hint, with its text and the step that closes it. */
const TOURS = {
  movies: { text: 'modal.zeko-play-tour.play-streaming', step: 'card_movies' },
  in_theaters: { text: 'modal.zeko-play-tour.choose-theater', step: 'card_theaters' },
} as const;
type TourPage = keyof typeof TOURS;
const isTourPage = (page: unknown): page is TourPage => page === 'movies' || page === 'in_theaters';

export interface FlipCardTourBalloonProps {
  page: string;
  testID?: string;
}

/** The hint of the first turn to the backs, across the bottom of the grid until the user closes it. */
export function FlipCardTourBalloon({ page, testID = 'flip-card-tour' }: FlipCardTourBalloonProps) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  if (!isTourPage(page)) return null;
  const tour = TOURS[page];
  const narrow = Dimensions.get('window').width <= 320;
  return (
    <View testID={testID} style={styles.bar}>
      <Image source={{ uri: fileStoreAddress(MASCOT_PATH) }} fadeDuration={0} style={styles.mascot} />
      <Image source={pictures.balloonArrowLeft} fadeDuration={0} style={styles.arrow} />
      <View style={[styles.balloon, { width: narrow ? 190 : 235 }]}>
        <Text
          testID={`${testID}-text`}
          style={[styles.balloonText, narrow ? { fontSize: 14, lineHeight: 20 } : { fontSize: 16, lineHeight: 24 }]}
        >
          {lookUpText(tour.text)}
        </Text>
      </View>
      <TouchableOpacity
        testID={`${testID}-close`}
        accessibilityRole="button"
        accessibilityLabel={lookUpText(tour.text)}
        onPress={() => dispatch(filtersTourDone(tour.step))}
        style={styles.close}
      >
        <Icon name="excluir" size={18} color="#BDBDBD" />
      </TouchableOpacity>
    </View>
  );
}

export interface FlipCardButtonProps {
  /** Turns every card of the grid to the face given. */
  changeCard: (face: Face) => void;
  /** The face the grid shows now. */
  cardType?: Face;
  /** The grid's page key; "movies" and "in_theaters" have a first-use hint. */
  page?: string;
  testID?: string;
}

interface ButtonViewProps extends FlipCardButtonProps {
  pulsingFlipCard: boolean;
  cardMoviesTour: boolean;
  cardTheaterTour: boolean;
  onFirstPress: () => void;
}

class FlipCardButtonView extends Component<ButtonViewProps> {
  private readonly scale = new Animated.Value(1);
  private pulse: Animated.CompositeAnimation | null = null;

  shouldComponentUpdate(next: ButtonViewProps): boolean {
    const before = this.props;
    return (
      before.pulsingFlipCard !== next.pulsingFlipCard ||
      before.cardType !== next.cardType ||
      before.cardMoviesTour !== next.cardMoviesTour ||
      before.cardTheaterTour !== next.cardTheaterTour
    );
  }

  componentDidMount(): void {
    this.followPulse();
  }

  componentDidUpdate(): void {
    this.followPulse();
  }

  componentWillUnmount(): void {
    this.pulse?.stop();
  }

  /**
   * Pulses without end while the flag says so; once it is cleared the button stands still for good. In the
   * browser the pulse is the stylesheet's animation (`styles.pulsing`), which the compositor plays without the
   * page's script or a repaint in each frame.
   */
  private followPulse(): void {
    if (!NATIVE_DRIVER) return;
    if (this.props.pulsingFlipCard && !this.pulse) {
      const step = (toValue: number) =>
        Animated.timing(this.scale, { toValue, duration: PULSE_HALF_MS, useNativeDriver: NATIVE_DRIVER });
      this.pulse = Animated.loop(Animated.sequence([step(pulseIcon[0.5].scale), step(pulseIcon[1].scale)]));
      this.pulse.start();
    } else if (!this.props.pulsingFlipCard && this.pulse) {
      this.pulse.stop();
      this.pulse = null;
      this.scale.setValue(pulseIcon[0].scale);
    }
  }

  private readonly press = () => {
    const { pulsingFlipCard, cardType, changeCard, onFirstPress } = this.props;
    if (pulsingFlipCard) onFirstPress();
    changeCard(cardType === 'back' ? 'front' : 'back');
  };

  render() {
    const { cardType, page, cardMoviesTour, cardTheaterTour, testID = 'flip-card-button' } = this.props;
    const hinted = (page === 'movies' && !cardMoviesTour) || (page === 'in_theaters' && !cardTheaterTour);
    if (cardType === 'back' && hinted) return <FlipCardTourBalloon page={String(page)} testID={`${testID}-tour`} />;
    const backs = cardType === 'back';
    const look = NATIVE_DRIVER
      ? [styles.button, { transform: [{ scale: this.scale }] }]
      : [styles.button, this.props.pulsingFlipCard ? styles.pulsing : null];
    return (
      <Animated.View style={look}>
        <TouchableOpacity
          testID={testID}
          accessibilityRole="button"
          accessibilityState={{ selected: backs }}
          onPress={this.press}
          style={styles.touch}
        >
          <Icon name="icone-play" size={28} color="#000000" style={backs ? styles.mirrored : null} />
        </TouchableOpacity>
      </Animated.View>
    );
  }
}

/**
 * The floating button that turns every card of a grid; it pulses until first pressed. On the films and
 * cinemas pages the first turn to the backs shows a hint in its place until the hint is closed.
 */
export function FlipCardButton(props: FlipCardButtonProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { pulsingFlipCard, cardMoviesTour, cardTheaterTour } = useSelector((state: RootState) => state.onboarding);
  return (
    <FlipCardButtonView
      {...props}
      pulsingFlipCard={pulsingFlipCard}
      cardMoviesTour={cardMoviesTour}
      cardTheaterTour={cardTheaterTour}
      onFirstPress={() => dispatch(flipCardDone())}
    />
  );
}

const pulseStep = (at: keyof typeof pulseIcon) => ({ transform: [{ scale: pulseIcon[at].scale }] });

const styles = StyleSheet.create({
  // The browser's pulse: each half eased in and out as the phones' timing is (`ease-in-out` is its curve).
  pulsing: {
    animationKeyframes: [{ '0%': pulseStep(0), '50%': pulseStep(0.5), '100%': pulseStep(1) }],
    animationDuration: `${2 * PULSE_HALF_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as ViewStyle,
  button: {
    position: 'absolute',
    right: 15,
    bottom: 15,
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: '#FFFFFF',
    zIndex: 9999,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)',
  },
  touch: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 35 },
  mirrored: { transform: [{ scaleX: -1 }] },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 999,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 12,
    backgroundColor: 'rgb(242, 242, 242)',
  },
  mascot: { width: 40, height: 40, borderRadius: 20 },
  arrow: { width: 12, height: 14, marginLeft: 6, marginRight: -2, zIndex: 1 },
  balloon: { backgroundColor: '#FFFFFF', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  balloonText: { color: '#323232' },
  close: { marginLeft: 'auto', padding: 6 },
});
