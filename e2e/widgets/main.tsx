// A page of the app's shared widgets, each on its own at a phone's width, for journeys that look
// at a widget no scene of the app shows yet (markdown of posts and descriptions, for one).
// `?show=<name>` picks the widget.
import '../../src/webStart';
import { AppRegistry } from 'react-native-web';
import { widgetGallery } from './gallery';

const name = new URLSearchParams(window.location.search).get('show') ?? '';
AppRegistry.registerComponent('Widgets', () => widgetGallery(name));
AppRegistry.runApplication('Widgets', { rootTag: document.getElementById('root') as Element });
