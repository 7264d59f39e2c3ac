import fs from 'node:fs';
import path from 'node:path';

/**
 * Build settings: the edition index and each edition's deployment data. They come from the file
 * named by APP_SETTINGS_FILE, else `settings.local.json` at the project root, else nothing
 * (every deployment value then has its empty form). Never committed with real values.
 */
export function loadBuildSettings(root: string): Record<string, unknown> {
  const file = process.env.APP_SETTINGS_FILE ?? path.join(root, 'settings.local.json');
  if (!fs.existsSync(file)) return {};
  return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
}
