import { describe, expect, it } from 'vitest';

import { routeEntity } from './entityRoutes';
import { checkedTarget, opensFromOutside, type TargetSource } from './targets';

// Who may open what from outside the app: the server (pushes, home lines, banners) any scene, dialogs too; a chat
// card, written by the other member, only content scenes; a link only the stack's scenes; nobody the account's
// deletion question or a key the router does not know.
const TABLE: Array<[key: string, server: boolean, chat: boolean, link: boolean]> = [
  ['movieSeriePage', true, true, true],
  ['profile', true, true, true],
  ['listDetails', true, true, true],
  ['explorerNew', true, true, true],
  ['mySeries', true, false, true],
  ['menuPage', true, false, true],
  ['deleteAccount', true, false, true],
  ['deleteRateReviewModal', true, false, false],
  ['errorModal', true, false, false],
  ['userOptions', true, false, false],
  ['subTitleDialog', true, false, false],
  ['rewardBetModal', true, false, false],
  ['ratePage', true, false, false],
  ['deleteAccountModal', false, false, false],
  ['adminPanel', false, false, false],
  ['constructor', false, false, false],
  ['toString', false, false, false],
];
const SOURCES: TargetSource[] = ['server', 'chat', 'link'];

describe('the outside-target check', () => {
  it.each(TABLE)('%s: server %s, chat %s, link %s', (key, ...allowed) => {
    SOURCES.forEach((source, index) => {
      expect(opensFromOutside(key, source)).toBe(allowed[index]);
      expect(checkedTarget(key, {}, source) !== null).toBe(allowed[index]);
    });
  });

  it('hands a dialog opened by the server plain data only: no callbacks, no replace', () => {
    const target = checkedTarget(
      'excludeMovieModal',
      { movieId: 3, entityType: 'movies', callback: () => undefined, type: 'replace', nested: { dismiss: () => 1 } },
      'server',
    );
    expect(target).toEqual({ key: 'excludeMovieModal', params: { movieId: 3, entityType: 'movies', nested: {} } });
  });

  it.each<[string, unknown, boolean]>([
    ['push', 'errorModal', true],
    ['chat', 'errorModal', false],
    ['push', 'deleteAccountModal', false],
    ['chat', 'moviesTab', true],
    ['chat', 'menuPage', false],
  ])('a %s page naming %s opens it: %s', (source, name, opens) => {
    const target = routeEntity(source as 'push' | 'chat', 'page', null, { page_name: name, page_params: {} });
    expect(target?.key ?? null).toBe(opens ? name : null);
  });
});
