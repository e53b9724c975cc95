/*
 * Runs the getNotifications operation on a real Redux store while the request function is mocked,
 * so the reducers take part but nothing reaches a network. Each test sets the reply through
 * answer, runs the operation on the fresh store in kit, then checks the resolved boolean together
 * with the recorded actions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { GET_NOTIFICATIONS } from '../state/actionTypes';
import { getNotifications } from './notifications';
import { answer, failure, offline, recordingStore, sent } from './operationTesting';
import { request } from './request';

// The rest of the module stays real because failure and offline build genuine RequestError objects
// from it.
vi.mock('./request', async (original) => ({ ...(await original<Record<string, unknown>>()), request: vi.fn() }));

let kit: ReturnType<typeof recordingStore>;
beforeEach(() => {
  vi.mocked(request).mockReset();
  kit = recordingStore();
});

const notification = { id: 1, read_at: null, data: { action: 'follow', type: 'followed' } };

describe('getNotifications', () => {
  it('asks for the notifications and keeps them when the reply says success', async () => {
    answer({ '/user/notifications': { success: true, data: [notification] } });
    await expect(kit.run(getNotifications())).resolves.toBe(true);
    expect(sent()).toEqual([expect.objectContaining({ url: '/user/notifications' })]);
    expect(sent()[0]?.method ?? 'GET').toBe('GET');
    expect(kit.actions).toEqual([{ type: GET_NOTIFICATIONS, notifications: [notification] }]);
    expect(kit.store.getState().notification.notifications).toEqual([notification]);
  });

  it.each([
    ['a reply without success', { data: [notification] }],
    ['a reply with success 1', { success: 1, data: [notification] }],
    ['a refused call', failure(500)],
    ['no connection', offline()],
  ])('changes nothing after %s', async (_name, reply) => {
    answer({ '/user/notifications': reply });
    await expect(kit.run(getNotifications())).resolves.toBe(false);
    // An empty record proves that no action reached the store, which is stronger than comparing
    // the list before and after.
    expect(kit.seen).toEqual([]);
  });
});
