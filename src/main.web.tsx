import { AppRegistry } from 'react-native';

import { APP_NAME, registerRoot } from './app/registerRoot';
import { installAppFonts } from './ui/fonts';

installAppFonts();
registerRoot();
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
