// A saved consultation-summary template as the back end lists it.
import { decodeList, JsonReader, readScalars, writeScalars, type JsonObject } from './JsonReader';

const FIELDS = { keyID: 'text', tagName: 'text', initialDiagnosis: 'text', dealSuggestion: 'text' } as const;

export class SummaryTemplate {
  keyID = '';
  tagName = '';
  initialDiagnosis = '';
  dealSuggestion = '';

  static fromJson(json: unknown): SummaryTemplate {
    return Object.assign(new SummaryTemplate(), readScalars(new JsonReader('SummaryTemplate', json), FIELDS));
  }

  /** The reply of the template list: null gives no templates; unreadable items are left out. */
  static listFromJson(data: unknown): SummaryTemplate[] {
    return data === null || data === undefined
      ? []
      : decodeList(data, SummaryTemplate.fromJson, 'templates', 'lenient');
  }

  /** The local entry in front of the summary screen's chips; it is never sent. */
  static other(): SummaryTemplate {
    return Object.assign(new SummaryTemplate(), { tagName: '其他' });
  }

  toJson(): JsonObject {
    return writeScalars(this, FIELDS);
  }
}
