/*
 * Pins the scene table to the key lists, the title texts and the entries used for the first scene,
 * so that a change in one place without the others fails here. Most cases take an entry by its
 * key, turn its options into inputs for one language and compare the result whole. The last group
 * loads the scenes that still show a placeholder and reads back, as JSON, the parameters each one
 * drew.
 */
import { render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { describe, expect, it, vi } from 'vitest';

import { rootReducer } from '../state/rootReducer';
import { emptyBarItem, okBarItem } from './barItems';
import { initialSceneEntry } from './initialScenes';
import { navigation } from './navigation';
import { isLightboxSceneKey, isSceneKey, isStackSceneKey, LIGHTBOX_SCENE_KEYS, STACK_SCENE_KEYS } from './sceneKeys';
import { sceneInputs } from './sceneInputs';
import { placeholderFor } from './PlaceholderScene';
import { LIGHTBOX_SCENES, sceneEntry, showsPlaceholder, STACK_SCENES } from './sceneTable';
import { sceneTitles, titleLanguage } from './sceneTitles';

// Vitest hoists this above the imports, so scene code gets the stub whenever it loads. The stub
// answers a thunk, which the store's thunk middleware can run.
vi.mock('../api/user', () => ({ storeTokenDevicePush: vi.fn(() => () => Promise.resolve()) }));

describe('the scene table', () => {
  it('registers 82 stack scenes and 46 dialog scenes, each key once, in the declared order', () => {
    expect(STACK_SCENES.map((e) => e.key)).toEqual([...STACK_SCENE_KEYS]);
    expect(LIGHTBOX_SCENES.map((e) => e.key)).toEqual([...LIGHTBOX_SCENE_KEYS]);
    expect(STACK_SCENES).toHaveLength(82);
    expect(LIGHTBOX_SCENES).toHaveLength(46);
    const keys = [...STACK_SCENE_KEYS, ...LIGHTBOX_SCENE_KEYS];
    // 82 + 46 = 128 holds only if no key is repeated within a list or shared by both.
    expect(new Set(keys).size).toBe(128);
    for (const key of keys) expect(sceneEntry(key)?.key).toBe(key);
    expect(STACK_SCENES.every((e) => e.kind === 'stack')).toBe(true);
    expect(LIGHTBOX_SCENES.every((e) => e.kind === 'lightbox')).toBe(true);
  });

  it('draws the first scene from the same entries as the whole table, for the scenes that may be first alone', () => {
    const keys = [...STACK_SCENE_KEYS, ...LIGHTBOX_SCENE_KEYS];
    const mayBeFirst = keys.filter((key) => sceneEntry(key)?.options.initial);
    expect(mayBeFirst).toEqual(['onboarding', 'loginPage', 'homeScreen', 'onboardingChat']);
    for (const key of keys) {
      const entry = initialSceneEntry(key);
      // A scene outside the four must have no entry here, even though the whole table knows it.
      if (!mayBeFirst.includes(key)) {
        expect(entry).toBeUndefined();
        continue;
      }
      const { options, load, kind } = sceneEntry(key)!;
      expect(entry).toEqual({ key, kind, options, load });
      // Both entries must hold the very same loader function, not two that load the same
      // component.
      expect(entry?.load).toBe(load);
    }
    // A bare lookup in a plain object would find this inherited name and answer a function instead
    // of undefined.
    expect(initialSceneEntry('hasOwnProperty')).toBeUndefined();
  });

  it('knows exactly its own keys', () => {
    expect(isSceneKey('homeScreen') && isStackSceneKey('homeScreen') && !isLightboxSceneKey('homeScreen')).toBe(true);
    expect(isSceneKey('ratePage') && isLightboxSceneKey('ratePage') && !isStackSceneKey('ratePage')).toBe(true);
    // Matching is case-sensitive, names inherited from Object.prototype do not count as keys, and
    // values that are not strings are refused rather than throwing.
    for (const key of ['HomeScreen', 'constructor', 'toString', '__proto__', '', 'root', 42, null]) {
      expect(isSceneKey(key)).toBe(false);
    }
    expect(navigation.hasScene('menuPage')).toBe(true);
    expect(navigation.hasScene('menu')).toBe(false);
  });

  // The expected values are resolved inputs, not raw options: for `episodeList` the "OK" option
  // has become the bar item and "pop" a function. A null title must stay null, since a scene
  // without a title option has no `title` at all.
  it.each([
    ['onboarding', { hideNavBar: true, initial: true }],
    ['homeScreen', { hideNavBar: true, onEnterRefresh: true, noGestures: true, initial: true }],
    ['exportRates', { hideRight: true }],
    [
      'episodeList',
      { title: 'Mark episodes', hideRightTwo: true, rightTitle: okBarItem, onRight: expect.any(Function) },
    ],
    ['movieSeriePage', { hideNavBar: true, title: '' }],
    ['menuPage', { title: 'logo', hideRight: true }],
    ['theaterPage', { title: null, hideRight: true, path: '/theater/:id/' }],
    ['gonnaLove', { title: '', hideRightTwo: true, rightTitle: emptyBarItem }],
    ['mySeries', {}],
    ['festivalWatchlist', { title: 'Watchlist', hideRight: true, path: '/festival/watchlist/:id/' }],
    ['oscarHome', { title: 'Oscar', hideRight: true }],
    ['reviewDetails', { hideRight: true, hideRightTwo: true }],
    ['profileFriendsList', { title: null, hideRight: true, onEnterRefresh: true }],
    ['searchPage', { hideNavBar: true, title: 'Search' }],
    ['deleteAccount', { title: 'Delete Account', hideRightTwo: true, rightTitle: emptyBarItem }],
    ['section', { hideRight: true, hideRightTwo: true, largeTitle: true }],
    ['listComments', { title: 'Comments', hideRight: true, hideRightTwo: true }],
    ['statusModal', { hideNavBar: true, noGestures: true, noTransition: true }],
    ['ratePage', {}],
    ['subTitleDialog', { hideNavBar: true, noTransition: true }],
  ])('gives %s its options', (key, inputs) => {
    expect(sceneInputs(sceneEntry(key)!, 'en-US')).toEqual(inputs);
  });

  it('closes the scene with the "OK" of the episode list', () => {
    // The handler looks up `navigation.pop` when it is pressed, so the spy is reached although the
    // handler was created at import.
    const pop = vi.spyOn(navigation, 'pop').mockImplementation(() => undefined);
    (sceneInputs(sceneEntry('episodeList')!, 'en-US').onRight as () => void)();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['filterMiddleware', 'My Services', 'Onde'],
    ['filterWhere', 'Where', 'Onde'],
    ['friendsPage', 'Find Friends', 'Encontrar amigos'],
    ['deleteAccount', 'Delete Account', 'Deletar Conta'],
    ['listComments', 'Comments', 'Comentários'],
    ['filterWithWho', 'ZekoMatch', 'Com quem'],
  ])('titles %s "%s" in English and "%s" in Portuguese', (key, english, portuguese) => {
    expect(sceneInputs(sceneEntry(key)!, 'en-US').title).toBe(english);
    expect(sceneInputs(sceneEntry(key)!, 'pt-BR').title).toBe(portuguese);
  });

  it('has the same 35 title keys in both languages, each used by a scene', () => {
    const english = Object.keys(sceneTitles['en-US']).sort();
    expect(Object.keys(sceneTitles['pt-BR']).sort()).toEqual(english);
    expect(english).toHaveLength(35);
    // Only titles given by key count; fixed texts, null and absent titles add nothing. The
    // truthiness check comes first because `typeof null` is also "object". The comparison fails
    // both for a title key no scene uses and for a scene naming an unknown key.
    const used = new Set(
      [...STACK_SCENES, ...LIGHTBOX_SCENES].flatMap((e) => {
        const title = e.options.title;
        return title && typeof title === 'object' ? [title.key] : [];
      }),
    );
    expect([...used].sort()).toEqual(english);
  });

  // The user's language wins when titles exist in it; otherwise the device's decides, so "fr-FR"
  // on an "en-US" device gives "en-US".
  it.each([
    ['en-US', 'pt-BR', 'en-US'],
    ['pt-BR', 'en-US', 'pt-BR'],
    ['', 'pt-BR', 'pt-BR'],
    ['fr-FR', 'en-US', 'en-US'],
    [undefined, 'pt-BR', 'pt-BR'],
    [null, 'en-US', 'en-US'],
  ] as const)('takes the titles of a user whose language is %s on a %s device in %s', (user, device, language) => {
    expect(titleLanguage(user, device)).toBe(language);
  });
});

describe('the placeholders', () => {
  const store = createStore(rootReducer, applyMiddleware(thunk));

  // The cases are computed while tests are collected, so a scene leaves this list as soon as
  // `showsPlaceholder` answers false for it.
  it.each([...STACK_SCENE_KEYS, ...LIGHTBOX_SCENE_KEYS].filter(showsPlaceholder))(
    '%s draws its key and parameters under scene-<key>',
    async (key) => {
      const Component = await sceneEntry(key)!.load();
      // The scene's own options are mixed with two move parameters, and only those two may come
      // back: flags and titles from the options must not be listed.
      const inputs = { ...sceneInputs(sceneEntry(key)!, 'en-US'), userId: '42', item: { id: '3' } };
      render(
        <Provider store={store}>
          <Component {...inputs} />
        </Provider>,
      );
      const root = screen.getByTestId(`scene-${key}`);
      expect(root.textContent).toContain(key);
      const params = JSON.parse(screen.getByTestId('scene-params').textContent ?? '');
      expect(params).toEqual({ item: { id: '3' }, userId: '42' });
    },
  );

  // JSON would drop a function silently, so the placeholder writes a marker for it. `rightTitle`
  // is left out as an option input, while `time` is still listed.
  it('shows functions and elements among the parameters by their kind', async () => {
    const Component = placeholderFor('profileBio');
    render(
      <Provider store={store}>
        <Component rightTitle={emptyBarItem} backNavbar={() => undefined} badge={<span />} time={5} />
      </Provider>,
    );
    expect(JSON.parse(screen.getByTestId('scene-params').textContent ?? '')).toEqual({
      backNavbar: '[function]',
      badge: '[element]',
      time: 5,
    });
    // Confirms that `rightTitle` was a real element, so it was left out because of its name and
    // not its kind: `badge`, also an element, is listed.
    expect(isValidElement(emptyBarItem)).toBe(true);
  });
});
