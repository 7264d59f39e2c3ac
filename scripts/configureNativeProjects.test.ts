/*
 * Runs the native project script on a throwaway copy of the Android and iOS projects and reads
 * back the files it wrote. The copy's folder is held in `root`, which is set before each test of
 * the second group and deleted after it, and the small readers look there at the time they are
 * called. Several tests run the script two or more times on one copy, because a later edition must
 * replace what an earlier one left. The refusal tests compare a project file before and after the
 * error, to show that it was left alone.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { decodePng } from '../lib/png';
import { appIdentityOf, defaultIdentifierOf } from '../src/config/appIdentity';
import type { BuildSettings } from '../src/config/buildSettings';
import { LATO_FILES } from '../src/themes/fontFiles';
import { ANDROID_LAUNCHERS, configureNativeProjects, FONT_FOLDERS, IOS_ICONS, PUSH_FILES } from './configureNativeProjects';

/**
 * The committed projects are read from here and never written: the script is always handed the
 * temporary copy.
 */
const repo = path.join(import.meta.dirname, '..');
let root = '';


/**
 * The file is read afresh at each call, so a test sees the state after its latest run; a text kept
 * in a constant is a snapshot from before the next one.
 */
const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');
const manifest = () => read('android/app/src/main/AndroidManifest.xml');
// The schemes the app answers to: its activity's intent filters, not the handlers it asks about.
const linkSchemes = () => manifest().slice(manifest().indexOf('<application')).match(/android:scheme="([^"]+)"/g);
const plist = () => read('ios/ConferenceApp/Info.plist');

// The expected values show the rule: lower case, with spaces and signs dropped. Leading digits go
// to the end, so "2018 Garrow" gives garrow2018, while the 2021 inside a name stays where it is.
describe('default identifiers from the edition name', () => {
  test.each([
    ['Ravelle Events', 'conf.ravelleevents'],
    ['2018 Garrow', 'conf.garrow2018'],
    ["Gundle's 2021 Annual Convention", 'conf.gundles2021annualconvention'],
    ['Wendra Convention & Expo', 'conf.wendraconventionexpo'],
  ])('%s → %s', (name, id) => {
    expect(defaultIdentifierOf(name)).toBe(id);
  });

  test('the return schemes are the custom schemes of the sign-in returns, without web addresses or repeats', () => {
    // Three returns go in and one scheme comes out: the https address is no custom scheme, and
    // conf.garrow2018 is already the link scheme.
    const identity = appIdentityOf({
      editionIndex: 9,
      editions: { '9': { fbCallBack: 'fb1234567890123456://authorize', twitterCallBack: 'conf.garrow2018://authorize' } },
      socialSignIn: { linkedinCallBack: 'https://example.org/linkedin' },
    });
    expect(identity).toMatchObject({ displayName: '2018 Garrow', bundleId: 'conf.garrow2018', linkScheme: 'conf.garrow2018', returnSchemes: ['fb1234567890123456'] });
  });
});

