// Metro's configuration for the phone bundle (`react-native bundle`).
const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { loadBuildSettings } = require('./scripts/buildSettings.cjs');

const base = getDefaultConfig(__dirname);
const seedTable = path.join(__dirname, 'src', 'config', 'seedMemberFiles.ts');
const seedFile = /^\.\/SeedMembers(?:Test)?Row(\d+)\.json$/;
const settingsIndex = loadBuildSettings(__dirname).editionIndex;

// Metro puts every `import()` in the one bundle: every edition's seed member file would ship in every
// phone build. A phone build is for one edition, so the others' files are answered as empty modules.
// (An index that names no edition builds the default one, which has no seed member file.)
function resolveRequest(context, moduleName, platform) {
  const seed = seedFile.exec(moduleName);
  if (seed && context.originModulePath === seedTable && Number(seed[1]) !== settingsIndex) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

module.exports = mergeConfig(base, {
  transformer: { babelTransformerPath: require.resolve('./scripts/phone/babelTransformer.cjs') },
  resolver: {
    // The bundled documents ship as native assets.
    assetExts: [...base.resolver.assetExts, 'pdf'],
    resolveRequest,
    // Build and test output, which other steps write while the phone is bundled.
    blockList: ['dist', 'e2e-output', 'phone-build'].map((dir) => new RegExp(`^${escapeRegExp(path.join(__dirname, dir))}[/\\\\]`)),
  },
});
