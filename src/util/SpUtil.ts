// The only access to the key-value store: the signed-in user, the last role and the agreement flag.
import { Get } from '../platform/facility/Get';
import { KeyValueStore } from '../platform/device/KeyValueStore';
import { Log } from './Log';
import { UserEntity } from './UserEntity';

const USER_INFO = 'user_info';

const store = () => Get.find(KeyValueStore);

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
    const text = store().getString(key);
    if (text === null) return null;
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  }

  static storageValueForKey(key: string, value: string): void {
    store().setString(key, JSON.stringify(value));
  }
}