describe('configureNativeProjects', () => {
  /** A copy of the committed projects (without font files copied by an earlier run) and the launcher picture, to be written over. */
  beforeEach(() => {
    // A new folder for each test keeps one test's edits from reaching the next.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'native-projects-'));
    const picture = 'src/Resources/Themes/conf.ravelleevents2019/Images/AppIcon.png';
    // Fonts are left out so that those found later were put there by the script. With just the
    // shared theme's picture copied, an edition whose own folder is absent falls back to it.
    for (const part of ['android', 'ios', picture]) fs.cpSync(path.join(repo, part), path.join(root, part), { recursive: true, filter: (f) => !f.endsWith('.ttf') });
  });
  // With `force`, a folder that is already gone is no error.
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  test('names, identifies and links both projects, escaping the name for each system; a second edition replaces the first', () => {
    const settings = (index: number, extra: object = {}): BuildSettings => ({ editionIndex: index, editions: { [index]: extra } });
    configureNativeProjects(root, settings(32, { fbCallBack: 'fb1234567890123456://authorize' }), root);
    // Android's resource compiler needs a backslash before an apostrophe; the doubled backslash in
    // this template string stands for one in the file.
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">Gundle\\'s 2021 Annual Convention</string>`);
    expect(read('android/app/build.gradle')).toMatch(/^\s+applicationId "conf\.gundles2021annualconvention"$/m);
    expect(manifest()).toContain('<data android:scheme="fb1234567890123456" />');

    // This run starts from the first edition's output, so it takes the path that replaces the
    // marked block in the manifest and the URL types already in Info.plist.
    configureNativeProjects(root, settings(14, { bundleId: 'org.example.wendra' }), root);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Wendra Convention &amp; Expo</string>');
    expect(read('android/app/build.gradle')).toMatch(/^\s+applicationId "org\.example\.wendra"$/m);
    // A global match returns whole matches, hence the attribute name in the expected text. The
    // first edition's fb scheme must be gone, and the link scheme still follows the edition's name
    // although the bundle identifier was set by hand.
    expect(linkSchemes()).toEqual(['android:scheme="conf.wendraconventionexpo"']);
    expect(plist()).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Wendra Convention &amp; Expo<\/string>/);
    // A second key would mean that the block was added again instead of replaced.
    expect(plist().match(/<key>CFBundleURLTypes<\/key>/g)).toHaveLength(1);
    expect(plist()).toMatch(/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>conf\.wendraconventionexpo<\/string>\s*<\/array>/);
    const ids = read('ios/ConferenceApp.xcodeproj/project.pbxproj').match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g);
    // The project file sets the identifier in two places, and both must change together.
    expect(ids).toEqual(['PRODUCT_BUNDLE_IDENTIFIER = "org.example.wendra";', 'PRODUCT_BUNDLE_IDENTIFIER = "org.example.wendra";']);
  });

  test('launcher pictures at every size: square, opaque on iOS, round ones clear outside their circle', () => {
    // Empty settings build the default edition.
    configureNativeProjects(root, {}, root);
    for (const [folder, size] of ANDROID_LAUNCHERS) {
      const square = decodePng(fs.readFileSync(path.join(root, 'android/app/src/main/res', folder, 'ic_launcher.png')));
      const round = decodePng(fs.readFileSync(path.join(root, 'android/app/src/main/res', folder, 'ic_launcher_round.png')));
      expect([square.width, square.height, round.width]).toEqual([size, size, size]);
      // These are alpha bytes: the square's top left corner, the round one's corner and the round
      // one's centre. At size 48 the centre pixel (24, 24) starts at (24 * 48 + 24) * 4 = 4704, so
      // its alpha is at 4707. The corner pixel lies outside the circle of radius 24 and must be 0.
      expect([square.pixels[3], round.pixels[3], round.pixels[((size / 2) * size + size / 2) * 4 + 3]]).toEqual([255, 0, 255]);
    }
    const set = path.join(root, 'ios/ConferenceApp/Images.xcassets/AppIcon.appiconset');
    const contents = JSON.parse(fs.readFileSync(path.join(set, 'Contents.json'), 'utf8')) as { images: Array<{ filename: string; size: string; scale: string }> };
    expect(contents.images).toHaveLength(IOS_ICONS.length);
    for (const image of contents.images) {
      const png = decodePng(fs.readFileSync(path.join(set, image.filename)));
      // Parsing stops at the "x", so size "20x20" and scale "3x" give 20 * 3 = 60 pixels.
      expect(png.width).toBe(Number.parseInt(image.size, 10) * Number.parseInt(image.scale, 10));
      // The fourth byte of each pixel is its alpha; a single value under 255 fails the picture.
      expect(png.pixels.filter((_v, i) => i % 4 === 3).every((a) => a === 255)).toBe(true);
    }
  });

  test('an identifier a system would refuse stops the script before any file is written', () => {
    const before = read('android/app/build.gradle');
    // The last part of this identifier starts with a digit and holds a hyphen. The identity is
    // worked out before the first write, so the error leaves the project as it was.
    expect(() => configureNativeProjects(root, { editionIndex: 3, editions: { '3': { bundleId: 'org.example.2020-app' } } }, root)).toThrow(/package identifier/);
    expect(read('android/app/build.gradle')).toBe(before);
  });

  test("the edition's push files are put in place, a file for another package is refused, and a build without them removes an earlier copy", () => {
    // The smallest text the Android check accepts: one client carrying the package name.
    const googleServices = (packageName: string) => JSON.stringify({ client: [{ client_info: { android_client_info: { package_name: packageName } } }] });
    fs.writeFileSync(path.join(root, 'google-services.json'), googleServices('conf.ravelleevents'));
    fs.writeFileSync(path.join(root, 'other.json'), googleServices('org.example.other'));
    fs.writeFileSync(path.join(root, 'GoogleService-Info.plist'), '<plist><dict><key>BUNDLE_ID</key><string>conf.ravelleevents</string></dict></plist>');
    // No edition index is given, so this also relies on 22 being the default edition, whose
    // identifier is conf.ravelleevents. The paths are relative to the settings folder, here the
    // copy's root.
    const withPush = (android: string): BuildSettings => ({ editions: { '22': { pushConfiguration: { android, ios: 'GoogleService-Info.plist' } } } });

    expect(configureNativeProjects(root, withPush('google-services.json'), root).push).toEqual({ android: true, ios: true });
    expect(read(PUSH_FILES.android)).toBe(googleServices('conf.ravelleevents'));
    expect(read(PUSH_FILES.ios)).toContain('conf.ravelleevents');
    const gradle = read('android/app/build.gradle');
    // Edition 14 has another identifier, so a write before the check would have changed
    // build.gradle.
    expect(() => configureNativeProjects(root, { editionIndex: 14, editions: { '14': { pushConfiguration: { android: 'other.json' } } } }, root)).toThrow(/not a google-services\.json/);
    expect(read('android/app/build.gradle')).toBe(gradle);

    // The copies from the first run are still in place here, so this proves removal and not mere
    // absence.
    expect(configureNativeProjects(root, {}, root).push).toEqual({ android: false, ios: false });
    expect([fs.existsSync(path.join(root, PUSH_FILES.android)), fs.existsSync(path.join(root, PUSH_FILES.ios))]).toEqual([false, false]);
  });

  test('each face is copied for both systems and registered once in Info.plist and every part of the Xcode project, after runs for two editions', () => {
    configureNativeProjects(root, {}, root);
    // The second run meets the entries of the first and must take them out before adding its own;
    // otherwise the counts below would be 2.
    configureNativeProjects(root, { editionIndex: 14 }, root);
    const project = read('ios/ConferenceApp.xcodeproj/project.pbxproj');
    // The capture ends at the first closing parenthesis, which closes the list. If the section is
    // not found, the empty text makes the counts 0 and the test fails.
    const group = /\/\* ConferenceApp \*\/ = \{\s*isa = PBXGroup;\s*children = \(([^)]*)\)/.exec(project)?.[1] ?? '';
    const resources = /isa = PBXResourcesBuildPhase;[^)]*files = \(([^)]*)\)/.exec(project)?.[1] ?? '';
    const listed = /<key>UIAppFonts<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist())?.[1] ?? '';
    // Splitting gives one piece more than there are occurrences: two hits make three pieces.
    const count = (text: string, part: string) => text.split(part).length - 1;
    for (const [face, file] of Object.entries(LATO_FILES)) {
      const ttf = `${face}.ttf`;
      // The source font is resolved from this module, as the script does from its own, since the
      // temporary copy holds no packages.
      const bytes = fs.readFileSync(createRequire(import.meta.url).resolve(file));
      expect([fs.readFileSync(path.join(root, FONT_FOLDERS.android, ttf)), fs.readFileSync(path.join(root, FONT_FOLDERS.ios, ttf))]).toEqual([bytes, bytes]);
      // The 24-character identifier is captured so that the other sections can be checked against
      // it.
      const refs = [...project.matchAll(new RegExp(`(\\w{24}) /\\* ${ttf} \\*/ = \\{isa = PBXFileReference;[^\\n]*path = "ConferenceApp/Fonts/${ttf}"`, 'g'))];
      const builds = [...project.matchAll(new RegExp(`(\\w{24}) /\\* ${ttf} in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = (\\w{24}) `, 'g'))];
      // One reference and one build entry per face, and the build entry must point at that same
      // reference.
      expect([refs.length, builds.length, builds[0]?.[2]]).toEqual([1, 1, refs[0]?.[1]]);
      // The group lists the file reference while the resources phase lists the build entry, so
      // each is counted under its own identifier.
      expect([count(listed, `<string>${ttf}</string>`), count(group, `${refs[0]?.[1]} /* ${ttf} */`), count(resources, `${builds[0]?.[1]} /* ${ttf} in Resources */`)]).toEqual([1, 1, 1]);
    }
  });
});
