import AsyncStorage from '@react-native-async-storage/async-storage';
import { parseInteger } from '../format/integers';

// AsyncStorage keeps only texts. Integers are written as their decimal text and
// read back as integers, so "user_id" and "employee_id" come back as numbers; a value
// that is not a whole number reads as absent rather than as a wrong id.

export const Preferences = {
  async getInt(key: string): Promise<number | null> {
    return parseInteger(await AsyncStorage.getItem(key), { signed: true });
  },

  async getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`${key} must be an integer, got ${value}`);
    }
    await AsyncStorage.setItem(key, String(value));
  },

  async setString(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },

  /** Removes every key the app has stored, the server address included. */
  async clear(): Promise<void> {
    await AsyncStorage.clear();
  },
};
