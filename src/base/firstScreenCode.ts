/**
 * The first screen's code that the web page had the browser run ahead of the app's own. The page's head script
 * guesses the first scene (from the stored state) and the device's text table (from the browser's language) and
 * writes a module script ahead of the entry that imports both and leaves them on the window under this name.
 * Taken from here they cost nothing more: each `import()`, even of a module that already ran, settles only a
 * task later, after the page's load events and a paint of the still empty page.
 */
export const FIRST_SCREEN_GLOBAL = '__zoetroFirstScreen';

export interface FirstScreenCode {
  /** The key of the scene the head script guessed. */
  scene: string;
  /** That scene's component, as its module exports it. */
  component: unknown;
  /** The language of the table below. */
  language: string;
  texts: Readonly<Record<string, string>>;
}

function handedOver(): Partial<FirstScreenCode> | undefined {
  if (typeof window === 'undefined') return undefined;
  const code: unknown = Reflect.get(window, FIRST_SCREEN_GLOBAL);
  return typeof code === 'object' && code !== null ? code : undefined;
}

// The module script runs after the app's entry module is evaluated but within the same evaluation of the page's
// modules, so what it leaves is there once the promise jobs of that evaluation run: the readers below wait one.

/** The text table of `language` that the page ran ahead, if it guessed that language. */
export async function handedTexts(language: string): Promise<Readonly<Record<string, string>> | undefined> {
  await undefined;
  const code = handedOver();
  return code?.language === language && typeof code.texts === 'object' && code.texts !== null ? code.texts : undefined;
}

/** The component of scene `key` that the page ran ahead, if it guessed that scene. */
export async function handedScene(key: string): Promise<unknown> {
  await undefined;
  const code = handedOver();
  return code?.scene === key ? code.component : undefined;
}
