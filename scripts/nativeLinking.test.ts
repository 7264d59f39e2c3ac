/*
 * Runs React Native's own command-line scripts as child processes and compares what they report
 * with package.json and the packages in node_modules. The expected libraries are worked out from
 * disk on each run, so a newly added dependency is covered without a change here. The last test
 * starts no process: it searches the Android manifest and the iOS property list as text for the
 * link opener's schemes.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// What a Gradle or CocoaPods build would link and generate, checked with npm alone: React Native's
// autolinking (`react-native config`, which both builds call) and its code generator.

const root = path.join(import.meta.dirname, '..');
const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };

function packageDir(name: string): string {
  return path.join(root, 'node_modules', name);
}

/** A dependency with native code of its own: an Android library or an iOS pod at its root. */
function isNative(name: string): boolean {
  const dir = packageDir(name);
  // Throws when the package is not installed, so a missing folder fails the test instead of
  // passing as not native.
  const files = fs.readdirSync(dir);
  const android = fs.existsSync(path.join(dir, 'android', 'build.gradle')) || fs.existsSync(path.join(dir, 'android', 'build.gradle.kts'));
  return android || files.some((f) => f.endsWith('.podspec'));
}

/** The libraries that declare native specs for the code generator, by their spec name. */
function codegenSpecs(): Map<string, string> {
  const specs = new Map<string, string>();
  for (const name of Object.keys(pkg.dependencies)) {
    const own = JSON.parse(fs.readFileSync(path.join(packageDir(name), 'package.json'), 'utf8')) as { codegenConfig?: { name?: string } };
    if (own.codegenConfig?.name) specs.set(name, own.codegenConfig.name);
  }
  return specs;
}

function runNode(args: string[]): string {
  const run = spawnSync(process.execPath, args, { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  // A child ended by a signal or by overrunning the buffer has status null, which also counts as
  // failure.
  if (run.status !== 0) throw new Error(`node ${args.join(' ')} failed (${run.status}):\n${run.stderr}${run.stdout}`);
  return run.stdout;
}

test('autolinking lists every native dependency for Android and for iOS, and the app project of each', () => {
  const config = JSON.parse(runNode([path.join(root, 'node_modules', '@react-native-community', 'cli', 'build', 'bin.js'), 'config'])) as {
    dependencies: Record<string, { platforms: { android: unknown; ios: unknown } }>;
    project: { android?: { applicationId?: string }; ios?: { xcodeProject?: { name?: string } } };
  };
  const native = Object.keys(pkg.dependencies).filter((name) => name !== 'react-native' && isNative(name));
  // Filtering the expected names keeps their order, so the lists compare directly: if b of [a, b]
  // has a null ios entry, the result is [a] and the test fails.
  const linked = (system: 'android' | 'ios') => native.filter((name) => config.dependencies[name]?.platforms[system]);
  // Without this, two empty lists would match and prove nothing.
  expect(native.length).toBeGreaterThan(0);
  expect(linked('android')).toEqual(native);
  expect(linked('ios')).toEqual(native);
  expect(config.project.android?.applicationId).toMatch(/^[a-z][a-z0-9]*(\.[a-z][a-z0-9]*)+$/);
  expect(config.project.ios?.xcodeProject?.name).toBe('ConferenceApp.xcodeproj');
});

test.each(['android', 'ios'] as const)("codegen generates %s's code for every library with native specs", (system) => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), `codegen-${system}-`));
  try {
    const log = runNode([path.join(root, 'node_modules', 'react-native', 'scripts', 'generate-codegen-artifacts.js'), '-p', root, '-o', out, '-t', system]);
    // Relies on the wording of the generator's log: "Processing FooSpec" yields FooSpec.
    const processed = [...log.matchAll(/Processing ([A-Za-z0-9_]+)/g)].map((m) => m[1]);
    const specs = [...codegenSpecs().values()];
    expect(specs.length).toBeGreaterThan(0);
    // Comparing the leftovers with an empty list makes a failure name the missing specs.
    expect(specs.filter((spec) => !processed.includes(spec))).toEqual([]);
    // Counts folders as well as files, at every depth; three specs need at least four entries.
    const generated = fs.readdirSync(out, { recursive: true }).length;
    expect(generated).toBeGreaterThan(specs.length);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});

test('the phone projects declare every scheme the link opener knows, so that the system can be asked about it', async () => {
  const { knownLinkSchemes } = await import('../src/services/LocalService.links');
  const manifest = fs.readFileSync(path.join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  // Only this block counts, so a scheme declared elsewhere in the manifest does not satisfy the
  // check.
  const queries = manifest.slice(manifest.indexOf('<queries>'), manifest.indexOf('</queries>'));
  const plist = fs.readFileSync(path.join(root, 'ios/ConferenceApp/Info.plist'), 'utf8');
  const iosQueries = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  for (const scheme of knownLinkSchemes) {
    // Matches the exact text, including attribute spacing; the second argument names the scheme in
    // a failure.
    expect(queries, scheme).toContain(`<data android:scheme="${scheme}" />`);
    // iOS answers for the web's own schemes without a declaration.
    if (scheme !== 'http' && scheme !== 'https') expect(iosQueries, scheme).toContain(`<string>${scheme}</string>`);
  }
});
