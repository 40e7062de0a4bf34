// Logic (models, data, server) runs in plain Node; views run under both the native and the web
// presets because the platform adapters differ.
const base = { testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'] };
const setup = ['<rootDir>/jest.setup.ts'];

// Watch plugins belong to the top level, not to projects. The phone and web presets resolve
// MobX to its ES module build, which must be transformed like the React Native packages.
const strip = ({ watchPlugins, ...preset }) => ({
  ...preset,
  transformIgnorePatterns: (preset.transformIgnorePatterns ?? []).map((p) =>
    p.replace('(?!(', '(?!(mobx|mobx-react-lite|@ptomasroos/react-native-multi-slider|'),
  ),
});
const nativePreset = strip(require('jest-expo/android/jest-preset'));
const webPreset = strip(require('jest-expo/web/jest-preset'));
const nodePreset = strip(require('jest-expo/node/jest-preset'));
// The web typefaces are assets the presets do not list; the node preset resolves web files too.
const fontTransform = {
  '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
};

module.exports = {
  projects: [
    {
      ...nodePreset,
      ...base,
      transform: { ...nodePreset.transform, ...fontTransform },
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,server,scripts,resources,plugins}/**/*.test.ts'],
      setupFilesAfterEnv: setup,
    },
    {
      ...nativePreset,
      ...base,
      displayName: 'native',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFilesAfterEnv: [...(nativePreset.setupFilesAfterEnv ?? []), ...setup],
    },
    {
      ...webPreset,
      ...base,
      // The preset lists the deep-import rule first, which would send a bare 'react-native'
      // import to the native package; the web alias must win.
      moduleNameMapper: { '^react-native$': 'react-native-web', ...webPreset.moduleNameMapper },
      transform: { ...webPreset.transform, ...fontTransform },
      displayName: 'web',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFilesAfterEnv: [...(webPreset.setupFilesAfterEnv ?? []), ...setup],
    },
  ],
};
