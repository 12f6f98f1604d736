// What reaches the bundle: react-native-paper's plugin turns `import { Button } from
// 'react-native-paper'` into an import of that component's own module, so unused components
// stay out (jest keeps the whole package); icon paths are written in where they are used;
// under jest, dynamic imports become requires.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./babel/inline_mdi_paths.js'],
    env: {
      production: { plugins: ['react-native-paper/babel'] },
      test: { plugins: ['./babel/dynamic_import_to_require.js'] },
    },
  };
};
