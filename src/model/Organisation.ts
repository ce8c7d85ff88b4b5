// An organisation the platform doctor works for, as the organisation lists give it.
import { displayText } from './displayText';
import { decodeList, JsonReader, type JsonObject } from './JsonReader';

export class Organisation {
  /** The organisation as the list gave it: the editors and the screens it opens take its values as they are. */
  raw: JsonObject = {};
  keyID = '';
  /** The name as a row shows it: a text, else nothing. */
  orgName = '';
  /** The logo address when it is a text, else "". */
  logoPhotoUrl = '';

  static fromJson(json: unknown): Organisation {
    const j = new JsonReader('Organisation', json).json;
    return Object.assign(new Organisation(), {
      raw: j,
      keyID: displayText(j.keyID, { others: 'string' }),
      orgName: displayText(j.orgName, { numbers: false }),
      logoPhotoUrl: displayText(j.logoPhotoUrl, { numbers: false }),
    });
  }
}

/** The organisations of a list, held records kept as they are; anything but an object is left out, as is a list that is none. */
export function organisationsOf(list: unknown): Organisation[] {
  if (!Array.isArray(list)) return [];
  return decodeList(list, (o) => (o instanceof Organisation ? o : Organisation.fromJson(o)), 'organisations', 'lenient');
}
