// Whether a message may enter a chat-room list: text, image and sound pass; anything else only
// as a card (a custom element whose data is a JSON object with "customType").
import { MessageElemType, type V2TimMessage } from '../platform/im/V2TimMessage';

export function filterMessage(message: V2TimMessage | undefined | null): boolean {
  try {
    const t = message?.elemType;
    if (t === MessageElemType.text || t === MessageElemType.image || t === MessageElemType.sound) return true;
    const data = message?.customElem?.data;
    if (typeof data !== 'string') return false;
    const v = JSON.parse(data);
    return v !== null && typeof v === 'object' && !Array.isArray(v) && 'customType' in v;
  } catch {
    return false;
  }
}
