import './webStart';
import { AppRegistry } from 'react-native-web';
import { APP_KEY, registerConferenceApp } from './navigation/ConferenceApp';
import { openScene } from './navigation/Navigation';
import { endToEndHooks } from './platform/web';

// Journeys may open a scene that no tap reaches yet.
const hooks = endToEndHooks();
if (hooks) hooks.openScene = openScene;

registerConferenceApp(AppRegistry);
AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') as Element });
