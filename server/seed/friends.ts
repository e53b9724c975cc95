/*
 * Seeds a small social circle around one hub user, so that follower lists, follow requests,
 * Facebook links, artist alerts and notifications have rows to show. The asynchronous half writes
 * the pictures to the file store and hashes the password; the hash is then handed to the half that
 * fills the database. That half keeps the new user ids in a map by name, and the viewer's follows
 * and notifications look them up there, so the followers must go in first. Both halves take
 * picture paths from the same helpers, which keeps the stored paths equal to the written ones.
 */
import { hashPassword } from '../security/passwords.ts';
import { posterPath } from './catalogue.ts';
import type { SeedNotification } from './notifications.ts';
import { insertNotifications } from './notifications.ts';
import { avatarPng } from './pictures.ts';
import { personSvg } from './posters.ts';
import { type Seeder, writePictures } from './seeder.ts';
import { SEED_PASSWORD } from './users.ts';

/**
 * Vera and the people around her: fourteen followers (more than one page of twelve, with names a filter narrows),
 * artists she gets alerts about (names differing in case, one with a bracket), three of her followers linked to
 * Facebook, and Tiago, one of those followers, whose notifications show every kind of row.
 */
export const HUB = { name: 'Vera Castelo', email: 'vera@zoetro.app' } as const;

/** Vera's followers, oldest first; `private` profiles take follow requests. */
export const FOLLOWERS = [
  { name: 'Tiago Moura', email: 'tiago@zoetro.app' },
  { name: 'Renata Amaral', email: 'renata@zoetro.app', facebook: '2000000000000001' },
  { name: 'Sofia Marques', email: 'sofia@zoetro.app', facebook: '2000000000000002' },
  { name: 'Caio Ramos', email: 'caio@zoetro.app', private: true },
  { name: 'Bianca Torres', email: 'bianca@zoetro.app', facebook: '2000000000000003' },
  { name: 'Davi Teixeira', email: 'davi@zoetro.app' },
  { name: 'Luana Pacheco', email: 'luana@zoetro.app' },
  { name: 'Mateus Frade', email: 'mateus@zoetro.app' },
  { name: 'Yara Campos', email: 'yara@zoetro.app' },
  { name: 'Heitor Gomes', email: 'heitor@zoetro.app' },
  { name: 'Clara Bastos', email: 'clara@zoetro.app' },
  { name: 'Vitor Salgado', email: 'vitor@zoetro.app' },
  { name: 'Iara Menezes', email: 'iara@zoetro.app' },
  { name: 'Pedro Vilela', email: 'pedro@zoetro.app', private: true },
] as const;

/** The follower who signs in to find friends and read notifications. */
export const VIEWER = FOLLOWERS[0];
/** Tiago follows Bianca and waits for Caio's answer. */
export const VIEWER_FOLLOWS = 'Bianca Torres';
/**
 * Must match a name in FOLLOWERS exactly, because the seeder looks the id up by name and nothing
 * checks that it was found. This one is marked private there, which agrees with the pending status
 * the seeder gives the request.
 */
export const VIEWER_REQUESTED = 'Caio Ramos';
/** Followers whose requests to follow Tiago wait in his notifications. */
export const VIEWER_REQUESTED_BY = ['Pedro Vilela', 'Mateus Frade'] as const;

/** Artists Vera gets alerts about, as the alerts store their names. */
export const HUB_ALERTS = [
  { id: 970, name: 'Maya Quental' },
  { id: 971, name: 'mariana Lopes' },
  { id: 972, name: 'Tomás Machado' },
  { id: 973, name: 'Ravi Andrade (Jr.)' },
  { id: 974, name: 'Selma Prado' },
  { id: 975, name: 'MAX Oliveira' },
  { id: 976, name: 'Nilo Barreto' },
] as const;

const hubAvatar = 'avatars/friends-hub.png';
/**
 * Counts files from 1 while the array counts from 0: index 0 gives avatars/friends-1.png and index
 * 13 gives avatars/friends-14.png. The path follows the position in FOLLOWERS, so reordering that
 * list moves the pictures to other people.
 */
