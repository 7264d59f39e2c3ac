// Imported first by the web entry: the platform is installed, and the faces declared, before any
// other module is evaluated, so that tables built at load (window sizes, device pictures) see them.
import { appIdentityOf } from './config/appIdentity';
import { buildSettings } from './config/buildSettings';
import { installWebPlatform } from './platform/web';
import './themes/fonts.css';

/** The package identifier the phone builds of this edition carry, so that both report the same one. */
function bundleId(): string | undefined {
  try {
    return appIdentityOf(buildSettings).bundleId;
  } catch {
    // A settings file the phone build refuses leaves the web build's own default.
    return undefined;
  }
}

installWebPlatform({ bundleId: bundleId() });
