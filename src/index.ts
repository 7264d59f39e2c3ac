// Phone entry: the platform starts "ConferenceApp". The native host installs the phone's platform set.
import { AppRegistry } from 'react-native';
import { registerConferenceApp } from './navigation/ConferenceApp';

registerConferenceApp(AppRegistry);
