import type { Db } from '../db/database.ts';
import type { Seeder } from './seeder.ts';

export interface SeedNotification {
  data: Record<string, unknown>;
  pt: string;
  en: string;
  read?: boolean;
  /** How long ago it was made, in hours. */
  hoursAgo: number;
}

/** The demo account's notifications: titles, friends, a pending request; two of them already read. */
export const DEMO_NOTIFICATIONS: readonly SeedNotification[] = [
  {
    data: { action: 'movie-new-stream', id: 101, link: '/filme/101-o-farol-do-sul', image: null },
    pt: 'O Farol do Sul chegou ao seu serviço de streaming.',
    en: 'O Farol do Sul is now on your streaming service.',
    hoursAgo: 2,
  },
  {
    data: { action: 'user-follow-request', type: 'follow_request', user_id: 4, name: 'Carla Mendes', pending: true },
    pt: 'Carla Mendes quer seguir você.',
    en: 'Carla Mendes wants to follow you.',
    hoursAgo: 5,
  },
  {
    data: { action: 'user-is-following', type: 'followed', user_id: 2, name: 'Ana Ribeiro', following: false },
    pt: 'Ana Ribeiro começou a seguir você.',
    en: 'Ana Ribeiro started following you.',
    hoursAgo: 20,
  },
  {
    data: { action: 'serie-new-season', id: 201, link: '/serie/201-noites-de-lisboa', image: null },
    pt: 'Noites de Lisboa ganhou uma nova temporada.',
    en: 'Noites de Lisboa has a new season.',
    read: true,
    hoursAgo: 48,
  },
  {
    data: { action: 'user-follow-accepted', type: 'user-follow-accepted', user_id: 3, name: 'Bruno Costa' },
    pt: 'Bruno Costa aceitou seu pedido.',
    en: 'Bruno Costa accepted your request.',
    read: true,
    hoursAgo: 72,
  },
  // Entries of this kind are never shown by the app.
  {
    data: { action: 'gonna_love', type: 'gonna_love', id: 101 },
    pt: 'Diego Alves acha que você vai amar O Farol do Sul.',
    en: 'Diego Alves thinks you will love O Farol do Sul.',
    hoursAgo: 96,
  },
];

/** Inserts notifications for a user; made `hoursAgo` before now. */
export function insertNotifications(db: Db, userId: number, entries: readonly SeedNotification[]): void {
  const insert = db.prepare(
    `INSERT INTO notifications (user_id, data, text_pt, text_en, read_at, created_at)
     VALUES (?, ?, ?, ?, CASE WHEN ? THEN datetime('now', ?) END, datetime('now', ?))`,
  );
  for (const entry of entries) {
    const ago = `-${entry.hoursAgo} hours`;
    insert.run(userId, JSON.stringify(entry.data), entry.pt, entry.en, entry.read ? 1 : 0, ago, ago);
  }
}

export const notificationsSeeder: Seeder = {
  name: 'notifications',
  run(db) {
    insertNotifications(db, 1, DEMO_NOTIFICATIONS);
  },
};
