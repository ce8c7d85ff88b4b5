// One chat message attached to a referral, carrying the whole message as the messaging SDK's JSON text.
import { decodeList, JsonReader, readScalars, writeScalars, type JsonObject } from './JsonReader';

const FIELDS = {
  recordType: 'text',
  faceUrl: 'text',
  fromAccount: 'text',
  msgContent: 'text',
  msgTime: 'integer',
  msgType: 'text',
  name: 'text',
  toAccount: 'text',
} as const;

export class ConsultRecommendRecord {
  /** "1" from a referral, "2" from a referral's end. */
  recordType = '';
  faceUrl = '';
  fromAccount = '';
  msgContent = '';
  msgTime = 0;
  msgType = '';
  name = '';
  toAccount = '';

  static fromJson(json: unknown): ConsultRecommendRecord {
    return Object.assign(
      new ConsultRecommendRecord(),
      readScalars(new JsonReader('ConsultRecommendRecord', json), FIELDS),
    );
  }

  /** Records of a referral's reply; unreadable ones are left out. */
  static listFromJson(data: unknown): ConsultRecommendRecord[] {
    return data === null || data === undefined
      ? []
      : decodeList(data, ConsultRecommendRecord.fromJson, 'records', 'lenient');
  }

  /** The eight keys in order. */
  toJson(): JsonObject {
    return writeScalars(this, FIELDS);
  }
}
