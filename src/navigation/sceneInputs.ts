import type { UiLanguage } from '../base/deviceLocale';
import { emptyBarItem, okBarItem } from './barItems';
import { navigation } from './navigation';
import type { SceneEntry, SceneInputs, TitleOption } from './sceneTable';
import { sceneTitles } from './sceneTitles';

const popScene = () => navigation.pop();

/** The text of a scene's title option in `language`: a key of the scene titles, or the option's own text. */
export function titleText(title: TitleOption, language: UiLanguage): string | null {
  if (title === null || typeof title === 'string') return title;
  return sceneTitles[language][title.key];
}

/**
 * The inputs a scene's options give its component and its bar, with the titles in `language`. The router
 * resolves them once, when it is first drawn.
 */
export function sceneInputs(entry: SceneEntry, language: UiLanguage): SceneInputs {
  const { title, rightTitle, onRight, ...flags } = entry.options;
  const inputs: SceneInputs = { ...flags };
  if (title !== undefined) inputs.title = titleText(title, language);
  if (rightTitle === 'OK') inputs.rightTitle = okBarItem;
  else if (rightTitle === 'empty') inputs.rightTitle = emptyBarItem;
  if (onRight === 'pop') inputs.onRight = popScene;
  return inputs;
}
