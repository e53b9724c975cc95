import { flushSync } from 'react-dom';
import { AppRegistry } from 'react-native';

import { APP_NAME, registerRoot } from './app/registerRoot';
import { loadTexts } from './i18n';
import { fetchFirstScene } from './navigation/AppRouter';
import { configureStore } from './state/store';
import { installAppFonts } from './ui/fonts';

installAppFonts();
const registered = registerRoot();

/** Settles once the persisted slices are back in the store. */
function restored(): Promise<void> {
  const { persistor } = configureStore();
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

// The app is drawn once the device's text table (a chunk of its own), the restored slices and the code of the
// first scene they lead to are there, all fetched side by side: its first drawing is then the first scene. It is
// drawn at once, in the task that has all three (when the page ran the first scene's code ahead, the task of the
// app's own code): left to React's scheduler it would come a task later, after the page's load events and a
// paint of the empty page. Its effects then run before that frame: those that must follow it (the server's
// health check, the navigator's code) ask for the frame themselves.
void Promise.all([
  registered,
  loadTexts().catch(() => undefined),
  restored().then(() => fetchFirstScene(configureStore().store)),
]).then(() => flushSync(() => AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') })));
