/*
 * Renders every icon in `ICON_PATHS` by name, so an entry that `AppIcon` cannot draw fails under
 * its own test title.
 */
import { render } from '@testing-library/react-native';
import { AppIcon } from './app_icon';
import { colors } from '../theme';
import { ICON_PATHS } from './icons';

test.each(Object.keys(ICON_PATHS))('"%s" is drawn from its path', (name) => {
  const view = render(<AppIcon name={name} size={24} color={colors.brand.primary} testID="icon" />);
  expect(view.getByTestId('icon', { includeHiddenElements: true })).toBeTruthy();
});

test('a name missing from the table fails loudly under test', () => {
  // React reports a render error through `console.error`; the spy keeps that out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<AppIcon name="no-such-icon" size={24} />)).toThrow(
    'No icon named "no-such-icon"',
  );
});
