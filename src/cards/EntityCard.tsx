import { Component, createRef, type ReactNode, startTransition, useContext } from 'react';
import { Animated, Dimensions, Platform, type View } from 'react-native';

import { drawingTurn } from '../platform/frameTurns';
import { random } from '../platform/random';
import { setTakesTouches } from '../platform/touchHandling';
import { DrawnInTurns } from '../ui/GridList';
import { type CardProps, titleKeyOf } from './cardProps';
import { type CardReads, useCardReads } from './cardReads';
import { EntityCardFooter } from './EntityCardFooter';
import { FakePoster } from './FakePoster';
import { PosterCard, type PosterMeasure } from './PosterCard';
import { Box, lookFor, partLooks, partRules } from './plainParts';
import { PosterFooter } from './PosterFooter';
import { posterSize } from './posterFace';
import { ProvidersBack } from './ProvidersBack';
import { TheaterSessionsBack } from './TheaterSessionsBack';

/** The translucent pastels a card draws the colour of its back from. */
export const CARD_BACK_COLORS = [
  'rgba(188, 230, 235, 0.9)',
  'rgba(229, 229, 229, 0.9)',
  'rgba(226, 214, 197, 0.9)',
  'rgba(242, 235, 205, 0.9)',
  'rgba(208, 217, 234, 0.9)',
  'rgba(242, 203, 186, 0.9)',
  'rgba(197, 216, 218, 0.9)',
  'rgba(189, 219, 194, 0.9)',
] as const;

/** The lists whose cards show cinema sessions on their back. */
const CINEMA_TABS: ReadonlySet<string> = new Set([
  'in_theaters',
  'theater_movies',
  'in_my_theaters',
  'releases_theaters',
]);

export const showsCinemaBack = (card: CardProps): boolean =>
  CINEMA_TABS.has(String(card.tab ?? '')) || card.page === 'festival';

type Face = 'front' | 'back';
const faceOf = (card: CardProps): Face => (card.cardType === 'back' ? 'back' : 'front');

const SPRING = { friction: 8, tension: 10 };
const SPRING_COURSE = springCourse(SPRING);
const UNMEASURED_WAIT_MS = 1000;
// The browser has no native animation driver: there the compositor turns the faces along a transition.
const NATIVE_DRIVER = Platform.OS !== 'web';

// The fields whose change draws the card again: compared by identity, and the two compared by value.
const BY_IDENTITY = [
  'myRating',
  'isFavorite',
  'isExcluded',
  'currentEpisode',
  'streamingAlert',
  'hasCritic',
  'is_unavailable',
  'session_date',
  'fakePoster',
] as const;
const BY_VALUE = ['checked', 'is_bet'] as const;
const sameValue = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/** True when a card drawn from `before` needs no new drawing for `after`: another title always needs one. */
export function sameCardDrawing(before: CardProps, after: CardProps): boolean {
  return (
    titleKeyOf(before) === titleKeyOf(after) &&
    BY_IDENTITY.every((field) => before[field] === after[field]) &&
    BY_VALUE.every((field) => sameValue(before[field], after[field]))
  );
}

/**
 * The spring's course from 0 to 1 (friction and tension as the phones' animation takes them), in the browser's
 * terms: a transition duration and the easing that follows its curve.
 */
export function springCourse({ friction, tension }: { friction: number; tension: number }) {
  const stiffness = (tension - 30) * 3.62 + 194;
  const damping = (friction - 8) * 3 + 25;
  const STEP_S = 0.0005;
  const points: number[] = [];
  let [x, v, t] = [1, 0, 0];
  // Done once it stays within a fifth of a percent of its end, where a turned card shows no more motion.
  while (Math.abs(x) > 0.002 || Math.abs(v) > 0.01) {
    v += (-stiffness * x - damping * v) * STEP_S;
    x += v * STEP_S;
    t += STEP_S;
    points.push(1 - x);
  }
  const SAMPLES = 40;
  const curve = Array.from({ length: SAMPLES + 1 }, (_, i) =>
    i === SAMPLES ? 1 : Number(points[Math.floor((i / SAMPLES) * (points.length - 1))]!.toFixed(4)),
  );
  return { durationMs: Math.round(t * 1000), easing: `linear(${curve.join(', ')})` };
}

/**
 * A face's look in the browser: the front turned by `angle` degrees (0 or 180), the back by 180 more. At rest
 * only the face shown is opaque (`opaque`); while the card turns (null) both are, each hidden while it faces away.
 */
