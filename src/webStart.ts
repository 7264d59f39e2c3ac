// Imported first by the web entry: the platform is installed, and the faces declared, before any
// other module is evaluated, so that tables built at load (window sizes, device pictures) see them.
import { installWebPlatform } from './platform/web';
import './themes/fonts.css';

installWebPlatform();
