// The key-value store's plain entries: the last role, the agreement flag, and whether a user is
// stored. The signed-in user's record itself is SpUtil's.
import { Get } from '../platform/facility/Get';
import { KeyValueStore } from '../platform/device/KeyValueStore';

export const USER_INFO = 'user_info';

export const store = () => Get.find(KeyValueStore);

export const Preferences = {
  /** Whether a user record is stored, readable or not. */
  hasUserInfo(): boolean {
    return store().getString(USER_INFO) !== null;
  },

  getStorageForKey(key: string): any {
    const text = store().getString(key);
    if (text === null) return null;
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  },

  storageValueForKey(key: string, value: string): void {
    store().setString(key, JSON.stringify(value));
  },
};
