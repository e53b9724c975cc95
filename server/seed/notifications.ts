import type { Db } from '../db/database.ts';
import { posterPath } from './catalogue.ts';
import type { Seeder } from './seeder.ts';

export interface SeedNotification {
  data: Record<string, unknown>;
  pt: string;
  en: string;
  read?: boolean;
  /** How long ago it was made, in hours. */
  hoursAgo: number;
}

/**
 * The demo account's notifications: titles of the catalogue, friends, a pending request; two of them already read.
 * Pictures are paths of the file store.
 */
export const DEMO_NOTIFICATIONS: readonly SeedNotification[] = [
  {
    data: { action: 'movie-new-stream', id: 1, link: '/filme/1-o-farol-de-areia', image: posterPath('movie', 1) },
    pt: 'O Farol de Areia chegou ao seu serviço de streaming.',
    en: 'O Farol de Areia is now on your streaming service.',
    hoursAgo: 2,
  },
  {
    // Elisa's request waits among the follows of the profiles seed.
    data: { action: 'user-follow-request', type: 'follow_request', user_id: 6, name: 'Elisa Prado', pending: true },
    pt: 'Elisa Prado quer seguir você.',
    en: 'Elisa Prado wants to follow you.',
    hoursAgo: 5,
  },
  {
    data: { action: 'user-is-following', type: 'followed', user_id: 2, name: 'Ana Ribeiro', following: false },
    pt: 'Ana Ribeiro começou a seguir você.',
    en: 'Ana Ribeiro started following you.',
    hoursAgo: 20,
  },
  {
    data: { action: 'serie-new-season', id: 1, link: '/serie/1-delegacia-13', image: posterPath('tv', 1) },
    pt: 'Delegacia 13 ganhou uma nova temporada.',
    en: 'Precinct 13 has a new season.',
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
    data: { action: 'gonna_love', type: 'gonna_love', id: 1 },
    pt: 'Diego Alves acha que você vai amar O Farol de Areia.',
    en: 'Diego Alves thinks you will love O Farol de Areia.',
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
