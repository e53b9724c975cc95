/*
 * Checks that a pull reaches just the scene on top, through a fake navigator whose current scene
 * follows a local variable; the navigator is uninstalled after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { installNavigator } from './navigation';
import { pullCurrentScene, registerScenePull } from './scenePull';

afterEach(() => installNavigator(undefined));

describe('scene pulls', () => {
  it('runs the pull of the scene on top only, and a removed pull no more', () => {
    let current = 'homeScreen';
    installNavigator({ open: vi.fn(), replace: vi.fn(), pop: vi.fn(), refresh: vi.fn(), currentScene: () => current });
    const home = vi.fn();
    const remove = registerScenePull('homeScreen', home);
    expect(pullCurrentScene()).toBe(true);
    current = 'moviesTab';
    expect(pullCurrentScene()).toBe(false);
    current = 'homeScreen';
    // A newer registration of the scene stays when the older one is removed.
    const newer = vi.fn();
    const removeNewer = registerScenePull('homeScreen', newer);
    // The map now holds `newer`, so this remover finds a different function under the key and
    // deletes nothing; `home` stays at one call.
    remove();
    expect(pullCurrentScene()).toBe(true);
    removeNewer();
    expect(pullCurrentScene()).toBe(false);
    expect(home).toHaveBeenCalledTimes(1);
    expect(newer).toHaveBeenCalledTimes(1);
  });
});
