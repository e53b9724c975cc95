import { AppRegistry } from 'react-native';

import { APP_NAME, registerRoot } from './app/registerRoot';

registerRoot();
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
