import type { ComponentType } from 'react';

import type { LightboxSceneKey, SceneKey } from './sceneKeys';
import type { SceneInputs, SceneLoaderOf } from './sceneParams';
import type { SceneTitleKey } from './sceneTitles';

// The shapes of the scene table's entries, apart from the table: the files that the table loads or draws its
// first scene from read them without importing the table.

export type { SceneInputs };
export type SceneComponent = ComponentType<SceneInputs>;
/** Loads a scene's code on demand, so the first screen does not wait for every other one. */
export type SceneLoader = () => Promise<SceneComponent>;
/** The loaders by scene key, each typed by its scene's props. */
export type SceneLoaders = { [K in SceneKey]?: SceneLoaderOf<K> };

/** A bar title: a key of the scene titles, a fixed text ("logo" draws the brand glyph), or null for none. */
export type TitleOption = { key: SceneTitleKey } | string | null;

/** The fixed options of a scene. */
export interface SceneOptions {
  /** The scene has no navigation bar. */
  hideNavBar?: true;
  /** Absent: the bar has no title part. */
  title?: TitleOption;
  /** The bar's right area is drawn empty. */
  hideRight?: true;
  /** The bar has no search button. */
  hideRightTwo?: true;
  /** "empty": the menu button shows nothing; "OK": it is the white text "OK". */
  rightTitle?: 'empty' | 'OK';
  /** The menu button pops the scene. */
  onRight?: 'pop';
  /** The wide, left-aligned title area. */
  largeTitle?: true;
  /** The scene's link path under the service's web address. */
  path?: string;
  /** 100 ms after every entry the current scene is refreshed with `time`. */
  onEnterRefresh?: true;
  /** No swipe-back gesture. */
  noGestures?: true;
  /** The scene shows without the slide. */
  noTransition?: true;
  /** The scene may be the first one. */
  initial?: true;
}

export interface SceneEntry<K extends SceneKey = SceneKey> {
  key: K;
  kind: K extends LightboxSceneKey ? 'lightbox' : 'stack';
  options: SceneOptions;
  load: SceneLoader;
}
