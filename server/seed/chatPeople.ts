import { hashPassword } from '../security/passwords.ts';
import { avatarPng } from './pictures.ts';
import { CLUB } from './searchFriends.ts';
import { type Seeder, writePictures } from './seeder.ts';
import { SEED_PASSWORD } from './users.ts';

/** Two people who follow each other and have no conversation yet; Tiago also follows four of the club. */
export const CHAT_PAIR = [
  { name: 'Tiago Prosa', email: 'tiago.prosa@zoetro.app' },
  { name: 'Vera Lins', email: 'vera.lins@zoetro.app' },
] as const;

/** Follows nobody and has no conversation. */
export const CHAT_LONER = { name: 'Sílvia Sozinha', email: 'silvia.sozinha@zoetro.app' } as const;

/** Follows one person (Vera) and has no conversation. */
export const CHAT_QUIET = { name: 'Paulo Quieto', email: 'paulo@zoetro.app' } as const;

/** How many of the club Tiago follows besides Vera: more than the three suggestions shown. */
export const TIAGO_CLUB_FOLLOWS = 4;

const avatarPath = (email: string) => `avatars/chat-${email.split('@')[0]}.png`;

export const chatPeopleSeeder: Seeder = {
  name: 'chatPeople',
  async prepare(settings) {
    await writePictures(
      settings.filesDir,
      CHAT_PAIR.map((person): [string, Buffer] => [avatarPath(person.email), avatarPng(`zoetro-chat:${person.name}`)]),
    );
    return hashPassword(SEED_PASSWORD);
  },
  run(db, _settings, prepared) {
    const hash = prepared as string;
    // Each has rated a few titles, so signing in lands on the home screen rather than the onboarding.
    const addUser = db.prepare(
      `INSERT INTO users (name, email, password_hash, avatar, movies_ratings, series_ratings, tour_taken)
       VALUES (?, ?, ?, ?, 12, 6, 1)`,
    );
    const [tiago, vera] = CHAT_PAIR.map((person) =>
      Number(addUser.run(person.name, person.email, hash, avatarPath(person.email)).lastInsertRowid),
    );
    addUser.run(CHAT_LONER.name, CHAT_LONER.email, hash, null);
    const paulo = Number(addUser.run(CHAT_QUIET.name, CHAT_QUIET.email, hash, null).lastInsertRowid);

    const follow = db.prepare("INSERT INTO follows (follower_id, followed_id, status) VALUES (?, ?, 'following')");
    follow.run(tiago, vera);
    follow.run(vera, tiago);
    follow.run(paulo, vera);
    const clubMember = db.prepare('SELECT id FROM users WHERE name = ?');
    for (const name of CLUB.slice(0, TIAGO_CLUB_FOLLOWS)) {
      const row = clubMember.get(name) as { id: number } | undefined;
      if (row) follow.run(tiago, row.id);
    }
  },
};
