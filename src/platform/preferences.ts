/*
 * Keeps boolean and text settings by key behind one interface, over AsyncStorage or over an
 * in-memory map. AsyncStorage holds only strings, so booleans are turned to text and back there,
 * while the map keeps each value as it was given. In both, null from a read means there is nothing
 * to use.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createSeam } from './seam';

/** Plain key-value preferences; never for secrets. */
export interface Preferences {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const asyncStoragePreferences: Preferences = {
  async getBool(key) {
    const text = await AsyncStorage.getItem(key);
    // Null stays apart from false, so a caller can apply its own default. Text other than 'true'
    // reads as false: a stored 'yes' gives false.
    return text === null ? null : text === 'true';
  },
  setBool: (key, value) => AsyncStorage.setItem(key, value ? 'true' : 'false'),
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};

export class MemoryPreferences implements Preferences {
  readonly items = new Map<string, boolean | string>();

  async getBool(key: string): Promise<boolean | null> {
    const value = this.items.get(key);
    // A key last written by `setString` reads as null here, even for the text 'true'.
    return typeof value === 'boolean' ? value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.items.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    const value = this.items.get(key);
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.items.delete(key);
  }
}

export const preferencesSeam = createSeam<Preferences>(asyncStoragePreferences);
