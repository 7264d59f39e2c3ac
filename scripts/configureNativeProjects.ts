// Writes the built edition into the Android and iOS projects: the display name, the package
// identifier, the launcher pictures, the link schemes (invitation links and the social sign-ins'
// returns) and the push configuration files, from the same settings file the bundles read; and
// registers the theme's font faces with both systems.
// Run before a phone build: npx tsx scripts/configureNativeProjects.ts   (APP_SETTINGS_FILE as for the web build)
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Canvas, decodePng } from '../lib/png';
import { type AppIdentity, appIdentityOf } from '../src/config/appIdentity';
import { type BuildSettings, deploymentOf, textSetting } from '../src/config/buildSettings';
import { editionFolderOf, editionRows } from '../src/config/editionRows';
import { LATO_FILES } from '../src/themes/fontFiles';
import { buildSettingsFile, loadBuildSettings } from './buildSettings.cjs';

// Every edition draws the theme's pictures from this folder (src/themes/Images.ts); an edition
// with a folder of its own has its launcher picture there.
const SHARED_THEME = 'conf.ravelleevents2019';

export const ANDROID_LAUNCHERS: ReadonlyArray<readonly [folder: string, size: number]> = [
  ['mipmap-mdpi', 48],
  ['mipmap-hdpi', 72],
  ['mipmap-xhdpi', 96],
  ['mipmap-xxhdpi', 144],
  ['mipmap-xxxhdpi', 192],
];

/** The iPhone's app icon set: points and scale (the 1024 one is the App Store's). */
export const IOS_ICONS: ReadonlyArray<readonly [idiom: string, points: number, scale: number]> = [
  ['iphone', 20, 2],
  ['iphone', 20, 3],
  ['iphone', 29, 2],
  ['iphone', 29, 3],
  ['iphone', 40, 2],
  ['iphone', 40, 3],
  ['iphone', 60, 2],
  ['iphone', 60, 3],
  ['ios-marketing', 1024, 1],
];

export const PUSH_FILES = {
  android: 'android/app/google-services.json',
  ios: 'ios/ConferenceApp/GoogleService-Info.plist',
} as const;

/** Where each system finds the faces: Android by file name under its assets, iOS in the app's bundle. */
export const FONT_FOLDERS = {
  android: 'android/app/src/main/assets/fonts',
  ios: 'ios/ConferenceApp/Fonts',
} as const;

export interface ConfiguredProjects extends AppIdentity {
  /** Which systems got a push configuration file. */
  push: { android: boolean; ios: boolean };
}

function xml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** A text as an Android string resource: XML, and the resource compiler's own escapes for quotes and a leading @ or ?. */
function androidString(text: string): string {
  return xml(text.replace(/\\/g, '\\\\'))
    .replace(/'/g, "\\'")
    .replace(/&quot;/g, '\\"')
    .replace(/^([@?])/, '\\$1');
}

function edit(file: string, change: (text: string) => string): void {
  const before = fs.readFileSync(file, 'utf8');
  const after = change(before);
  if (after !== before) fs.writeFileSync(file, after);
}

/** Replaces what `pattern` matches, which must be there: a template that changed shape fails loudly. */
function replaceIn(text: string, pattern: RegExp, by: (...groups: string[]) => string, what: string): string {
  if (!pattern.test(text)) throw new Error(`cannot find ${what}`);
  return text.replace(pattern, by);
}

// ---- pictures ----

interface Picture {
  width: number;
  file: Buffer;
  /** Per channel, the sum of the pixels above and left of each corner ((width + 1)² corners). */
  sums: Uint32Array;
}

function summed(width: number, pixels: Uint8Array): Uint32Array {
  const side = width + 1;
  const sums = new Uint32Array(side * side * 4);
  for (let y = 0; y < width; y++) {
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 4; c++) {
        const at = ((y + 1) * side + x + 1) * 4 + c;
        sums[at] =
          (pixels[(y * width + x) * 4 + c] as number) +
          (sums[at - 4] as number) +
          (sums[at - side * 4] as number) -
          (sums[at - side * 4 - 4] as number);
      }
    }
  }
  return sums;
}

