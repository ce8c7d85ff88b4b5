// A doctor or health manager to whom a patient may be referred, as the back end lists it.
import { decodeList, JsonReader } from './JsonReader';

export class RecommendUser {
  /** Absent when the back end left the key out; the referral then sends null. */
  identityID: string | null = null;
  identityCode: string | null = null;
  userName: string | null = null;
  photoUrl = '';
  titleName = '';
  sectionName = '';

  static fromJson(json: unknown): RecommendUser {
    const r = new JsonReader('RecommendUser', json);
    const u = new RecommendUser();
    u.identityID = r.optionalText('identityID') ?? null;
    u.identityCode = r.optionalText('identityCode') ?? null;
    u.userName = r.optionalText('userName') ?? null;
    u.photoUrl = r.text('photoUrl');
    u.titleName = r.text('titleName');
    u.sectionName = r.text('sectionName');
    return u;
  }

  /** The reply of the person list; unreadable persons are left out. */
  static listFromJson(data: unknown): RecommendUser[] {
    return decodeList(data, RecommendUser.fromJson, 'persons', 'lenient');
  }
}
