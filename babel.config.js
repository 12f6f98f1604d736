// What reaches the bundle: icon paths are written in where they are used; react-native-paper's
// plugin turns `import { Button } from 'react-native-paper'` into an import of that
// component's own module, so unused components stay out (jest keeps the whole package);
// under jest, dynamic imports become requires (which is also how the bench builds the web app
// without its code splitting).
const { uses } = require('./build_measures');

module.exports = function (api) {
  api.cache(true);
  const production = [
    uses('paper-plugin') && 'react-native-paper/babel',
    !uses('code-splitting') && './babel/dynamic_import_to_require.js',
  ];
  return {
    presets: ['babel-preset-expo'],
    plugins: uses('icon-paths') ? ['./babel/inline_mdi_paths.js'] : [],
    env: {
      production: { plugins: production.filter(Boolean) },
      test: { plugins: ['./babel/dynamic_import_to_require.js'] },
    },
    // The React Compiler: Expo's preset adds it to the app's bundles (app.json's
    // experiments.reactCompiler) but not under jest, whose transform does not ask for it; the
    // app's own code is compiled here too, so that tests and benches run what ships.
    overrides: [
      {
        test: (file) => file !== undefined && !/[\\/](node_modules|dev-server)[\\/]/.test(file),
        env: { test: { plugins: [['babel-plugin-react-compiler', { target: '19' }]] } },
      },
    ],
  };
};