/** The square picture scaled to `size` by averaging the source pixels under each target pixel. */
function scaledSquare(source: Picture, size: number, round: boolean): Buffer {
  if (size === source.width && !round) return source.file;
  const canvas = new Canvas(size, size);
  const side = source.width + 1;
  const k = source.width / size;
  const corner = (x: number, y: number, c: number) => source.sums[(y * side + x) * 4 + c] as number;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const [x0, x1, y0, y1] = [Math.floor(x * k), Math.ceil((x + 1) * k), Math.floor(y * k), Math.ceil((y + 1) * k)];
      const n = (x1 - x0) * (y1 - y0);
      const mean = (c: number) => Math.round((corner(x1, y1, c) - corner(x0, y1, c) - corner(x1, y0, c) + corner(x0, y0, c)) / n);
      const inside = !round || (x + 0.5 - size / 2) ** 2 + (y + 0.5 - size / 2) ** 2 <= (size / 2) ** 2;
      canvas.set(x, y, [mean(0), mean(1), mean(2), inside ? mean(3) : 0]);
    }
  }
  return canvas.toPng();
}

/** The edition's launcher picture: square and opaque. */
function launcherPicture(root: string, editionName: string): Picture {
  const themes = path.join(root, 'src', 'Resources', 'Themes');
  const own = path.join(themes, editionFolderOf(editionName), 'Images', 'AppIcon.png');
  const file = fs.existsSync(own) ? own : path.join(themes, SHARED_THEME, 'Images', 'AppIcon.png');
  const bytes = fs.readFileSync(file);
  const picture = decodePng(bytes);
  if (picture.width !== picture.height || picture.width < 1024) throw new Error(`${file} must be a square of at least 1024 pixels`);
  for (let i = 3; i < picture.pixels.length; i += 4) {
    if (picture.pixels[i] !== 255) throw new Error(`${file} must be opaque: the App Store refuses a launcher picture with transparency`);
  }
  return { width: picture.width, file: bytes, sums: summed(picture.width, picture.pixels) };
}

function writeLaunchers(root: string, identity: AppIdentity): void {
  const picture = launcherPicture(root, identity.displayName);
  const res = path.join(root, 'android', 'app', 'src', 'main', 'res');
  for (const [folder, size] of ANDROID_LAUNCHERS) {
    fs.mkdirSync(path.join(res, folder), { recursive: true });
    fs.writeFileSync(path.join(res, folder, 'ic_launcher.png'), scaledSquare(picture, size, false));
    fs.writeFileSync(path.join(res, folder, 'ic_launcher_round.png'), scaledSquare(picture, size, true));
  }
  const set = path.join(root, 'ios', 'ConferenceApp', 'Images.xcassets', 'AppIcon.appiconset');
  const images = IOS_ICONS.map(([idiom, points, scale]) => {
    const filename = `AppIcon-${points}@${scale}x.png`;
    fs.writeFileSync(path.join(set, filename), scaledSquare(picture, points * scale, false));
    return { filename, idiom, scale: `${scale}x`, size: `${points}x${points}` };
  });
  fs.writeFileSync(path.join(set, 'Contents.json'), `${JSON.stringify({ images, info: { author: 'xcode', version: 1 } }, null, 2)}\n`);
}

// ---- Android ----

const ANDROID_LINKS_START = '<!-- Link schemes: written by scripts/configureNativeProjects.ts -->';
const ANDROID_LINKS_END = '<!-- End of link schemes -->';

function androidLinks(schemes: readonly string[]): string {
  const data = schemes.map((s) => `            <data android:scheme="${xml(s)}" />`).join('\n');
  return [
    ANDROID_LINKS_START,
    '        <intent-filter>',
    '            <action android:name="android.intent.action.VIEW" />',
    '            <category android:name="android.intent.category.DEFAULT" />',
    '            <category android:name="android.intent.category.BROWSABLE" />',
    data,
    '        </intent-filter>',
    `        ${ANDROID_LINKS_END}`,
  ].join('\n');
}

