// The signed-in user: the one place the client reads it from the store.
import { SpUtil } from './SpUtil';
import { UserEntity } from './UserEntity';

/** The stored user; null when nobody is signed in or the stored text cannot be read. */
export function currentUser(): UserEntity | null {
  return SpUtil.getUserInfo();
}

/** The stored user, or a blank one (every text empty, no role) when nobody is signed in. */
export function currentUserOrBlank(): UserEntity {
  return currentUser() ?? new UserEntity();
}