const followerAvatar = (index: number) => `avatars/friends-${index + 1}.png`;
/**
 * Used for the written file, for the artist and alert rows, and for the artist picture in the
 * premiere notification, so the three agree; 970 gives catalogue/people/970.svg.
 */
const alertPicture = (id: number) => `catalogue/people/${id}.svg`;

/**
 * Tiago's notifications: every kind of row the app draws, and two requests to answer (one already seen); the
 * three newest are title and plain rows.
 */
const viewerNotifications = (ids: Map<string, number>, avatar: (name: string) => string): SeedNotification[] => [
  {
    data: {
      action: 'movie-premiere',
      id: 4,
      link: '/filme/4-x',
      image: posterPath('movie', 4),
      image_artist: alertPicture(970),
    },
    pt: 'Um filme com Maya Quental estreia hoje.',
    en: 'A film with Maya Quental opens today.',
    hoursAgo: 1,
  },
  {
    data: {
      action: 'user-follow-request',
      type: 'follow_request',
      user_id: ids.get('Pedro Vilela'),
      name: 'Pedro Vilela',
      image: avatar('Pedro Vilela'),
    },
    pt: 'Pedro Vilela quer seguir você.',
    en: 'Pedro Vilela wants to follow you.',
    hoursAgo: 4,
  },
  {
    data: {
      action: 'user-follow-request',
      type: 'follow_request',
      user_id: ids.get('Mateus Frade'),
      name: 'Mateus Frade',
      image: avatar('Mateus Frade'),
    },
    pt: 'Mateus Frade quer seguir você.',
    en: 'Mateus Frade wants to follow you.',
    read: true,
    hoursAgo: 8,
  },
  {
    data: {
      action: 'user-in-facebook',
      type: 'facebook_friend',
      user_id: ids.get('Sofia Marques'),
      name: 'Sofia Marques',
      image: avatar('Sofia Marques'),
      following: false,
      is_public: true,
    },
    pt: 'Sofia Marques, sua amiga do Facebook, está no Zoetro.',
    en: 'Sofia Marques, your friend from Facebook, is on Zoetro.',
    hoursAgo: 5,
  },
  {
    data: {
      action: 'followed',
      type: 'followed',
      user_id: ids.get('Luana Pacheco'),
      name: 'Luana Pacheco',
      image: avatar('Luana Pacheco'),
      following: false,
      is_public: true,
    },
    pt: 'Luana Pacheco começou a seguir você.',
    en: 'Luana Pacheco started following you.',
    hoursAgo: 6,
  },
  {
    data: { action: 'serie-new-season', id: 2, link: '/serie/2-x', image: posterPath('tv', 2) },
    pt: 'Uma série que você acompanha ganhou uma nova temporada.',
    en: 'A series you follow has a new season.',
    hoursAgo: 2,
  },
  {
    data: { action: 'weekly-digest', id: 3, link: '/filme/3-x' },
    pt: 'Sua semana no Zoetro: 3 filmes novos para você.',
    en: 'Your week on Zoetro: 3 new films for you.',
    hoursAgo: 3,
  },
  {
    data: {
      action: 'user-is-following',
      type: 'user-is-following',
      user_id: ids.get('Heitor Gomes'),
      name: 'Heitor Gomes',
      image: avatar('Heitor Gomes'),
    },
    pt: 'Heitor Gomes está seguindo você.',
    en: 'Heitor Gomes is following you.',
    read: true,
    hoursAgo: 30,
  },
];

