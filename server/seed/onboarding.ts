import { hashPassword } from '../security/passwords.ts';
import { encodePng, encodePngRgba, type Rgb, type Rgba } from './pictures.ts';
import { type Seeder, writePictures } from './seeder.ts';
import { SEED_PASSWORD } from './users.ts';

// What the onboarding pages draw from the file store: the mascot in its five looks and the two sample pictures of
// the rating demo card, all made here; and a person who lives where the service knows no cinemas.

export const NO_CINEMAS_USER = { name: 'Fábio Lima', email: 'semcinema@zoetro.app' } as const;

const SIZE = 160;
const TEAL: Rgb = [0, 170, 169];
const CLEAR: Rgba = [0, 0, 0, 0];
const opaque = ([r, g, b]: Rgb): Rgba => [r, g, b, 255];

type Shape = (x: number, y: number) => Rgb | null;

const disc =
  (cx: number, cy: number, r: number, colour: Rgb): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r ? colour : null;
const ring =
  (cx: number, cy: number, inner: number, outer: number, colour: Rgb): Shape =>
  (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    return d <= outer * outer && d >= inner * inner ? colour : null;
  };
const box =
  (left: number, top: number, width: number, height: number, colour: Rgb): Shape =>
  (x, y) =>
    x >= left && x < left + width && y >= top && y < top + height ? colour : null;
const triangle =
  (a: [number, number], b: [number, number], c: [number, number], colour: Rgb): Shape =>
  (x, y) => {
    const side = (p: [number, number], q: [number, number]) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
    const [s1, s2, s3] = [side(a, b), side(b, c), side(c, a)];
    return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0) ? colour : null;
  };
/** The lower half of a disc: a smile. */
const smile =
  (cx: number, cy: number, r: number, colour: Rgb): Shape =>
  (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    return y > cy && d <= r * r && d >= (r - 4) ** 2 ? colour : null;
  };

/** Shapes drawn in order, the later over the earlier; outside every shape the picture is see-through. */
const draw = (shapes: Shape[]) =>
  encodePngRgba(SIZE, SIZE, (x, y) => {
    let colour: Rgb | null = null;
    for (const shape of shapes) colour = shape(x, y) ?? colour;
    return colour ? opaque(colour) : CLEAR;
  });

const face = (skin: Rgb): Shape[] => [
  disc(80, 88, 58, skin),
  disc(60, 78, 15, [255, 255, 255]),
  disc(100, 78, 15, [255, 255, 255]),
  disc(63, 81, 7, [30, 30, 30]),
  disc(97, 81, 7, [30, 30, 30]),
  smile(80, 100, 22, [30, 30, 30]),
];

/** The mascot: a round teal face with big eyes, plain or in one of its costumes. */
export function mascotPictures(): Array<[string, Buffer]> {
  const looks: Record<string, Shape[]> = {
    normal: face(TEAL),
    yoda: [
      triangle([30, 80], [2, 52], [40, 100], [120, 170, 90]),
      triangle([130, 80], [158, 52], [120, 100], [120, 170, 90]),
      ...face([140, 190, 110]),
    ],
    cap: [
      ...face(TEAL),
      (x, y) => (y <= 60 && (x - 80) ** 2 + (y - 60) ** 2 <= 52 ** 2 ? [210, 40, 50] : null),
      box(80, 52, 70, 10, [170, 25, 35]),
    ],
    astronauta: [
      disc(80, 88, 74, [235, 240, 245]),
      ...face(TEAL),
      ring(80, 88, 62, 74, [200, 205, 215]),
      disc(122, 50, 6, [255, 255, 255]),
    ],
    snow: [
      ...face(TEAL),
      (x, y) => (y <= 56 && (x - 80) ** 2 + (y - 62) ** 2 <= 50 ** 2 ? [40, 90, 190] : null),
      box(28, 50, 104, 12, [255, 255, 255]),
      disc(80, 12, 10, [255, 255, 255]),
      box(34, 134, 92, 14, [220, 60, 60]),
    ],
  };
  return Object.entries(looks).map(([key, shapes]) => [`assets/zeko/${key}.png`, draw(shapes)]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as never;

/**
 * The demo card's sample pictures: a film poster (a night sky, a moon over hills) and a series cover (a warm sky
 * over a castle). They keep the names the app asks for; their content is PNG, which picture decoders recognise by
 * its signature.
 */
export function samplePictures(): Array<[string, Buffer]> {
  const [w, h] = [300, 450];
  const poster = encodePng(w, h, (x, y) => {
    const hill = 330 + 30 * Math.sin(x / 40) + 15 * Math.sin(x / 13);
    if (y > hill) return [20, 30, 45];
    if ((x - 200) ** 2 + (y - 130) ** 2 <= 45 ** 2) return [250, 230, 150];
    return mix([15, 25, 70], [70, 90, 160], y / h);
  });
  const cover = encodePng(w, h, (x, y) => {
    const towers = [60, 150, 240].some((cx) => Math.abs(x - cx) < 22 && y > 230) || (y > 290 && x > 40 && x < 260);
    const battlement =
      y > 215 && y <= 230 && [60, 150, 240].some((cx) => Math.abs(x - cx) < 22 && (x - cx + 22) % 11 < 6);
    if (towers || battlement) return [45, 30, 40];
    return mix([240, 120, 50], [120, 40, 90], y / h);
  });
  return [
    ['assets/poster.jpg', poster],
    ['assets/game_cover.jpg', cover],
  ];
}

export const onboardingSeeder: Seeder = {
  name: 'onboarding',
  async prepare(settings) {
    await writePictures(settings.filesDir, [...mascotPictures(), ...samplePictures()]);
    return hashPassword(SEED_PASSWORD);
  },
  run(db, _settings, prepared) {
    db.prepare('INSERT INTO users (name, email, password_hash, theaters_unavailable) VALUES (?, ?, ?, 1)').run(
      NO_CINEMAS_USER.name,
      NO_CINEMAS_USER.email,
      prepared as string,
    );
  },
  isMissing: (db) => !db.prepare('SELECT 1 FROM users WHERE email = ?').get(NO_CINEMAS_USER.email),
};