function writeAndroid(root: string, identity: AppIdentity): void {
  const app = path.join(root, 'android', 'app');
  edit(path.join(app, 'src', 'main', 'res', 'values', 'strings.xml'), (text) =>
    replaceIn(text, /<string name="app_name">[\s\S]*?<\/string>/, () => `<string name="app_name">${androidString(identity.displayName)}</string>`, 'app_name in strings.xml'),
  );
  edit(path.join(app, 'build.gradle'), (text) =>
    replaceIn(text, /^(\s*)applicationId\s+"[^"]*"/m, (_all, indent) => `${indent}applicationId "${identity.bundleId}"`, 'applicationId in build.gradle'),
  );
  edit(path.join(app, 'src', 'main', 'AndroidManifest.xml'), (text) => {
    const block = androidLinks([identity.linkScheme, ...identity.returnSchemes]);
    const at = text.indexOf(ANDROID_LINKS_START);
    if (at >= 0) {
      const end = text.indexOf(ANDROID_LINKS_END, at);
      if (end < 0) throw new Error('the link schemes of AndroidManifest.xml have no end mark');
      return text.slice(0, at) + block + text.slice(end + ANDROID_LINKS_END.length);
    }
    // The first time: after the launcher's intent filter of the main activity.
    return replaceIn(
      text,
      /(<category android:name="android\.intent\.category\.LAUNCHER" \/>\s*<\/intent-filter>\n)/,
      (launcher) => `${launcher}        ${block}\n`,
      "the main activity's launcher intent filter",
    );
  });
}

// ---- iOS ----

function plistUrlTypes(identity: AppIdentity): string {
  const schemes = [identity.linkScheme, ...identity.returnSchemes].map((s) => `\t\t\t\t<string>${xml(s)}</string>`).join('\n');
  return [
    '<key>CFBundleURLTypes</key>',
    '\t<array>',
    '\t\t<dict>',
    '\t\t\t<key>CFBundleURLName</key>',
    `\t\t\t<string>${xml(identity.bundleId)}</string>`,
    '\t\t\t<key>CFBundleURLSchemes</key>',
    '\t\t\t<array>',
    schemes,
    '\t\t\t</array>',
    '\t\t</dict>',
    '\t</array>',
  ].join('\n');
}

function writeIos(root: string, identity: AppIdentity): void {
  const ios = path.join(root, 'ios');
  edit(path.join(ios, 'ConferenceApp', 'Info.plist'), (text) => {
    const named = replaceIn(
      text,
      /<key>CFBundleDisplayName<\/key>\s*<string>[\s\S]*?<\/string>/,
      () => `<key>CFBundleDisplayName</key>\n\t<string>${xml(identity.displayName)}</string>`,
      'CFBundleDisplayName in Info.plist',
    );
    const types = /<key>CFBundleURLTypes<\/key>\s*<array>(?:\s*<dict>[\s\S]*?<\/dict>)*\s*<\/array>/;
    // The first time, the schemes go before the display name.
    return types.test(named)
      ? named.replace(types, () => plistUrlTypes(identity))
      : named.replace('<key>CFBundleDisplayName</key>', () => `${plistUrlTypes(identity)}\n\t<key>CFBundleDisplayName</key>`);
  });
  edit(path.join(ios, 'ConferenceApp.xcodeproj', 'project.pbxproj'), (text) => {
    const pattern = /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g;
    if ((text.match(pattern) ?? []).length === 0) throw new Error('cannot find PRODUCT_BUNDLE_IDENTIFIER in project.pbxproj');
    return text.replace(pattern, `PRODUCT_BUNDLE_IDENTIFIER = "${identity.bundleId}";`);
  });
}

// ---- fonts ----

