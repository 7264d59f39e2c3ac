// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { emptySeedMemberFile, seedMemberFileNamed, seedMemberFileNames } from './seedMemberFiles';

/**
 * A parsed record before any check of its shape, hence the casts at each read.
 */
type Json = Record<string, unknown>;
type Kind = 'Attendee' | 'Speaker' | 'Exhibitor' | 'Sponsor';

/**
 * Two levels above this folder: the project root, where the generator, the bundler and grep are
 * run.
 */
const root = join(import.meta.dirname, '..', '..');
const configDir = import.meta.dirname;

/**
 * The order counts as well as the names, because `formFaults` compares the joined keys of each
 * record with this list.
 */
const firstForm = [
  'id', 'profileImage', 'firstName', 'lastName', 'company', 'position', 'description', 'phone', 'website', 'email',
  'socialLinks', 'sponsorshipLevel', 'advertiseImages', 'following', 'follower', 'qualifications', 'address', 'likes', 'type',
];
/**
 * Later forms are not plain extensions: form 4 puts `BoothNumber` between `showcase` and `video`,
 * so it cannot be made by appending to form 3.
 */
const formKeys = {
  1: firstForm,
  2: [...firstForm, 'state'],
  3: [...firstForm, 'showcase', 'video', 'state'],
  4: [...firstForm, 'showcase', 'BoothNumber', 'video', 'state'],
} as const;
/**
 * Every record carries all eight in this order, with an empty url where there is no link.
 */
const socialTitles = ['Twitter', 'Facebook', 'LinkedIn', 'Youtube', 'Pinterest', 'Instagram', 'Houzz', 'Yelp'];
/**
 * `measure` counts the first five. The country is left out there because `formFaults` demands that
 * it be empty.
 */
const addressKeys = ['addressLineOne', 'addressLineTwo', 'city', 'stateProvinceRegion', 'zipPostalCode', 'country'];
/**
 * The order fixes the positions in `Sample.types`: [125, 47, 43, 8] means 125 attendees, 47
 * speakers, 43 exhibitors and 8 sponsors, together the 223 records of that sample.
 */
const kinds: Kind[] = ['Attendee', 'Speaker', 'Exhibitor', 'Sponsor'];

/** Counts of the sample that each file is measured against. */
interface Sample {
  types: [number, number, number, number];
  /**
   * Lowest and highest id. Optional in the type, but a sample has to state it, as it does
   * `longest`: `measure` fills both in and both are compared exactly.
   */
  ids?: [number, number];
  /**
   * Records where the first and the last name are both empty; one name is enough not to count.
   */
  nameless: number;
  /**
   * Records per sponsorship level. Those with an empty level are not counted, so the numbers need
   * not add up to the sample size.
   */
  levels: Record<string, number>;
  profileImage: number;
  description: number;
  phone: number;
  email: number;
  website: number;
  social: number;
  advertise: number;
  following: number;
  follower: number;
  /**
   * Length of the longest `following`, `follower` and `likes` list, in that order.
   */
  longest?: [number, number, number];
  qualifications: number;
  /**
   * How many records fill each address part. A `head` sample must list all five parts, zeros
   * included, while an `across` sample is checked just for the parts it names.
   */
  address: Partial<Record<string, number>>;
}

interface FileCase {
  name: string;
  form: 1 | 2 | 3 | 4;
  /**
   * Expected size in KiB, with a tenth of leeway either way: 500 accepts sizes above 450 and below
   * 550.
   */
  kib: number;
  /** The first records, counted exactly. */
  head?: { n: number; sample: Sample };
  /** A sample from across the file, compared by share. */
  across?: { n: number; sample: Sample };
  /**
   * Whether the file holds at least one record in state "deleted". Leaving it out asserts that
   * there is none.
   */
  deleted?: boolean;
}

/**
 * One case per seed file. The names must match both the loader map and the files on disk, so a new
 * file needs a row here too. Cases without a sample still go through the form, size, id and follow
 * checks.
 */
