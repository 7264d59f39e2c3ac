import type { EditionRecord } from '../config/editions';

// Lets a test file run as another edition: every reader looks `projectConfig` up when it uses it.
// In the test file:
//   vi.mock('<path>/config/projectConfig', async (original) =>
//     (await import('<path>/test/chosenEdition')).projectConfigOfChosenEdition(original));

const chosen: { edition: EditionRecord | null } = { edition: null };

/** Selects the edition for the rest of the test (null: the configured one). */
export function chooseEdition(edition: EditionRecord | null | undefined): void {
  chosen.edition = edition ?? null;
}

export async function projectConfigOfChosenEdition<M extends { projectConfig: unknown }>(original: () => Promise<M>): Promise<M> {
  const real = await original();
  return {
    ...real,
    get projectConfig() {
      return chosen.edition ?? real.projectConfig;
    },
  };
}
