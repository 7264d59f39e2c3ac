// Seed member files that the edition registry names. Nothing in the app reads them at start-up:
// each is loaded only when asked for, so the built bundle never parses them on its start path.

export type SeedMember = Record<string, unknown>;

export interface SeedMemberFile {
  /** The file's name ("SeedMembersRow0"), or "" for the empty list. */
  readonly name: string;
  load(): Promise<readonly SeedMember[]>;
}

export const emptySeedMemberFile: SeedMemberFile = { name: '', load: async () => [] };

/** Filled in as the generated files land: name -> lazy loader. */
const seedMemberFiles: Record<string, SeedMemberFile> = {};

export function seedMemberFileNamed(name: string): SeedMemberFile {
  return seedMemberFiles[name] ?? emptySeedMemberFile;
}