const cases: FileCase[] = [
  {
    name: 'SeedMembersRow0',
    form: 1,
    kib: 500,
    across: {
      n: 223,
      sample: {
        types: [125, 47, 43, 8],
        ids: [33, 1412],
        nameless: 50,
        levels: { Supporting: 3, Platinum: 2, Patron: 2, Silver: 1 },
        profileImage: 28,
        description: 72,
        phone: 205,
        email: 210,
        website: 92,
        social: 10,
        advertise: 7,
        following: 16,
        follower: 81,
        longest: [17, 6, 35],
        qualifications: 7,
        address: { city: 212, stateProvinceRegion: 94, addressLineOne: 11, zipPostalCode: 11, addressLineTwo: 5 },
      },
    },
  },
  {
    name: 'SeedMembersTestRow0',
    form: 1,
    kib: 500,
    head: {
      n: 35,
      sample: {
        types: [35, 0, 0, 0],
        ids: [34, 69],
        nameless: 0,
        levels: {},
        profileImage: 6,
        description: 0,
        phone: 35,
        email: 35,
        website: 7,
        social: 2,
        advertise: 0,
        following: 4,
        follower: 10,
        longest: [17, 6, 35],
        qualifications: 2,
        address: { city: 35, stateProvinceRegion: 0, addressLineOne: 0, zipPostalCode: 0, addressLineTwo: 0 },
      },
    },
  },
  {
    name: 'SeedMembersRow1',
    form: 1,
    kib: 450,
    head: {
      n: 36,
      sample: {
        types: [1, 31, 0, 4],
        ids: [117, 330],
        nameless: 4,
        levels: { Diamond: 9, Gold: 1, Silver: 1 },
        profileImage: 0,
        description: 3,
        phone: 0,
        email: 0,
        website: 2,
        social: 0,
        advertise: 2,
        following: 0,
        follower: 0,
        longest: [0, 0, 0],
        qualifications: 0,
        address: { city: 23, stateProvinceRegion: 23, zipPostalCode: 21, addressLineOne: 0, addressLineTwo: 0 },
      },
    },
  },
  {
    name: 'SeedMembersRow2',
    form: 1,
    kib: 50,
    head: {
      n: 41,
      sample: {
        types: [0, 20, 21, 0],
        ids: [123, 219],
        nameless: 2,
        levels: { Diamond: 2 },
        profileImage: 0,
        description: 0,
        phone: 21,
        email: 21,
        website: 0,
        social: 0,
        advertise: 0,
        following: 0,
        follower: 0,
        longest: [0, 0, 0],
        qualifications: 0,
        address: { city: 0, stateProvinceRegion: 0, zipPostalCode: 0, addressLineOne: 0, addressLineTwo: 0 },
      },
    },
  },
  { name: 'SeedMembersTestRow2', form: 1, kib: 105 },
  { name: 'SeedMembersRow3', form: 1, kib: 400 },
  { name: 'SeedMembersRow4', form: 1, kib: 300 },
  { name: 'SeedMembersTestRow4', form: 1, kib: 180 },
  { name: 'SeedMembersRow5', form: 1, kib: 250 },
  { name: 'SeedMembersRow6', form: 2, kib: 705 },
  { name: 'SeedMembersRow7', form: 2, kib: 540 },
  { name: 'SeedMembersRow10', form: 3, kib: 80 },
  { name: 'SeedMembersRow11', form: 3, kib: 250, deleted: true },
  { name: 'SeedMembersRow12', form: 3, kib: 160 },
  { name: 'SeedMembersRow13', form: 3, kib: 120 },
  { name: 'SeedMembersRow14', form: 3, kib: 200 },
  { name: 'SeedMembersRow39', form: 4, kib: 3600 },
];

const texts = new Map<string, string>();
/**
 * Keeps each file's text after the first read, since several tests use the same large files.
 */
function text(name: string): string {
  let t = texts.get(name);
  if (t === undefined) {
    t = readFileSync(join(configDir, `${name}.json`), 'utf8');
    texts.set(name, t);
  }
  return t;
}
/**
 * Parses afresh on every call, so two calls give equal but separate objects and a test cannot
 * disturb another's records.
 */
