import type { Db } from '../db/database.ts';
import type { Kind } from './viewer.ts';
import { keptUntilChange } from './changes.ts';
import { stmt } from './schema.ts';

// The predicted reaction of a user to a title, from the ratings that exist:
// - the title's own standing (its press score) is the starting point;
// - everyone's ratings of the title pull it towards their mean, more as they are more;
// - the ratings of the people the user follows count twice as much again;
// - the user's own habit (rating above or below what others gave the same titles) shifts the result.

export const LEVELS = ['boo', 'grr', 'hmm', 'yeah', 'wow'] as const;
export type Level = (typeof LEVELS)[number];
export const levelValue = (level: string): number => LEVELS.indexOf(level as Level) + 1;
export const levelOf = (score: number): Level => LEVELS[Math.min(4, Math.max(0, Math.round(score) - 1))]!;

/** The press score on the reaction scale: 5 gives about "grr", 7.5 "yeah", 8.5 and above "wow". */
const baseOf = (imdb: number | null) => Math.min(5, Math.max(1, ((imdb ?? 6) - 5) * 1.2 + 1));

export interface Rating {
  user_id: number;
  title_id: number;
  /** The reaction's place on the scale, 1 to 5. */
  value: number;
  rating: Level;
  rated_at: string;
}

/**
 * The ratings of one kind, read once and kept until a rating changes: by title, by user, and each user's habit
 * as it is asked for.
 */
class RatingModel {
  readonly byTitle = new Map<number, Rating[]>();
  readonly byUser = new Map<number, Rating[]>();
  private readonly own = new Map<number, Map<number, Rating>>();
  private readonly bias = new Map<number, number>();

  constructor(db: Db, kind: Kind) {
    const rows = stmt(db, 'SELECT user_id, title_id, rating, rated_at FROM ratings WHERE kind = ?').all(kind) as Array<
      Omit<Rating, 'value'>
    >;
    for (const row of rows) {
      const rating = { ...row, value: levelValue(row.rating) };
      push(this.byTitle, row.title_id, rating);
      push(this.byUser, row.user_id, rating);
      let mine = this.own.get(row.user_id);
      if (!mine) this.own.set(row.user_id, (mine = new Map()));
      mine.set(row.title_id, rating);
    }
    // Each title's ratings newest first (the same moment: by user), as the cards list them.
    for (const list of this.byTitle.values())
      list.sort((a, b) => (a.rated_at < b.rated_at ? 1 : a.rated_at > b.rated_at ? -1 : a.user_id - b.user_id));
  }

  ratingOf(user: number, titleId: number): Rating | undefined {
    return this.own.get(user)?.get(titleId);
  }

  /** How far above (or below) the others the user rates the titles both rated, between -1 and 1. */
  biasOf(user: number): number {
    let known = this.bias.get(user);
    if (known !== undefined) return known;
    let sum = 0;
    let count = 0;
    for (const own of this.byUser.get(user) ?? []) {
      const others = (this.byTitle.get(own.title_id) ?? []).filter((r) => r.user_id !== user);
      if (!others.length) continue;
      sum += own.value - others.reduce((s, r) => s + r.value, 0) / others.length;
      count += 1;
    }
    known = count ? Math.max(-1, Math.min(1, sum / (count + 1))) : 0;
    this.bias.set(user, known);
    return known;
  }
}

const models = {
  movie: keptUntilChange(['ratings'], (db) => new RatingModel(db, 'movie')),
  tv: keptUntilChange(['ratings'], (db) => new RatingModel(db, 'tv')),
};

/** The predictions of one kind for a user and the people the user follows. */
export class Predictor {
  private readonly model: RatingModel;

  constructor(
    db: Db,
    readonly kind: Kind,
    readonly friends: ReadonlySet<number>,
  ) {
    this.model = models[kind](db);
  }

  /** The score (1 to 5) of a title for one user. */
  score(user: number, titleId: number, imdb: number | null): number {
    const base = baseOf(imdb);
    const ratings = (this.model.byTitle.get(titleId) ?? []).filter((r) => r.user_id !== user);
    let score = base;
    if (ratings.length) {
      const mean = ratings.reduce((s, r) => s + r.value, 0) / ratings.length;
      score = (mean * ratings.length + base * 2) / (ratings.length + 2);
    }
    const friends = ratings.filter((r) => this.friends.has(r.user_id));
    if (friends.length) score = (score + 2 * (friends.reduce((s, r) => s + r.value, 0) / friends.length)) / 3;
    return Math.min(5, Math.max(1, score + this.model.biasOf(user)));
  }

  /** The user's own rating of a title. */
  ratingOf(user: number, titleId: number): Level | undefined {
    return this.model.ratingOf(user, titleId)?.rating;
  }

  /** The ratings of a title by the people the user follows, newest first. */
  friendRatings(titleId: number): Rating[] {
    return (this.model.byTitle.get(titleId) ?? []).filter((r) => this.friends.has(r.user_id));
  }

  /** The mean score for a group watching together. */
  groupScore(users: number[], titleId: number, imdb: number | null): number {
    return users.reduce((s, user) => s + this.score(user, titleId, imdb), 0) / users.length;
  }
}

function push<K, V>(map: Map<K, V[]>, key: K, value: V) {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}
