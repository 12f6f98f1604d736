// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// A colour written as #RGB, #RGBA, #RRGGBB or #RRGGBBAA.
const HEX_COLOUR = '/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.data/*', 'node_modules/*', '.expo/*', 'android/*'],
  },
  {
    // What the bundle carries: date-fns's index files bring every locale, and the icon font
    // packages ship a whole icon set; icons are drawn from src/ui/icons.ts.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'test/**/*.ts', 'test/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import each function by path: 'date-fns/format'." },
            {
              name: 'date-fns/locale',
              message: "Import the locale by path: 'date-fns/locale/en-US'.",
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*', 'react-native-vector-icons/*'],
              message: 'Icons are drawn from src/ui/icons.ts; an icon font ships whole.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours come from the theme, named for what they mean.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `Literal[value=${HEX_COLOUR}]`,
          message: 'Take colours from src/theme.ts instead of writing them here.',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]',
          message: 'Take colours from src/theme.ts instead of writing them here.',
        },
      ],
    },
  },
]);
