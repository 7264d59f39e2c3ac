import './webStart';
import { AppRegistry } from 'react-native-web';
import { APP_KEY, registerConferenceApp } from './navigation/ConferenceApp';

registerConferenceApp(AppRegistry);
AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') as Element });
