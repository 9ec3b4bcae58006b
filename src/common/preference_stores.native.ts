/*
 * Implements both preference stores on the device: text values go through SecureStore under their
 * bare key, booleans through AsyncStorage as text under a prefixed key. Bulk reads build a new map
 * that leaves out absent or undecodable values, so callers check for a missing entry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  decodeBool,
  encodeBool,
  PLAIN_KEY_PREFIX,
  type PreferenceStores,
} from './preference_stores.types';

/**
 * Android and iOS: text values in the keystore/keychain (expo-secure-store), booleans in
 * AsyncStorage. The secure store cannot list its entries, so reads and clears walk the app's fixed
 * key list.
 */
export const preferenceStores = {
  secure: {
    async readAll(keys) {
      const values = await Promise.all(keys.map((key) => SecureStore.getItemAsync(key)));
      const snapshot = new Map<string, string>();
      // `Promise.all` keeps the order of `keys`, so index `i` pairs each value with its key. One
      // failed read rejects the whole load.
      keys.forEach((key, i) => {
        const value = values[i];
        // An empty string passes this check and stays in the snapshot.
        if (value !== null && value !== undefined) snapshot.set(key, value);
      });
      return snapshot;
    },
    write: (key, value) => SecureStore.setItemAsync(key, value),
    remove: (key) => SecureStore.deleteItemAsync(key),
    async removeAll(keys) {
      await Promise.all(keys.map((key) => SecureStore.deleteItemAsync(key)));
    },
  },
  plain: {
    async readAll() {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PLAIN_KEY_PREFIX));
      const entries = await AsyncStorage.multiGet(keys);
      const values = new Map<string, boolean>();
      for (const [key, text] of entries) {
        const value = decodeBool(text);
        // The prefix comes off again: "nuvra.pref.hideReferralCard" is filed as
        // "hideReferralCard".
        if (value !== undefined) values.set(key.slice(PLAIN_KEY_PREFIX.length), value);
      }
      return values;
    },
    write: (key, value) => AsyncStorage.setItem(PLAIN_KEY_PREFIX + key, encodeBool(value)),
    async clear() {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PLAIN_KEY_PREFIX));
      await AsyncStorage.multiRemove(keys);
    },
  },
} satisfies PreferenceStores;
