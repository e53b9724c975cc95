import { API_URL } from '../../base/buildConfig';
import { createChatDbClient } from './client';
import { chatServiceUrl, socketConnector } from './socket';
import type { ChatDb } from './types';

export * from './types';

let instance: ChatDb | undefined;

/** The app's one client of the chat's document service (served beside the REST server). */
export function chatDb(): ChatDb {
  instance ??= createChatDbClient({ connect: socketConnector(chatServiceUrl(API_URL)) });
  return instance;
}

/** Puts another implementation in place of the app's (unit tests use the one in memory). */
export function setChatDb(db: ChatDb | undefined): void {
  instance = db;
}
