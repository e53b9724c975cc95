/*
 * Checks which scene a notification or a chat message leads to, and with which parameters. The
 * push cases run handlePushNotification with injected effects that write to one shared `calls`
 * list, so the order of tracking, opening and finishing is compared too. The chat cases call
 * routeEntity directly and read the target it returns. Word matching, id checks and page filtering
 * run for real in both groups.
 */
import { describe, expect, it, vi } from 'vitest';

import { routeEntity } from './entityRoutes';
import { handlePushNotification, type PushRoutingDeps } from './pushRouting';

/**
 * A whole deps object, unlike a bare finish function, keeps handlePushNotification from building
 * its defaults, so the real tracker and the installed navigator stay untouched. Android is the
 * default because finish runs on iOS alone.
 */
function deps(platform: 'android' | 'ios' = 'android') {
  const calls: string[] = [];
  const d: PushRoutingDeps = {
    track: vi.fn((name: string) => void calls.push(`track:${name}`)),
    open: vi.fn((key: string) => void calls.push(`open:${key}`)),
    finish: vi.fn(() => void calls.push('finish')),
    platform,
  };
  return { d, calls };
}

describe('the push routing', () => {
  // Ids may arrive as numbers or text but leave as text: 55 becomes slug '55'. The added
  // noTransition is true because the source is a push.
  it.each([
    ['film', '123-some-title', 'movieSeriePage', { slug: '123-some-title', category: 'movies', noTransition: true }],
    ['movie', 55, 'movieSeriePage', { slug: '55', category: 'movies', noTransition: true }],
    ['tv', 77, 'movieSeriePage', { slug: '77', category: 'series', noTransition: true }],
    ['serie', '8-x', 'movieSeriePage', { slug: '8-x', category: 'series', noTransition: true }],
    ['theater', 5, 'theaterPage', { theaterId: '5', noTransition: true }],
    ['artist', '19', 'artistPage', { artistId: '19', noTransition: true }],
    ['history', 42, 'profile', { profileType: 'other', userId: '42', noTransition: true }],
    ['user', '43', 'profile', { profileType: 'other', userId: '43', noTransition: true }],
  ])('a tapped "%s" notification opens its scene without the slide', (type, id, key, params) => {
    const { d, calls } = deps();
    const notification = { data: { entity_type: type, entity_id: id }, userInteraction: true };
    handlePushNotification(notification, d);
    expect(calls).toEqual(['track:opened_push', `open:${key}`]);
    expect(d.track).toHaveBeenCalledWith('opened_push', notification);
    expect(d.open).toHaveBeenCalledWith(key, params);
  });

  // A page keeps its own parameters and gains no noTransition, since routeEntity returns before
  // that step. With page 'releases_movies' the key moviesTab becomes explorerNew, while 'other'
  // leaves it as it is; absent parameters become an empty record.
  it.each([
    ['moviesTab', { page: 'releases_movies' }, 'explorerNew', { page: 'releases_movies' }],
    ['moviesTab', { page: 'releases_theaters' }, 'explorerTheater', { page: 'releases_theaters' }],
    ['moviesTab', { page: 'other' }, 'moviesTab', { page: 'other' }],
    ['moviesTab', undefined, 'moviesTab', {}],
    ['profile', { userId: '4', profileType: 'others' }, 'profile', { userId: '4', profileType: 'others' }],
    // A server page cannot turn the open into a replace, nor pass anything but plain data.
    ['lists', { type: 'replace', sort: 'recents' }, 'lists', { sort: 'recents' }],
  ])('a "page" notification naming %s opens that scene with its parameters', (name, pageParams, key, params) => {
    const { d } = deps();
    handlePushNotification({ data: { entity_type: 'page', page_name: name, page_params: pageParams } }, d);
    expect(d.open).toHaveBeenCalledWith(key, params);
  });

  // The event is sent before routing, so an entity that leads nowhere is still counted. 'lists'
  // fails here because it stands among the chatWords, which are searched for chat messages only.
  it.each([
    ['an unknown word', { entity_type: 'festival', entity_id: 3 }],
    ['an id that is not one', { entity_type: 'film', entity_id: 'some-title' }],
    ['a user id with a path in it', { entity_type: 'user', entity_id: '4/../../admin' }],
    ['a chat-only word', { entity_type: 'lists', entity_id: 3 }],
    ['a page that is no scene', { entity_type: 'page', page_name: 'adminPanel' }],
    ['a page that is a dialog', { entity_type: 'page', page_name: 'deleteAccountModal' }],
    ['a page named by an inherited name', { entity_type: 'page', page_name: 'constructor' }],
  ])('a tapped notification with %s sends the event and opens nothing', (_name, data) => {
    const { d, calls } = deps();
    handlePushNotification({ data, userInteraction: true }, d);
    expect(calls).toEqual(['track:opened_push']);
  });

  it('a notification received in front and not tapped sends nothing and opens nothing', () => {
    const { d, calls } = deps();
    handlePushNotification({ data: { entity_type: 'film', entity_id: 1 }, userInteraction: false }, d);
    expect(calls).toEqual([]);
  });

  it('counts one opened in front as tapped, and one without the mark as tapped', () => {
    const front = deps();
    const notification = {
      data: { entity_type: 'tv', entity_id: 2, openedInForeground: true },
      userInteraction: false,
    };
    handlePushNotification(notification, front.d);
    expect(front.calls).toEqual(['track:opened_push', 'open:movieSeriePage']);
    // The handler marks a copy as tapped and leaves the caller's object alone, so `notification`
    // still says false here and the expected value has to override it.
    expect(front.d.track).toHaveBeenCalledWith('opened_push', { ...notification, userInteraction: true });

    // Only an explicit false counts as not tapped; an absent userInteraction goes through.
    const unmarked = deps();
    handlePushNotification({ data: { entity_type: 'tv', entity_id: 2 } }, unmarked.d);
    expect(unmarked.calls).toEqual(['track:opened_push', 'open:movieSeriePage']);
  });

  it('does nothing for a notification without data or without an entity', () => {
    const { d, calls } = deps();
    // The first has no data record at all; the second has one but no entity_type, and that alone
    // stops both the event and the routing.
    handlePushNotification({ userInteraction: true }, d);
    handlePushNotification({ data: { message: 'hi' }, userInteraction: true }, d);
    expect(calls).toEqual([]);
  });

  it('on iOS completes a notification delivered in the background, after routing it', () => {
    const ios = deps('ios');
    handlePushNotification({ data: { entity_type: 'film', entity_id: 1 } }, ios.d);
    handlePushNotification({ data: { entity_type: 'film', entity_id: 1, openedInForeground: true } }, ios.d);
    // One 'finish' for two notifications: the second carries openedInForeground, which skips the
    // completion. Its place after the first 'open' shows that routing comes before completing.
    expect(ios.calls).toEqual([
      'track:opened_push',
      'open:movieSeriePage',
      'finish',
      'track:opened_push',
      'open:movieSeriePage',
    ]);
    const android = deps('android');
    handlePushNotification({ data: { entity_type: 'film', entity_id: 1 } }, android.d);
    expect(android.d.finish).not.toHaveBeenCalled();
  });
});

