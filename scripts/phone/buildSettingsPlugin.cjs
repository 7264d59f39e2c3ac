// Babel plugin for the phone bundle: every reference to `__BUILD_SETTINGS__` becomes the settings
// object itself, as the web build's `define` makes it.
module.exports = function buildSettingsPlugin({ types: t }) {
  return {
    name: 'build-settings',
    visitor: {
      Identifier(path, state) {
        if (path.node.name !== '__BUILD_SETTINGS__' || !path.isReferencedIdentifier()) return;
        path.replaceWith(t.valueToNode(state.opts.settings ?? {}));
      },
    },
  };
};
