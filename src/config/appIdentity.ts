import { type BuildSettings, deploymentOf, textSetting } from './buildSettings';
import { editionRows, selectedIndexOf } from './editionRows';
import { socialSignInSettingsOf } from './socialSignInSettings';

// What names the built app on a device: its display name, its package identifier (Android's
// application id, iOS's bundle identifier; reported as `bundleId` when a device registers) and the
// link schemes it answers (the invitation link's, and the social sign-ins' return addresses').
// The phone projects are written from it by scripts/configureNativeProjects.ts.

export interface AppIdentity {
  editionIndex: number;
  displayName: string;
  bundleId: string;
  /** The scheme of the app's own links (invitation links: "<scheme>://open?token=..."). */
  linkScheme: string;
  /** Further schemes that return from a social sign-in, in the order of the settings. */
  returnSchemes: readonly string[];
}

/** Letters, digits and underscores in dot-separated segments, each starting with a letter, at least two. */
const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/** A package identifier that both systems accept (iOS allows no underscore). */
export function isPackageIdentifier(value: string): boolean {
  return PACKAGE_ID.test(value) && !value.includes('_');
}

/** The edition's word: its name in lower-case letters and digits, any leading year moved to the end ("2018 Garrow" → "garrow2018"). */
function editionWord(name: string): string {
  const word = name.toLowerCase().replace(/[^a-z0-9]/g, '');
  const [, digits = '', rest = ''] = /^(\d*)(.*)$/.exec(word) ?? [];
  return rest === '' ? `app${digits}` : rest + digits;
}

/** The default package identifier and link scheme of an edition: "conf." and its word. */
export function defaultIdentifierOf(name: string): string {
  return `conf.${editionWord(name)}`;
}

/** The scheme of an address that is no web address ("fb1234://authorize" → "fb1234"), else null. */
function customSchemeOf(address: string): string | null {
  const scheme = /^([^:/?#]+):\/\//.exec(address)?.[1];
  if (!scheme || !SCHEME.test(scheme) || /^https?$/i.test(scheme)) return null;
  return scheme.toLowerCase();
}

/**
 * The identity of the build that `settings` selects. The edition's settings may give `bundleId`
 * and `linkScheme`; a value of the wrong form is refused, so that no build carries an identifier
 * a store or a system would reject.
 */
export function appIdentityOf(settings: BuildSettings): AppIdentity {
  const editionIndex = selectedIndexOf(settings.editionIndex);
  const [name] = editionRows[editionIndex] ?? ['App'];
  const deployment = deploymentOf(editionIndex, settings) as Record<string, unknown>;
  const given = (key: string) => textSetting(deployment[key]).trim();

  const bundleId = given('bundleId') || defaultIdentifierOf(name);
  if (!isPackageIdentifier(bundleId)) {
    throw new Error(`the package identifier "${bundleId}" of edition ${editionIndex} is not of the form "org.example.app" (letters and digits, each part starting with a letter)`);
  }
  const linkScheme = (given('linkScheme') || defaultIdentifierOf(name)).toLowerCase();
  if (!SCHEME.test(linkScheme)) throw new Error(`the link scheme "${linkScheme}" of edition ${editionIndex} is not a URL scheme`);

  const returns = [given('fbCallBack'), given('twitterCallBack'), socialSignInSettingsOf(settings.socialSignIn).linkedinCallBack];
  const returnSchemes: string[] = [];
  for (const address of returns) {
    const scheme = customSchemeOf(address);
    if (scheme && scheme !== linkScheme && !returnSchemes.includes(scheme)) returnSchemes.push(scheme);
  }
  return { editionIndex, displayName: name, bundleId, linkScheme, returnSchemes };
}
