// Imported first by the phone entry: the phone's platform set is installed before any other
// module is evaluated, so that tables built at load (window sizes, device pictures) see it.
import { installNativePlatform } from './platform/native';

installNativePlatform();
