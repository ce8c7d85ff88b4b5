// A referral sheet in progress, as the chat room lists it.
import { displayText } from '@/model/displayText';
import type { JsonObject } from '@/model/JsonReader';

export interface RecommendSheet {
  keyID: string;
  fromName: string;
}

export function recommendSheetOf(json: JsonObject): RecommendSheet {
  return { keyID: displayText(json.keyID), fromName: displayText(json.fromName) };
}