const records = (name: string) => JSON.parse(text(name)) as Json[];

const str = (r: Json, k: string) => r[k] as string;
const list = (r: Json, k: string) => r[k] as Json[];

/**
 * Reduces records to the same figures a `Sample` holds, so that the result can be compared with
 * one directly. It expects records that `formFaults` has already passed, as it reads the lists
 * without checking them.
 */
function measure(rs: Json[]): Sample {
  const count = (f: (r: Json) => boolean) => rs.filter(f).length;
  const levels: Record<string, number> = {};
  for (const r of rs) if (str(r, 'sponsorshipLevel')) levels[str(r, 'sponsorshipLevel')] = (levels[str(r, 'sponsorshipLevel')] ?? 0) + 1;
  const ids = rs.map((r) => r.id as number);
  return {
    types: kinds.map((k) => count((r) => r.type === k)) as Sample['types'],
    ids: [Math.min(...ids), Math.max(...ids)],
    nameless: count((r) => !str(r, 'firstName') && !str(r, 'lastName')),
    levels,
    profileImage: count((r) => !!str(r, 'profileImage')),
    description: count((r) => !!str(r, 'description')),
    phone: count((r) => !!str(r, 'phone')),
    email: count((r) => !!str(r, 'email')),
    website: count((r) => !!str(r, 'website')),
    social: count((r) => list(r, 'socialLinks').some((s) => s.url !== '')),
    advertise: count((r) => list(r, 'advertiseImages').length > 0),
    following: count((r) => list(r, 'following').length > 0),
    follower: count((r) => list(r, 'follower').length > 0),
    longest: [
      Math.max(0, ...rs.map((r) => list(r, 'following').length)),
      Math.max(0, ...rs.map((r) => list(r, 'follower').length)),
      Math.max(0, ...rs.map((r) => list(r, 'likes').length)),
    ],
    qualifications: count((r) => list(r, 'qualifications').length > 0),
    address: Object.fromEntries(addressKeys.slice(0, 5).map((k) => [k, count((r) => (r.address as Json)[k] !== '')])),
  };
}

/**
 * Accepts a bare host or an http(s) address at a documentation domain, with any depth of subdomain
 * and an optional path or query. The anchors make the whole text count, so a longer name that
 * merely contains the domain fails, as does a port or a capital letter in the host.
 */
const exampleHost = /^(?:https?:\/\/)?(?:[a-z0-9-]+\.)*example\.(?:com|org|net)(?:[/?].*)?$/;

/**
 * Collects messages led by the record's id instead of stopping at the first problem, so one run
 * shows everything wrong with a record. An empty result means the record fits its form.
 */
