// Seed member files that the edition registry names. Nothing in the app reads them at start-up:
// each is loaded only when asked for, so the built bundle never parses them on its start path.
// The files are generated: npx tsx scripts/generateSeedMembers.ts

export type SeedMember = Record<string, unknown>;

export interface SeedMemberFile {
  /** The file's name ("SeedMembersRow0"), or "" for the empty list. */
  readonly name: string;
  load(): Promise<readonly SeedMember[]>;
}

export const emptySeedMemberFile: SeedMemberFile = { name: '', load: async () => [] };

// Every entry must stay a literal dynamic import: the bundler then gives each file a chunk of its own.
const loaders: Record<string, () => Promise<{ default: unknown }>> = {
  SeedMembersRow0: () => import('./SeedMembersRow0.json'),
  SeedMembersTestRow0: () => import('./SeedMembersTestRow0.json'),
  SeedMembersRow1: () => import('./SeedMembersRow1.json'),
  SeedMembersRow2: () => import('./SeedMembersRow2.json'),
  SeedMembersTestRow2: () => import('./SeedMembersTestRow2.json'),
  SeedMembersRow3: () => import('./SeedMembersRow3.json'),
  SeedMembersRow4: () => import('./SeedMembersRow4.json'),
  SeedMembersTestRow4: () => import('./SeedMembersTestRow4.json'),
  SeedMembersRow5: () => import('./SeedMembersRow5.json'),
  SeedMembersRow6: () => import('./SeedMembersRow6.json'),
  SeedMembersRow7: () => import('./SeedMembersRow7.json'),
  SeedMembersRow10: () => import('./SeedMembersRow10.json'),
  SeedMembersRow11: () => import('./SeedMembersRow11.json'),
  SeedMembersRow12: () => import('./SeedMembersRow12.json'),
  SeedMembersRow13: () => import('./SeedMembersRow13.json'),
  SeedMembersRow14: () => import('./SeedMembersRow14.json'),
  SeedMembersRow39: () => import('./SeedMembersRow39.json'),
};

const seedMemberFiles: Record<string, SeedMemberFile> = Object.fromEntries(
  Object.entries(loaders).map(([name, loader]) => [
    name,
    {
      name,
      load: async () => {
        // A phone bundle leaves other editions' files out: they load as empty modules.
        const members = (await loader()).default;
        return Array.isArray(members) ? (members as readonly SeedMember[]) : [];
      },
    },
  ]),
);

/** The names of every seed member file that exists. */
export const seedMemberFileNames: readonly string[] = Object.keys(loaders);

export function seedMemberFileNamed(name: string): SeedMemberFile {
  return Object.hasOwn(seedMemberFiles, name) ? (seedMemberFiles[name] as SeedMemberFile) : emptySeedMemberFile;
}
