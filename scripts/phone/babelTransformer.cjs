// React Native's Babel transformer with the build settings put in. Metro keeps transformed files in
// a cache; its key carries the settings file's hash, so that other settings are never served a
// bundle built with the old ones.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const upstream = require('@react-native/metro-babel-transformer');
const { buildSettingsText, loadBuildSettings } = require('../buildSettings.cjs');
const buildSettingsPlugin = require('./buildSettingsPlugin.cjs');

const root = path.resolve(__dirname, '../..');
let settings = null;

module.exports = {
  transform(args) {
    settings ??= loadBuildSettings(root);
    return upstream.transform({ ...args, plugins: [...(args.plugins ?? []), [buildSettingsPlugin, { settings }]] });
  },
  getCacheKey(options) {
    return crypto
      .createHash('sha256')
      .update(upstream.getCacheKey(options))
      .update(fs.readFileSync(require.resolve('./buildSettingsPlugin.cjs')))
      .update(fs.readFileSync(require.resolve('../buildSettings.cjs')))
      .update(buildSettingsText(root) ?? '')
      .digest('hex');
  },
};