function formFaults(r: Json, form: FileCase['form']): string[] {
  const faults: string[] = [];
  const fault = (what: string) => faults.push(`${String(r.id)}: ${what}`);
  const keys = Object.keys(r);
  // Joining keeps the order, so the right keys in another order are a fault too.
  if (keys.join() !== formKeys[form].join()) fault(`keys ${keys.join()}`);
  if (!Number.isInteger(r.id) || (r.id as number) <= 0) fault('id');
  const textKeys = ['profileImage', 'firstName', 'lastName', 'company', 'position', 'description', 'phone', 'website', 'email', 'sponsorshipLevel'];
  for (const k of textKeys) if (typeof r[k] !== 'string') fault(`${k} not text`);
  if (!kinds.includes(r.type as Kind)) fault('type');
  const social = r.socialLinks as Json[];
  // Each of the eight entries must have exactly `title` then `url`. The titles and url types are
  // looked at only once this shape holds.
  if (!Array.isArray(social) || social.map((s) => Object.keys(s).join()).join('|') !== Array(8).fill('title,url').join('|')) fault('socialLinks keys');
  else if (social.map((s) => s.title).join() !== socialTitles.join() || social.some((s) => typeof s.url !== 'string')) fault('socialLinks');
  const ads = r.advertiseImages as unknown[];
  // At most one picture, and it must be an https address ending in .png.
  if (!Array.isArray(ads) || ads.length > 1 || ads.some((a) => typeof a !== 'string' || !/^https:\/\/.+\.png$/.test(a))) fault('advertiseImages');
  for (const k of ['following', 'follower']) {
    const refs = r[k] as Json[];
    // References are objects with the single key `memberId`, unlike `likes`, which holds bare
    // integers.
    if (!Array.isArray(refs) || refs.some((e) => Object.keys(e).join() !== 'memberId' || !Number.isInteger(e.memberId))) fault(k);
  }
  const quals = r.qualifications as Json[];
  if (
    !Array.isArray(quals) ||
    quals.length > 2 ||
    quals.some((q) => Object.keys(q).join() !== 'id,university,degree' || !Number.isInteger(q.id) || typeof q.university !== 'string' || typeof q.degree !== 'string')
  )
    fault('qualifications');
  const address = r.address as Json;
  // The empty object stands in for a missing address, so the key comparison fails first and
  // `address[k]` is never read on undefined.
  if (Object.keys(address ?? {}).join() !== addressKeys.join() || addressKeys.some((k) => typeof address[k] !== 'string') || address.country !== '')
    fault('address');
  if (!Array.isArray(r.likes) || (r.likes as unknown[]).some((l) => !Number.isInteger(l))) fault('likes');
  // Form 1 has no `state` key at all, so the check starts at form 2.
  if (form >= 2 && r.state !== 'published' && r.state !== 'deleted') fault('state');
  if (form >= 3) {
    const showcase = r.showcase as unknown[];
    if (!Array.isArray(showcase) || showcase.some((s) => typeof s !== 'string' || !s.startsWith('https://'))) fault('showcase');
    const video = r.video as Json;
    if (form === 3 && (Object.keys(video).join() !== 'thumbnailUrl,videoUrl' || typeof video.thumbnailUrl !== 'string' || typeof video.videoUrl !== 'string'))
      fault('video');
    // Form 4 carries a stream token in place of the video address. No video is written as null; an
    // empty string is a fault.
    if (
      form === 4 &&
      (Object.keys(video).join() !== 'thumbnailUrl,videoStreamToken' ||
        typeof video.thumbnailUrl !== 'string' ||
        !(video.videoStreamToken === null || (typeof video.videoStreamToken === 'string' && video.videoStreamToken !== '')))
    )
      fault('video');
  }
  if (form === 4 && typeof r.BoothNumber !== 'string') fault('BoothNumber');
  // Invented contacts only: the documentation domains and fictional telephone numbers.
  if (str(r, 'phone') && !/555[-. ]01\d\d/.test(str(r, 'phone'))) fault(`phone ${str(r, 'phone')}`);
  if (str(r, 'website') && !exampleHost.test(str(r, 'website'))) fault(`website ${str(r, 'website')}`);
  const email = str(r, 'email');
  // Text without an @ is not tested here; otherwise the part after the first @ must be a
  // documentation domain.
  if (email.includes('@') && !exampleHost.test(email.split('@')[1] ?? '')) fault(`email ${email}`);
  for (const s of social) if (s.url && !exampleHost.test(s.url as string)) fault(`social ${String(s.url)}`);
  // Member pictures and advertisements obey the same host rule; an empty picture is allowed.
  for (const url of [str(r, 'profileImage'), ...(ads ?? [])]) if (url && !exampleHost.test(url as string)) fault(`picture ${String(url)}`);
  return faults;
}

