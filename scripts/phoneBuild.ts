// The phone build, for Android and for iOS at once: Metro's release bundle of the phone entry with
// its assets and the Lato faces, then the bundle compiled to Hermes bytecode. Checks that each
// bundle carries the settings file's values, only the built edition's seed member files and
// pictures, and the bundled documents as assets; prints each bundle's size and its assets' size.
//
//   npx tsx scripts/phoneBuild.ts [--out <folder>]
//
// It builds an edition with seed member files of its own, from settings made up for the check.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { LATO_FILES } from '../src/themes/fontFiles.ts';

const root = path.resolve(import.meta.dirname, '..');
const outAt = process.argv.indexOf('--out');
const out = path.resolve(outAt > 0 ? (process.argv[outAt + 1] ?? '') : path.join(root, 'phone-build'));
const platforms = ['android', 'ios'] as const;
type PhonePlatform = (typeof platforms)[number];

const EDITION = 2;
const settings = {
  editionIndex: EDITION,
  editions: { [EDITION]: { productionServerName: 'https://phone-build-check.example.org' } },
  supportEmail: 'phone-build-check@example.org',
};
const settingValues = [settings.editions[EDITION].productionServerName, settings.supportEmail];

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv = process.env): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d: Buffer) => {
      output += d.toString();
    });
    child.stderr.on('data', (d: Buffer) => {
      output += d.toString();
    });
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${path.basename(cmd)} ${args.join(' ')} failed (${code}):\n${output.slice(-4000)}`));
    });
  });
}

function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

const megabytes = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(0)} s`;

/** Texts found in one seed member file and in no other: the file's marks in a bundle. */
function seedMarks(): Map<string, string[]> {
  const dir = path.join(root, 'src/config');
  const texts = new Map<string, Set<string>>();
  for (const name of fs.readdirSync(dir).filter((f) => /^SeedMembers\w+\.json$/.test(f))) {
    const found = new Set<string>();
    // Plain printable texts only: the bundler writes them as they are.
    const walk = (v: unknown): void => {
      if (typeof v === 'string' && /^[ -~]{8,}$/.test(v) && !/["\\]/.test(v)) found.add(v);
      else if (v !== null && typeof v === 'object') for (const item of Object.values(v)) walk(item);
    };
    walk(JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8')));
    texts.set(name.replace(/\.json$/, ''), found);
  }
  const marks = new Map<string, string[]>();
  for (const [name, own] of texts) {
    const unique = [...own].filter((t) => ![...texts].some(([other, set]) => other !== name && set.has(t))).slice(0, 3);
    if (unique.length === 0) throw new Error(`${name} holds no text of its own to find it by`);
    marks.set(name, unique);
  }
  return marks;
}

/** The theme folders the build's pictures come from: those the theme's picture table imports. */
function pictureFolders(): string[] {
  const table = fs.readFileSync(path.join(root, 'src/themes/Images.ts'), 'utf8');
  return [...new Set([...table.matchAll(/Resources\/Themes\/([^/']+)\//g)].map((m) => m[1] as string))];
}

/** Problems of one platform's bundle and assets; none when it is as it should be. */
function check(bundle: string, assets: string[]): string[] {
  const problems: string[] = [];
  for (const value of settingValues) if (!bundle.includes(value)) problems.push(`the setting "${value}" is not in the bundle`);
  for (const [name, marks] of seedMarks()) {
    const own = name === `SeedMembersRow${EDITION}` || name === `SeedMembersTestRow${EDITION}`;
    if (marks.some((m) => bundle.includes(m)) !== own) problems.push(own ? `the edition's own ${name} is missing` : `another edition's ${name} is in the bundle`);
  }
  const folders = pictureFolders().map((f) => f.toLowerCase().replace(/[^a-z0-9]/g, ''));
  for (const asset of assets) {
    // Android flattens an asset's path into its name; iOS keeps the folders.
    const flat = asset.toLowerCase().replace(/[^a-z0-9]/g, '');
    if (flat.includes('srcresourcesthemes') && !folders.some((f) => flat.includes(`srcresourcesthemes${f}`))) problems.push(`the picture ${asset} is not of the built edition`);
  }
  if (!assets.some((a) => /generalconference\.pdf$/i.test(a))) problems.push('the bundled document is not among the assets');
  return problems;
}

async function buildFor(platform: PhonePlatform, settingsFile: string): Promise<string[]> {
  const dir = path.join(out, platform);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  const bundleFile = path.join(dir, `index.${platform}.bundle`);
  const started = Date.now();
  await run(
    path.join(root, 'node_modules/.bin/react-native'),
    ['bundle', '--platform', platform, '--dev', 'false', '--entry-file', 'src/index.ts', '--bundle-output', bundleFile, '--assets-dest', path.join(dir, 'assets')],
    { ...process.env, APP_SETTINGS_FILE: settingsFile, NODE_ENV: 'production' },
  );
  const bundled = Date.now();
  // The faces under the family names the styles use: the names the phone finds a font by.
  fs.mkdirSync(path.join(dir, 'fonts'));
  for (const [family, file] of Object.entries(LATO_FILES)) fs.copyFileSync(path.join(root, 'node_modules', file), path.join(dir, 'fonts', `${family}.ttf`));
  const hermesc = path.join(root, 'node_modules/hermes-compiler/hermesc', process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin', 'hermesc');
  await run(hermesc, ['-emit-binary', '-O', '-w', '-out', path.join(dir, `index.${platform}.hbc`), bundleFile]);
  const compiled = Date.now();

  const assets = [...filesUnder(path.join(dir, 'assets')), ...filesUnder(path.join(dir, 'fonts'))];
  const assetBytes = assets.reduce((sum, f) => sum + fs.statSync(f).size, 0);
  console.log(
    `${platform}: bundle ${megabytes(fs.statSync(bundleFile).size)} (${seconds(bundled - started)}), ` +
      `assets ${megabytes(assetBytes)} in ${assets.length} files, ` +
      `Hermes bytecode ${megabytes(fs.statSync(path.join(dir, `index.${platform}.hbc`)).size)} (${seconds(compiled - bundled)})`,
  );
  return check(fs.readFileSync(bundleFile, 'utf8'), assets.map((a) => path.relative(dir, a))).map((p) => `${platform}: ${p}`);
}

fs.mkdirSync(out, { recursive: true });
const settingsFile = path.join(out, 'settings.json');
fs.writeFileSync(settingsFile, JSON.stringify(settings));
const started = Date.now();
const results = await Promise.allSettled(platforms.map((p) => buildFor(p, settingsFile)));
const problems = results.flatMap((r) => (r.status === 'fulfilled' ? r.value : [String(r.reason instanceof Error ? r.reason.message : r.reason)]));
for (const p of problems) console.error(`FAIL ${p}`);
console.log(`phone build: ${problems.length === 0 ? 'ok' : `${problems.length} problems`} in ${seconds(Date.now() - started)}`);
process.exit(problems.length === 0 ? 0 : 1);
