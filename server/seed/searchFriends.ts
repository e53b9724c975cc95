import { hashPassword } from '../security/passwords.ts';
import { avatarPng } from './pictures.ts';
import { type Seeder, writePictures } from './seeder.ts';
import { SEED_PASSWORD } from './users.ts';

/**
 * A newcomer who follows a club of eleven people who rated nothing yet: a friend list of more than one page when
 * recommending, no predictions (nothing rated), and no cinemas offered.
 */
export const NEWCOMER = { name: 'Fernanda Lobo', email: 'fernanda@zoetro.app' } as const;

/** The club, in the order they were followed; the last one has no picture. */
export const CLUB = [
  'Gabriel Nunes',
  'Helena Souza',
  'Igor Martins',
  'Júlia Rocha',
  'Kátia Lima',
  'Lucas Pires',
  'Marina Teles',
  'Nina Barros',
  'Otávio Reis',
  'Paula Dias',
  'Rui Quintela',
] as const;

/** A painter whose name comes up in searches but who has no credits: a result without an excerpt or picture. */
export const UNCREDITED_ARTIST = { id: 900, name: 'Zélia Quaresma' } as const;

/** Diego rated this series (the demo's other friends can be told of it); the newcomer told Gabriel already. */
export const RECOMMENDED_SERIES = 10;

/** The pictures the app draws itself, named by these paths. */
export const BUILT_IN_USER_PICTURE = '/assets/images/icon-user.svg';
export const BUILT_IN_WHEEL_PICTURE = '/assets/images/wheel-circle.svg';

const clubAvatarPath = (index: number) => `avatars/club-${index + 1}.png`;

export const searchFriendsSeeder: Seeder = {
  name: 'searchFriends',
  async prepare(settings) {
    await writePictures(
      settings.filesDir,
      CLUB.slice(0, -1).map((name, i): [string, Buffer] => [clubAvatarPath(i), avatarPng(`zoetro-club:${name}`)]),
    );
    return hashPassword(SEED_PASSWORD);
  },
  run(db, _settings, prepared) {
    const hash = prepared as string;
    const addUser = db.prepare(
      `INSERT INTO users (name, email, password_hash, avatar, movies_ready, series_ready, theaters_unavailable, tour_taken)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1)`,
    );
    const newcomer = Number(addUser.run(NEWCOMER.name, NEWCOMER.email, hash, null, 0, 0, 1).lastInsertRowid);
    const follow = db.prepare(
      "INSERT INTO follows (follower_id, followed_id, status, created_at) VALUES (?, ?, 'following', ?)",
    );
    const clubIds: number[] = [];
    CLUB.forEach((name, i) => {
      const email = `${name.split(' ')[0]!.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase()}@club.zoetro.app`;
      const avatar = i < CLUB.length - 1 ? clubAvatarPath(i) : null;
      const member = Number(addUser.run(name, email, hash, avatar, 1, 1, 0).lastInsertRowid);
      clubIds.push(member);
      follow.run(newcomer, member, `2024-03-${String(1 + i).padStart(2, '0')} 10:00:00`);
    });

    db.prepare('INSERT INTO artists (id, name, picture) VALUES (?, ?, NULL)').run(
      UNCREDITED_ARTIST.id,
      UNCREDITED_ARTIST.name,
    );

    // The newcomer told Gabriel of the series already: he needs no recommendation of it.
    db.prepare("INSERT INTO gonna_love (sender_id, recipient_id, kind, title_id) VALUES (?, ?, 'tv', ?)").run(
      newcomer,
      clubIds[0],
      RECOMMENDED_SERIES,
    );

    const demo = db.prepare("SELECT id FROM users WHERE name = 'Demo Zoetro'").get() as { id: number } | undefined;
    if (demo) {
      // The demo's recent searches name the two pictures the app draws itself.
      const recent = db.prepare('UPDATE search_history SET media = ? WHERE user_id = ? AND type = ?');
      recent.run(BUILT_IN_USER_PICTURE, demo.id, 'history');
      recent.run(BUILT_IN_WHEEL_PICTURE, demo.id, 'theater');
    }
  },
};