/** A fixed Xcode object identifier for `what`, so that a rerun writes the same entries. */
function xcodeId(what: string): string {
  return createHash('sha256').update(what).digest('hex').slice(0, 24).toUpperCase();
}

/** The Info.plist's font list. The resources phase copies each file to the top of the app bundle, where the list names it. */
function plistFonts(files: readonly string[]): string {
  return ['<key>UIAppFonts</key>', '\t<array>', ...files.map((f) => `\t\t<string>${xml(f)}</string>`), '\t</array>'].join('\n');
}

/**
 * The project with one file reference, group entry and resources entry per face. Entries for
 * files under the fonts folder are taken out first, so a rerun, or a face no longer listed,
 * leaves no second or stale entry.
 */
function pbxprojWithFonts(text: string, files: readonly string[]): string {
  const folder = path.relative('ios', FONT_FOLDERS.ios);
  const refs = [...text.matchAll(/^\s*([0-9A-F]{24}) [^\n]*isa = PBXFileReference;[^\n]*path = "?([^";]*)"?;/gm)]
    .filter((m) => (m[2] as string).startsWith(`${folder}/`))
    .map((m) => m[1] as string);
  const builds = [...text.matchAll(/^\s*([0-9A-F]{24}) [^\n]*isa = PBXBuildFile; fileRef = ([0-9A-F]{24})/gm)]
    .filter((m) => refs.includes(m[2] as string))
    .map((m) => m[1] as string);
  const stale = [...refs, ...builds];
  let out = text
    .split('\n')
    .filter((line) => !stale.some((id) => line.includes(id)))
    .join('\n');
  const ref = (f: string) => xcodeId(`file ${folder}/${f}`);
  const build = (f: string) => xcodeId(`resource ${folder}/${f}`);
  const lines = (each: (f: string) => string) => files.map((f) => `${each(f)}\n`).join('');
  const entries = (each: (f: string) => string) => files.map((f) => `\n\t\t\t\t${each(f)},`).join('');
  out = replaceIn(
    out,
    /(\/\* Begin PBXBuildFile section \*\/\n)/,
    (begin) => begin + lines((f) => `\t\t${build(f)} /* ${f} in Resources */ = {isa = PBXBuildFile; fileRef = ${ref(f)} /* ${f} */; };`),
    'the PBXBuildFile section in project.pbxproj',
  );
  out = replaceIn(
    out,
    /(\/\* End PBXFileReference section \*\/)/,
    (end) =>
      lines((f) => `\t\t${ref(f)} /* ${f} */ = {isa = PBXFileReference; lastKnownFileType = file; name = "${f}"; path = "${folder}/${f}"; sourceTree = "<group>"; };`) + end,
    'the PBXFileReference section in project.pbxproj',
  );
  out = replaceIn(
    out,
    /(\/\* ConferenceApp \*\/ = \{\s*isa = PBXGroup;\s*children = \([^)]*?)(\n\t*\);)/,
    (_all, children, close) => children + entries((f) => `${ref(f)} /* ${f} */`) + close,
    "the app's group in project.pbxproj",
  );
  return replaceIn(
    out,
    /(isa = PBXResourcesBuildPhase;\s*buildActionMask = \d+;\s*files = \([^)]*?)(\n\t*\);)/,
    (_all, phase, close) => phase + entries((f) => `${build(f)} /* ${f} in Resources */`) + close,
    'the Resources build phase in project.pbxproj',
  );
}

