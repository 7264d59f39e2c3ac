// Phone entry: the platform starts "ConferenceApp", on the phone's platform set.
import './phoneStart';
import { AppRegistry } from 'react-native';
import { registerConferenceApp } from './navigation/ConferenceApp';

registerConferenceApp(AppRegistry);
