import type { UiLanguage } from '../base/deviceLocale';
import { uiLanguageOf } from '../base/shownLanguage';
import { hasSwitchedLanguage, useLocalisation } from '../i18n';
import { AppNavBar } from './AppNavBar';
import { titleText } from './sceneInputs';
import type { SceneEntry, SceneInputs } from './sceneTable';

export interface SceneNavBarProps {
  entry: SceneEntry;
  /** The inputs the scene's options give its bar, with the title in `startLanguage`. */
  own: SceneInputs;
  /** The move's parameters and whatever the screen set later by refreshing its scene. */
  params: SceneInputs;
  /** The titles' language chosen when the router was first drawn. */
  startLanguage: UiLanguage;
}

/**
 * The bar of a stack scene. A title that the scene's options name is in the language chosen when the router was
 * first drawn until the app's language is switched; from then on in the language the app is shown in, on bars
 * already drawn too, so a title never stays in the language of before. A title the screen set itself stays.
 */
export function SceneNavBar({ entry, own, params, startLanguage }: SceneNavBarProps) {
  const { language } = useLocalisation();
  const { title } = entry.options;
  const titleLanguage = hasSwitchedLanguage() ? uiLanguageOf(language) : startLanguage;
  const shown = title === undefined ? own : { ...own, title: titleText(title, titleLanguage) };
  return <AppNavBar {...shown} {...params} />;
}
