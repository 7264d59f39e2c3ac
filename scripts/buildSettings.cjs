// Build settings: the edition index and each edition's deployment data. They come from the file
// named by APP_SETTINGS_FILE, else `settings.local.json` at the project root, else nothing (every
// deployment value then has its empty form). Never committed with real values. CommonJS, because
// both the web build's config and the phone bundler's Babel transformer (loaded with `require`) read it.
const fs = require('node:fs');
const path = require('node:path');

/** The settings file a build reads, whether or not it exists. */
function buildSettingsFile(root) {
  return process.env.APP_SETTINGS_FILE ?? path.join(root, 'settings.local.json');
}

/** The file's text, or null when there is no settings file. */
function buildSettingsText(root) {
  const file = buildSettingsFile(root);
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
}

function loadBuildSettings(root) {
  const text = buildSettingsText(root);
  return text === null ? {} : JSON.parse(text);
}

module.exports = { buildSettingsFile, buildSettingsText, loadBuildSettings };
