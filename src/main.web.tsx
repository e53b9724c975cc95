import { AppRegistry } from 'react-native';

import { APP_NAME, registerRoot } from './app/registerRoot';
import { loadTexts } from './i18n';
import { installAppFonts } from './ui/fonts';

installAppFonts();
registerRoot();
// The device's text table comes in a chunk of its own, fetched while the persisted slices load back.
void loadTexts()
  .catch(() => undefined)
  .then(() => AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') }));
