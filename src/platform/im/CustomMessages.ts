// Readers of the messages' custom elements: the card vocabulary every message list and the call manager share.
import { isJsonInteger, isJsonObject, type JsonObject } from '../../model/JsonReader';
import { MessageElemType, type V2TimMessage } from './V2TimMessage';

/** A card message's decoded JSON with the normaliser's additions; always has "customType". */
export type CustomMap = JsonObject & { customType: string };

/** Call type of a video call in the call signalling data. */
const VIDEO_CALL_TYPE = 2;

/** Display text of a "video_call" card by its call outcome index (unknown, end, cancel, reject, timeout). */
const CALL_OUTCOME_TEXT: readonly ((time: string) => string)[] = [
  () => '未知异常',
  (time) => `通话时长 ${time}`,
  () => '已取消',
  () => '对方已拒绝',
  () => '已超时',
];

/** Thrown inside the normaliser for anything that is no valid card. */
class NotACard extends Error {}

function decodeText(text: unknown): unknown {
  if (typeof text !== 'string') throw new NotACard();
  try {
    return JSON.parse(text);
  } catch {
    throw new NotACard();
  }
}

function decodeObject(text: unknown): JsonObject {
  const value = decodeText(text);
  if (!isJsonObject(value)) throw new NotACard();
  return value;
}

function decodeArray(text: unknown): unknown[] {
  const value = decodeText(text);
  if (!Array.isArray(value)) throw new NotACard();
  return value;
}

function requireArray(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new NotACard();
  return value;
}

/** A string field that may be absent; null counts as absent. */
function optionalText(map: JsonObject, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new NotACard();
  return value;
}

function normalise(message: V2TimMessage): CustomMap {
  const map = decodeObject(message.customElem?.data);
  const isSelf = message.isSelf === true;

  if (Object.prototype.hasOwnProperty.call(map, 'customType')) {
    const customType = map.customType;
    if (typeof customType !== 'string') throw new NotACard();
    const childType = map.childType;
    if (childType !== undefined && childType !== null && typeof childType !== 'string') throw new NotACard();
    map.isSelf = isSelf;

    switch (customType) {
      case 'video_call': {
        const type = map.type;
        if (!isJsonInteger(type) || type < 0 || type >= CALL_OUTCOME_TEXT.length) throw new NotACard();
        map.content = CALL_OUTCOME_TEXT[type](optionalText(map, 'time'));
        break;
      }
      case 'inquirySummary': {
        const summary = decodeObject(map.data);
        map.dealSuggestion = optionalText(summary, 'dealSuggestion');
        map.initialDiagnosis = optionalText(summary, 'initialDiagnosis');
        break;
      }
      case 'medicineRecommand':
        map.medicineList = decodeArray(map.data);
        break;
      case 'rp': {
        if (typeof map.data !== 'string') throw new NotACard();
        if (map.data !== '') map.rpDetail = decodeObject(map.data);
        break;
      }
      case 'card': {
        const payload = typeof map.data === 'string' ? decodeObject(map.data) : map.data;
        if (!isJsonObject(payload)) throw new NotACard();
        switch (childType) {
          case 'recommandMedicine': {
            const medicines = payload.medicines;
            map.medicineList =
              typeof medicines === 'string' ? decodeArray(medicines) : requireArray(medicines);
            break;
          }
          case 'inspection':
            map.inspectionLists = requireArray(payload.inspectionLists);
            break;
          case 'recommandGoods':
            map.commonMedicineDtos = requireArray(payload.commonMedicineDtos);
            break;
          case 'inquirySummary':
          case 'patientInfo':
          case 'reviewPass':
          case 'reviewReject':
            map.data = payload;
            break;
          default:
            break;
        }
        break;
      }
      default:
        break;
    }
    return map as CustomMap;
  }

  if (Object.prototype.hasOwnProperty.call(map, 'data')) {
    // A call signalling record in the history.
    const signal = decodeObject(map.data);
    if (signal.call_type !== VIDEO_CALL_TYPE) throw new NotACard();
    map.customType = 'video_call';
    map.isSelf = isSelf;
    return map as CustomMap;
  }

  throw new NotACard();
}

export const CustomMessages = {
  /** The normalised map of a message; anything that is no valid card gives {"customType": "other"}. */
  getCustomMapFromMessage(message: V2TimMessage | null | undefined): CustomMap {
    if (message === null || message === undefined) return { customType: 'other' };
    try {
      return normalise(message);
    } catch {
      return { customType: 'other' };
    }
  },

  /** Whether a message may enter a chat-room list: text, image, sound and cards with a "customType". */
  filterMessage(message: V2TimMessage | null | undefined): boolean {
    if (message === null || message === undefined) return false;
    switch (message.elemType) {
      case MessageElemType.text:
      case MessageElemType.image:
      case MessageElemType.sound:
        return true;
      default:
        break;
    }
    const data = message.customElem?.data;
    if (typeof data !== 'string') return false;
    try {
      const decoded: unknown = JSON.parse(data);
      return isJsonObject(decoded) && Object.prototype.hasOwnProperty.call(decoded, 'customType');
    } catch {
      return false;
    }
  },
};
