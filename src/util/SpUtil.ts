// The only access to the key-value store: the signed-in user, the last role and the agreement flag
// (those two through Preferences, which the first screens use without the user's record).
import { Log } from './Log';
import { Preferences, store, USER_INFO } from './Preferences';
import { UserEntity } from './UserEntity';

export class SpUtil {
  static getUserInfo(): UserEntity | null {
    const text = store().getString(USER_INFO);
    if (text === null) return null;
    try {
      return UserEntity.fromJson(JSON.parse(text));
    } catch (e) {
      Log.d(String(e));
      return null;
    }
  }

  static putUserInfo(user: UserEntity): void {
    store().setString(USER_INFO, JSON.stringify(user.toJson()));
  }

  static deleteUserInfo(): void {
    store().remove(USER_INFO);
  }

  static notifyUserInfo(user: UserEntity): void {
    SpUtil.deleteUserInfo();
    SpUtil.putUserInfo(user);
  }

  static getStorageForKey(key: string): any {
    return Preferences.getStorageForKey(key);
  }

  static storageValueForKey(key: string, value: string): void {
    Preferences.storageValueForKey(key, value);
  }
}