export const friendsSeeder: Seeder = {
  name: 'friends',
  async prepare(settings) {
    // Each avatar is drawn from a text holding the person's name, so a renamed person is drawn
    // from a different text even though the file path stays the same.
    await writePictures(settings.filesDir, [
      [hubAvatar, avatarPng(`zoetro-friends:${HUB.name}`)],
      ...FOLLOWERS.map((person, i): [string, Buffer] => [
        followerAvatar(i),
        avatarPng(`zoetro-friends:${person.name}`),
      ]),
      ...HUB_ALERTS.map((artist): [string, string] => [alertPicture(artist.id), personSvg(artist.name.trim())]),
    ]);
    // One hash serves the hub and all fourteen followers, so they all sign in with the same seed
    // password. It reaches the database step as its third argument.
    return hashPassword(SEED_PASSWORD);
  },
  run(db, _settings, prepared) {
    const addUser = db.prepare(
      `INSERT INTO users (name, email, password_hash, avatar, is_public, movies_ratings, series_ratings,
         movies_ready, series_ready, tour_taken)
       VALUES (?, ?, ?, ?, ?, 12, 6, 1, 1, 1)`,
    );
    // Returns the new row's id as a plain number, which the follow rows and the notifications
    // need. The flag becomes 1 or 0 because SQLite has no boolean type.
    const add = (name: string, email: string, avatar: string, isPublic: boolean) =>
      Number(addUser.run(name, email, prepared as string, avatar, isPublic ? 1 : 0).lastInsertRowid);
    const hub = add(HUB.name, HUB.email, hubAvatar, true);
    // Both maps are keyed by display name, so names in FOLLOWERS must be unique: a repeated name
    // would replace the earlier person's id and picture.
    const ids = new Map<string, number>();
    const avatars = new Map<string, string>();
    const follow = db.prepare('INSERT INTO follows (follower_id, followed_id, status, created_at) VALUES (?, ?, ?, ?)');
    const linkFacebook = db.prepare(
      'INSERT INTO facebook_accounts (user_id, facebook_uid, is_facebook_email) VALUES (?, ?, 0)',
    );
    FOLLOWERS.forEach((person, i) => {
      // Tests that the key is present, not its value, so an entry with private set to false would
      // still be stored as not public. Leave the key out for public people.
      const id = add(person.name, person.email, followerAvatar(i), !('private' in person));
      ids.set(person.name, id);
      avatars.set(person.name, followerAvatar(i));
      // The day comes from the position, so the list order is also the order in time: the first
      // follower gets 2024-05-01 and the last 2024-05-14. The padding keeps the dates sortable as
      // text, since an unpadded 2024-05-2 would sort after 2024-05-10. The scheme has room for 31
      // followers, the days of May.
      follow.run(id, hub, 'following', `2024-05-${String(1 + i).padStart(2, '0')} 10:00:00`);
      if ('facebook' in person) linkFacebook.run(id, person.facebook);
    });
    // The exclamation marks only quiet the type checker; a name that is not in the map would pass
    // on undefined instead of an id.
    const viewer = ids.get(VIEWER.name)!;
    follow.run(viewer, ids.get(VIEWER_FOLLOWS)!, 'following', '2024-06-01 10:00:00');
    follow.run(viewer, ids.get(VIEWER_REQUESTED)!, 'pending', '2024-06-02 10:00:00');
    // The requests in Tiago's notifications wait for his answer.
    for (const name of VIEWER_REQUESTED_BY) follow.run(ids.get(name)!, viewer, 'pending', '2024-06-03 10:00:00');

    const artist = db.prepare('INSERT INTO artists (id, name, picture) VALUES (?, ?, ?)');
    const alert = db.prepare('INSERT INTO artist_alerts (user_id, artist_id, name, picture) VALUES (?, ?, ?, ?)');
    // The artist goes in before the alert that names its id. The ids are fixed, not assigned by
    // the database, because the picture paths are built from them before any row exists.
    for (const entry of HUB_ALERTS) {
      artist.run(entry.id, entry.name, alertPicture(entry.id));
      alert.run(hub, entry.id, entry.name, alertPicture(entry.id));
    }

    // Comes last because the rows carry the followers' ids and pictures, which the two maps hold
    // only once the loop above has run.
    insertNotifications(
      db,
      viewer,
      viewerNotifications(ids, (name) => avatars.get(name)!),
    );
  },
};