describe('routeEntity for chat messages', () => {
  it.each([
    ['movies', 3, 'movieSeriePage', { slug: '3', category: 'movies', noTransition: false }],
    ['tvseries', 4, 'movieSeriePage', { slug: '4', category: 'series', noTransition: false }],
    ['user', 5, 'profile', { profileType: 'other', userId: '5', noTransition: false }],
    ['lists', 6, 'listDetails', { item: { id: '6' }, link: true }],
  ])('"%s" opens its scene with the slide', (type, id, key, params) => {
    // The 'lists' row has setsTransition false, so its target comes back without any noTransition
    // field, while the other rows get an explicit false.
    expect(routeEntity('chat', type, id)).toEqual({ key, params });
  });

  it("keeps only page-filter edits in a server page's filtersPayload", () => {
    // The null id does no harm: the 'page' word is handled before an id is read.
    const target = routeEntity('chat', 'page', null, {
      page_name: 'moviesTab',
      page_params: {
        filtersPayload: [
          { type: 'CHANGE_GENDERS', genre: { id: 7 } },
          { type: 'USER_LOGOUT' },
          { type: 'DELETE_ACCOUNT' },
          'APPLY_FILTERS',
          { type: 'APPLY_FILTERS' },
        ],
      },
    });
    // The kept edits stay in their order, and the bare text is dropped although it spells the name
    // of an accepted action.
    expect(target?.params.filtersPayload).toEqual([
      { type: 'CHANGE_GENDERS', genre: { id: 7 } },
      { type: 'APPLY_FILTERS' },
    ]);
  });

  it.each([
    ['a lone filter action', { type: 'APPLY_FILTERS' }, [{ type: 'APPLY_FILTERS' }]],
    ['a lone action of another kind', { type: 'USER_LOGOUT' }, []],
    ['a text', 'APPLY_FILTERS', []],
  ])("keeps %s of a server page's filtersPayload only when it edits filters", (_case, payload, kept) => {
    const target = routeEntity('chat', 'page', null, {
      page_name: 'moviesTab',
      page_params: { filtersPayload: payload },
    });
    // A lone accepted action comes back wrapped in a list, and a refused payload as an empty list
    // rather than an absent field.
    expect(target?.params.filtersPayload).toEqual(kept);
  });
});