export function faceLook(angle: number, opaque: Face | null, face: Face): { opacity: number; transform: string } {
  const turned = face === 'front' ? angle : 180 + angle;
  return {
    opacity: opaque === null || opaque === face ? 1 : 0,
    transform: `perspective(1000px) rotateY(${turned}deg)`,
  };
}

/**
 * Runs `job` after `ms` in one timer with the other jobs asked for the same delay in the same task, so that the
 * cards of a grid that turns together start (and settle) in one task and one style pass. Returns the function that
 * drops the job.
 */
function together(ms: number, job: () => void): () => void {
  let batch = batches.get(ms);
  if (!batch) {
    const jobs = new Set<() => void>();
    batch = jobs;
    batches.set(ms, jobs);
    // Jobs asked in a later task wait their own full delay.
    queueMicrotask(() => batches.delete(ms));
    setTimeout(() => jobs.forEach((each) => each()), ms);
  }
  batch.add(job);
  const jobs = batch;
  return () => {
    jobs.delete(job);
  };
}
const batches = new Map<number, Set<() => void>>();

/** Writes a face's look on its page element, turning it along `transition` ('none' puts it there at once). */
function paintFace(node: HTMLDivElement | null, look: ReturnType<typeof faceLook>, transition?: string): void {
  const style = node?.style;
  if (!style) return;
  if (transition) style.transition = transition;
  style.opacity = String(look.opacity);
  style.transform = look.transform;
}

/** The cards whose back waits to be drawn while the page is idle, the oldest first. */
const idleBacks = new Set<BackFace>();
let idleAsked = false;
const IDLE_SLICE_MS = 6;

// One back an idle slot: a back's state is drawn by React in a task of its own after the slot, so showing several
// in one slot would draw them all in one long task while the page scrolls.
function drawIdleBacks(deadline: IdleDeadline): void {
  idleAsked = false;
  const [oldest] = idleBacks;
  if (oldest && deadline.timeRemaining() >= IDLE_SLICE_MS) oldest.show();
  askIdle();
}

function askIdle(): void {
  if (idleAsked || idleBacks.size === 0 || typeof requestIdleCallback !== 'function') return;
  idleAsked = true;
  requestIdleCallback(drawIdleBacks);
}

/**
 * A card's back, drawn the first time the card turns to it (or opens on it). In the browser it is also drawn
 * ahead while the page has nothing else to do, so a grid at rest turns without drawing its backs first.
 */
class BackFace extends Component<{ shown: boolean; children: () => ReactNode }, { drawn: boolean }> {
  state = { drawn: this.props.shown };

  componentDidMount(): void {
    if (this.state.drawn || NATIVE_DRIVER) return;
    idleBacks.add(this);
    askIdle();
  }

  componentWillUnmount(): void {
    idleBacks.delete(this);
  }

  show(): void {
    idleBacks.delete(this);
    if (!this.state.drawn) this.setState({ drawn: true });
  }

  render() {
    return this.state.drawn ? this.props.children() : null;
  }
}

export type EntityCardProps = CardProps & { testID?: string };
type ViewProps = EntityCardProps & { user: unknown; partsInTurns: boolean; reads: CardReads };

/** The parts of a card drawn in turns: the poster's faces, then its footer, then the row under it. */
const ALL_PARTS = 2;

/** Counts the drawings of every card, for tests of the redraw rule. */
export const entityCardDrawings = { count: 0 };

class EntityCardView extends Component<ViewProps, { parts: number }> {
  // A card in a grid's cell that waited for its turn draws its faces first and each footer in a turn of its
  // own, so that no turn of the main thread draws a whole card.
  state = { parts: this.props.partsInTurns ? 0 : ALL_PARTS };
  private cancelPart: (() => void) | undefined;
  // Drawn once: a flip or a new drawing never changes it.
  private readonly backColor = CARD_BACK_COLORS[Math.floor(random() * CARD_BACK_COLORS.length)] ?? CARD_BACK_COLORS[0];
  private face: Face = faceOf(this.props);
  // 0 shows the front, 180 the back; a card born on the back starts there without turning.
  private angle = this.face === 'back' ? 180 : 0;
  // The face shown at rest, the only opaque one; null while the card turns.
  private opaque: Face | null = this.face;
  private settling: (() => void) | undefined;
  private readonly timers = new Set<() => void>();
  private readonly poster = createRef<PosterMeasure>();
  // In the browser the faces are plain elements that the compositor turns along a transition, with no script in
  // the frames of the turn; on phones animated views follow a value on the native driver.
  private readonly front = createRef<View & HTMLDivElement>();
  private readonly back = createRef<View & HTMLDivElement>();
  private readonly backFace = createRef<BackFace>();
  private readonly frontShield = createRef<HTMLDivElement>();
  private readonly backShield = createRef<HTMLDivElement>();
  private readonly flip = NATIVE_DRIVER ? new Animated.Value(this.angle) : null;
  private readonly frontStyle = this.flip
    ? {
        opacity: this.flip.interpolate({
          inputRange: [0, 89, 90, 180],
          outputRange: [1, 1, 0, 0],
          extrapolate: 'clamp',
        }),
        transform: [
          { perspective: 1000 },
          { rotateY: this.flip.interpolate({ inputRange: [0, 180], outputRange: ['0deg', '180deg'] }) },
        ],
      }
    : null;
  private readonly backStyle = this.flip
    ? {
        opacity: this.flip.interpolate({
          inputRange: [0, 89, 90, 180],
          outputRange: [0, 0, 1, 1],
          extrapolate: 'clamp',
        }),
        transform: [
          { perspective: 1000 },
          { rotateY: this.flip.interpolate({ inputRange: [0, 180], outputRange: ['180deg', '360deg'] }) },
        ],
      }
    : null;

