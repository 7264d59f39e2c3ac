import { AppRegistry } from 'react-native-web';
import { App } from './App';

AppRegistry.registerComponent('ConferenceApp', () => App);
AppRegistry.runApplication('ConferenceApp', { rootTag: document.getElementById('root') as Element });