/** Copies the theme's faces, named as the styles name them, and registers them on iOS. */
function writeFonts(root: string): void {
  const resolve = createRequire(import.meta.url).resolve;
  const files = Object.keys(LATO_FILES).map((face) => `${face}.ttf`);
  for (const folder of Object.values(FONT_FOLDERS)) {
    const target = path.join(root, folder);
    fs.mkdirSync(target, { recursive: true });
    for (const [face, file] of Object.entries(LATO_FILES)) fs.copyFileSync(resolve(file), path.join(target, `${face}.ttf`));
  }
  edit(path.join(root, 'ios', 'ConferenceApp', 'Info.plist'), (text) => {
    const list = /<key>UIAppFonts<\/key>\s*<array>[\s\S]*?<\/array>/;
    return list.test(text)
      ? text.replace(list, () => plistFonts(files))
      : replaceIn(text, /(\n<\/dict>\s*<\/plist>)/, (end) => `\n\t${plistFonts(files)}${end}`, 'the end of Info.plist');
  });
  edit(path.join(root, 'ios', 'ConferenceApp.xcodeproj', 'project.pbxproj'), (text) => pbxprojWithFonts(text, files));
}

// ---- push ----

interface PushSettings {
  android?: unknown;
  ios?: unknown;
}

/**
 * The edition's push configuration files and where the projects read them; a system without one
 * gets its place cleared, since a copy left by another edition would otherwise ship with this one.
 * Paths in the settings are relative to the settings file. Each file must be made for this
 * package identifier; all is checked before anything is written.
 */
function pushFilesOf(settingsDir: string, settings: BuildSettings, identity: AppIdentity): Record<keyof typeof PUSH_FILES, string | null> {
  const given = (deploymentOf(identity.editionIndex, settings) as { pushConfiguration?: PushSettings }).pushConfiguration ?? {};
  const load = (system: keyof typeof PUSH_FILES, check: (text: string) => boolean, what: string): string | null => {
    const source = textSetting(given[system]);
    if (source === '') return null;
    const file = path.resolve(settingsDir, source);
    const text = fs.readFileSync(file, 'utf8');
    if (!check(text)) throw new Error(`${file} is not ${what} for "${identity.bundleId}"`);
    return text;
  };
  return {
    android: load(
      'android',
      (text) => {
        try {
          const clients = (JSON.parse(text) as { client?: Array<{ client_info?: { android_client_info?: { package_name?: unknown } } }> }).client ?? [];
          return clients.some((c) => c.client_info?.android_client_info?.package_name === identity.bundleId);
        } catch {
          return false;
        }
      },
      'a google-services.json with a client',
    ),
    ios: load('ios', (text) => /<key>BUNDLE_ID<\/key>\s*<string>([^<]*)<\/string>/.exec(text)?.[1] === xml(identity.bundleId), 'a GoogleService-Info.plist'),
  };
}

function writePush(root: string, files: Record<keyof typeof PUSH_FILES, string | null>): { android: boolean; ios: boolean } {
  for (const system of ['android', 'ios'] as const) {
    const target = path.join(root, PUSH_FILES[system]);
    const text = files[system];
    if (text === null) fs.rmSync(target, { force: true });
    else fs.writeFileSync(target, text);
  }
  return { android: files.android !== null, ios: files.ios !== null };
}

/** Writes the edition of `settings` into the projects under `root`. */
export function configureNativeProjects(root: string, settings: BuildSettings, settingsDir: string): ConfiguredProjects {
  const identity = appIdentityOf(settings);
  const pushFiles = pushFilesOf(settingsDir, settings, identity);
  writeAndroid(root, identity);
  writeIos(root, identity);
  writeLaunchers(root, identity);
  writeFonts(root);
  return { ...identity, push: writePush(root, pushFiles) };
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const root = path.join(import.meta.dirname, '..');
  const done = configureNativeProjects(root, loadBuildSettings(root), path.dirname(path.resolve(buildSettingsFile(root))));
  const [name] = editionRows[done.editionIndex] ?? [''];
  console.log(
    [
      `edition ${done.editionIndex} (${name})`,
      `  display name       ${done.displayName}`,
      `  package identifier ${done.bundleId}`,
      `  link schemes       ${[done.linkScheme, ...done.returnSchemes].join(', ')}`,
      `  push configuration android: ${done.push.android ? PUSH_FILES.android : 'none'}; ios: ${done.push.ios ? PUSH_FILES.ios : 'none'}`,
    ].join('\n'),
  );
}