  shouldComponentUpdate(next: ViewProps, state: { parts: number }): boolean {
    // A new face turns the card on its views directly; only the fields of the redraw rule draw it again.
    if (faceOf(next) !== this.face) this.turn(faceOf(next));
    return state.parts !== this.state.parts || next.reads !== this.props.reads || !sameCardDrawing(this.props, next);
  }

  componentDidMount(): void {
    this.applyTouches();
    this.nextPart();
  }

  componentDidUpdate(): void {
    this.applyTouches();
  }

  /** Asks the turn of the next part; dropped with the card, even while it is being drawn. */
  private nextPart(): void {
    if (this.cancelPart || this.state.parts >= ALL_PARTS) return;
    // Like the cell's own turn, a part is drawn as a drawing that may pause between its components.
    this.cancelPart = drawingTurn((done) =>
      startTransition(() =>
        this.setState(
          (state) => ({ parts: state.parts + 1 }),
          () => {
            this.cancelPart = undefined;
            done();
            this.nextPart();
          },
        ),
      ),
    );
  }

  componentWillUnmount(): void {
    this.cancelPart?.();
    this.flip?.stopAnimation();
    this.timers.forEach((drop) => drop());
    this.timers.clear();
  }

  /** Runs `step` after `ms`, with the other cards' steps of the same moment; dropped with the card. */
  private later(ms: number, step: () => void): () => void {
    const drop = together(ms, () => {
      this.timers.delete(drop);
      step();
    });
    this.timers.add(drop);
    return drop;
  }

  private turn(face: Face): void {
    this.face = face;
    const poster = this.poster.current;
    if (!poster || !this.front.current || !this.back.current) return;
    // Drawn once the grid's turn has gone through all its cards, in one drawing for all.
    if (face === 'back') queueMicrotask(() => this.backFace.current?.show());
    const start = (width: number) => {
      if (width) this.later(0, () => this.move(face, true));
      else this.later(UNMEASURED_WAIT_MS, () => this.move(face, false));
    };
    // In the browser the face's own width tells whether the card is laid out: read once every card of the grid
    // has handed its touches over and before any writes its look, so the grid's turn costs one style pass and
    // one layout rather than one per card.
    const element = this.front.current;
    if (!NATIVE_DRIVER && 'offsetWidth' in element) queueMicrotask(() => start(element.offsetWidth!));
    else poster.measure((_x, _y, width) => start(width));
    this.applyTouches();
  }

  /** Brings the faces round to `face`, with the spring or (a card never laid out) at once. */
  private move(face: Face, springs: boolean): void {
    const toValue = face === 'back' ? 180 : 0;
    if (this.flip) {
      const animation = springs
        ? Animated.spring(this.flip, { toValue, ...SPRING, useNativeDriver: NATIVE_DRIVER })
        : Animated.timing(this.flip, { toValue, duration: 0, useNativeDriver: NATIVE_DRIVER });
      animation.start();
      return;
    }
    this.angle = toValue;
    if (this.settling) {
      this.settling();
      this.timers.delete(this.settling);
    }
    const settle = () => {
      this.settling = undefined;
      this.opaque = face;
      this.paint();
    };
    if (springs) {
      this.opaque = null;
      this.paint(`transform ${SPRING_COURSE.durationMs}ms ${SPRING_COURSE.easing}`);
      this.settling = this.later(SPRING_COURSE.durationMs, settle);
    } else {
      this.paint('none');
      settle();
    }
  }