describe('seed member files', () => {
  test('the loader map names exactly the generated files', () => {
    const onDisk = readdirSync(configDir)
      .filter((f) => /^SeedMembers(Test)?Row\d+\.json$/.test(f))
      .map((f) => f.replace(/\.json$/, ''));
    // Copied before sorting, because sort works in place and the exported list is shared.
    expect([...seedMemberFileNames].sort()).toEqual(onDisk.sort());
    expect([...seedMemberFileNames].sort()).toEqual(cases.map((c) => c.name).sort());
  });

  test.each(cases)('$name keeps its record form, size and sample', async (c) => {
    const rs = records(c.name);
    expect(Array.isArray(rs)).toBe(true);
    // Cut to ten messages so that a fault repeated through a whole file stays readable.
    expect(rs.flatMap((r) => formFaults(r, c.form)).slice(0, 10)).toEqual([]);

    const ids = rs.map((r) => r.id as number);
    // A repeated id would make the set smaller than the list. The `byId` map below relies on ids
    // being unique.
    expect(new Set(ids).size).toBe(ids.length);
    // Counts UTF-8 bytes rather than characters, so an accented letter weighs more than one.
    const kib = Buffer.byteLength(text(c.name)) / 1024;
    expect(kib).toBeGreaterThan(c.kib * 0.9);
    expect(kib).toBeLessThan(c.kib * 1.1);

    // Both sides of every follow relation between records of the file.
    const byId = new Map(rs.map((r) => [r.id as number, r]));
    const refs = (r: Json | undefined, k: string) => (r ? list(r, k).map((e) => e.memberId) : []);
    for (const a of rs) {
      // If 5 follows 9 and 9 is in the file, the `follower` list of 9 must contain 5. Ids outside
      // the file are skipped, as there is no other side to look at.
      for (const b of refs(a, 'following')) if (byId.has(b as number)) expect(refs(byId.get(b as number), 'follower')).toContain(a.id);
      for (const b of refs(a, 'follower')) if (byId.has(b as number)) expect(refs(byId.get(b as number), 'following')).toContain(a.id);
    }

    // The opening records must match exactly, so reordering the start of such a file breaks the
    // test even when its totals stay the same.
    if (c.head) expect(measure(rs.slice(0, c.head.n))).toEqual(c.head.sample);
    if (c.across) {
      const got = measure(rs);
      const want = c.across.sample;
      const share = (v: number, n: number) => v / n;
      const near = (g: number, w: number) => {
        // Compares shares, since the file and the sample differ in size. 125 attendees of 223 is
        // 0.561, so the file's share must lie within 0.03 of that, roughly 0.531 to 0.590.
        expect(Math.abs(share(g, rs.length) - share(w, c.across?.n ?? 1))).toBeLessThan(0.03);
      };
      got.types.forEach((g, i) => {
        near(g, want.types[i] ?? 0);
      });
      for (const k of ['nameless', 'profileImage', 'description', 'phone', 'email', 'website', 'social', 'advertise', 'following', 'follower', 'qualifications'] as const)
        near(got[k], want[k]);
      for (const [k, w] of Object.entries(want.address)) near(got.address[k] ?? 0, w ?? 0);
      // Compares which levels occur, not how often: the sample's counts are too small for shares
      // to say much.
      expect(Object.keys(got.levels).sort()).toEqual(Object.keys(want.levels).sort());
      // The extremes are exact even in a sample compared by share, so the file's lowest and
      // highest ids must be those of the sample.
      expect(got.ids).toEqual(want.ids);
      expect(got.longest).toEqual(want.longest);
    }
    expect(rs.some((r) => r.state === 'deleted')).toBe(c.deleted === true);

    // The lazy loader hands back the same records.
    await expect(seedMemberFileNamed(c.name).load()).resolves.toEqual(rs);
  });

  test('main and test files share records where the editions do', () => {
    const main0 = records('SeedMembersRow0');
    const test0 = records('SeedMembersTestRow0');
    expect(test0.slice(0, 35)).toEqual(main0.slice(0, 35));
    // Row 0 opens with attendees by rising id.
    const head = main0.slice(0, 35).map((r) => r.id as number);
    expect(head).toEqual([...head].sort((a, b) => a - b));
    const mainById = new Map(main0.map((r) => [r.id, r]));
    // Roughly the last 45 percent of the test file: with 101 records it starts at index 56 and
    // takes 45.
    const latter = test0.slice(Math.ceil(test0.length * 0.55));
    // The text comparison also covers key order. An id missing from the main file gives undefined,
    // which equals no text, so it fails.
    expect(latter.every((r) => JSON.stringify(mainById.get(r.id)) === JSON.stringify(r))).toBe(true);

    for (const [testName, mainName] of [
      ['SeedMembersTestRow2', 'SeedMembersRow2'],
      ['SeedMembersTestRow4', 'SeedMembersRow4'],
    ] as const) {
      const t = records(testName);
      expect(t[0]).toMatchObject({ type: 'Attendee', sponsorshipLevel: 'Diamond' });
      const ids = t.map((r) => r.id as number);
      expect(ids).toEqual([...ids].sort((a, b) => a - b));
      // The same exhibitor stands in both files under two ids.
      const mainCompanies = new Map(records(mainName).filter((r) => r.type === 'Exhibitor').map((r) => [`${str(r, 'company')}|${str(r, 'phone')}`, r.id]));
      // Company and phone together identify an exhibitor across the two files, since the ids are
      // expected to differ.
      const twins = t.filter((r) => mainCompanies.has(`${str(r, 'company')}|${str(r, 'phone')}`));
      // Without this, a file with no twins would pass, as the loop below would have nothing to
      // check.
      expect(twins.length).toBeGreaterThan(0);
      for (const r of twins) expect(mainCompanies.get(`${str(r, 'company')}|${str(r, 'phone')}`)).not.toBe(r.id);
    }
  });

  test('an unknown name gives the empty list', async () => {
    // Identity, not equality: unknown names share the one empty object.
    expect(seedMemberFileNamed('SeedMembersRow22')).toBe(emptySeedMemberFile);
    // "toString" exists on every plain object, so this fails if the lookup stops testing for own
    // properties.
    expect(seedMemberFileNamed('toString')).toBe(emptySeedMemberFile);
    await expect(emptySeedMemberFile.load()).resolves.toEqual([]);
  });

  test('the generator remakes every committed file byte for byte', () => {
    // Runs the generator as a separate process in check mode. A non-zero exit throws here, and the
    // message must also report the same number of files as `cases`, now 17.
    const out = execFileSync(join(root, 'node_modules', '.bin', 'tsx'), ['scripts/generateSeedMembers.ts', '--check'], { cwd: root, encoding: 'utf8' });
    expect(out).toContain(`${cases.length} seed member files match`);
  }, 60_000);

  test('the built bundle keeps every file out of the start path', async () => {
    // Bundles the loader module alone and keeps the output in memory. The strict entry signature
    // retains its exports, which nothing in this build imports.
    const output = await build({
      configFile: false,
      logLevel: 'silent',
      root,
      build: { write: false, minify: false, rolldownOptions: { input: join(configDir, 'seedMemberFiles.ts'), preserveEntrySignatures: 'strict' } },
    });
    // The build may return one output or several, and its type also allows a watcher without
    // `output`; assets are dropped.
    const chunks = (Array.isArray(output) ? output : [output]).flatMap((o) => ('output' in o ? o.output : [])).filter((c) => c.type === 'chunk');
    const entry = chunks.filter((c) => c.isEntry);
    expect(entry).toHaveLength(1);
    // `socialLinks` is a key of every seed record, so finding it in the entry chunk would mean
    // member data had been bundled there.
    expect(entry[0]?.code).not.toContain('socialLinks');
    for (const name of cases.map((c) => c.name)) {
      const own = chunks.filter((c) => !c.isEntry && c.code.includes('socialLinks') && c.moduleIds.some((id) => id.endsWith(`/${name}.json`)));
      expect(own, name).toHaveLength(1);
      // The chunk must hold that JSON file and no other module, so loading one edition's members
      // does not bring in another's.
      expect(own[0]?.moduleIds).toHaveLength(1);
    }
    // Nothing else in the app imports a seed file directly, which would pull it into the start path.
    const importers = execFileSync('grep', ['-rlE', String.raw`SeedMembers(Test)?Row[0-9]+\.json`, 'src', '--include=*.ts', '--include=*.tsx'], {
      cwd: root,
      encoding: 'utf8',
    })
      .split('\n')
      .filter(Boolean);
    // The search is textual, so even a comment naming a seed JSON file counts. The loader and its
    // test are the two permitted places.
    expect(importers.filter((f) => !f.endsWith('seedMemberFiles.ts') && !f.endsWith('seedMemberFiles.test.ts'))).toEqual([]);
  }, 60_000);
});
