import { Platform } from 'react-native';

/**
 * For a test file about platform differences: the returned function makes the current test
 * run as if on `os`; the real platform comes back after each test.
 */
export function platformSwitch(): (os: typeof Platform.OS) => void {
  let replaced: jest.ReplaceProperty<typeof Platform.OS> | undefined;
  afterEach(() => {
    replaced?.restore();
    replaced = undefined;
  });
  return (os) => {
    replaced = jest.replaceProperty(Platform, 'OS', os);
  };
}