  private paint(transition?: string): void {
    paintFace(this.front.current, faceLook(this.angle, this.opaque, 'front'), transition);
    paintFace(this.back.current, faceLook(this.angle, this.opaque, 'back'), transition);
  }

  /** The face that matches the card's face takes the touches, the other none. */
  private applyTouches(): void {
    setTakesTouches(this.front.current, this.face === 'front');
    setTakesTouches(this.back.current, this.face === 'back');
    setTakesTouches(this.frontShield.current, this.face !== 'front');
    setTakesTouches(this.backShield.current, this.face !== 'back');
  }

  render() {
    entityCardDrawings.count += 1;
    const { testID = 'entity-card', reads, ...record } = this.props;
    const card = record as CardProps;
    if (card.fakePoster) return <FakePoster {...card} testID={`${testID}-placeholder`} />;
    const Back = showsCinemaBack(card) ? TheaterSessionsBack : ProvidersBack;
    const { width, height } = posterSize();
    const cardWidth = Dimensions.get('window').width / 2 - 12;
    return (
      <Box testID={testID} look={[looks.card, lookFor(`card/${cardWidth}`, { width: cardWidth })]}>
        <Box look={lookFor(`poster/${width}/${height}`, { width, height })}>
          {this.drawFace(
            'front',
            `${testID}-front`,
            <PosterCard {...card} reads={reads} measureRef={this.poster} testID={`${testID}-poster`} />,
          )}
          {this.drawFace(
            'back',
            `${testID}-back`,
            <BackFace key={titleKeyOf(card)} ref={this.backFace} shown={this.face === 'back'}>
              {() => <Back {...card} posterColor={this.backColor} testID={`${testID}-back-face`} />}
            </BackFace>,
          )}
        </Box>
        {card.hideFooter || this.state.parts < 1 ? null : (
          <EntityCardFooter {...card} reads={reads} testID={`${testID}-footer`} />
        )}
        {card.hideProviderAndRates || this.state.parts < 2 ? null : (
          <PosterFooter {...card} reads={reads} testID={`${testID}-poster-footer`} />
        )}
      </Box>
    );
  }

  /** One face, laid over the other: its look follows the flip, and only the face shown takes touches. */
  private drawFace(face: Face, testID: string, children: ReactNode) {
    const pointerEvents = this.face === face ? 'auto' : 'none';
    const ref = face === 'front' ? this.front : this.back;
    if (!NATIVE_DRIVER) {
      const look = faceLook(this.angle, this.opaque, face);
      const style = { willChange: 'transform, opacity', ...look, pointerEvents } as const;
      const shield = face === 'front' ? this.frontShield : this.backShield;
      return (
        <div ref={ref} data-testid={testID} className={`zc-v ${String(looks.face)}`} style={style}>
          {children}
          <div
            ref={shield}
            className={String(looks.shield)}
            style={{ pointerEvents: this.face === face ? 'none' : 'auto' }}
          />
        </div>
      );
    }
    return (
      <Animated.View
        ref={ref}
        testID={testID}
        style={[looks.face as object, face === 'front' ? this.frontStyle : this.backStyle, { pointerEvents }]}
      >
        {children}
      </Animated.View>
    );
  }
}

/**
 * The two-sided title card of the grids: the poster face, the streaming or cinema back laid over it, and the
 * footers. It turns to the face its `cardType` names with a spring, and draws again only when one of a few
 * title fields changes.
 */
export function EntityCard(props: EntityCardProps) {
  // One read of the localisation and the store for the whole card. The signed-in user is the store's, whatever
  // the screen passed.
  const reads = useCardReads();
  return <EntityCardView {...props} user={reads.user} reads={reads} partsInTurns={useContext(DrawnInTurns)} />;
}

const looks = partLooks('entity-card', {
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 3.5,
    marginTop: 5,
    marginBottom: 5,
    marginLeft: 8,
    marginRight: 0,
  },
  // In the browser each face keeps a layer of its own, painted while hidden, so a turn only moves the layers.
  face: { position: 'absolute', top: 0, left: 0, backfaceVisibility: 'hidden' },
  // Laid over the parts of the face that does not take touches, so that they take none.
  shield: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 9999 },
});

// In the browser a face's parts take touches of their own rather than the face's: handing the touches over from
// one face to the other then changes the faces and their shields, not the style of every part of both faces,
// which held the page for most of a grid's turn.
partRules([`:where(.${String(looks.face)})>*{pointer-events:auto}`]);
