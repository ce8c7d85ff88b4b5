// One entry of a staff account's balance history, as the income screens list it.

import { displayText } from './displayText';
import type { JsonObject } from './JsonReader';

export interface AccountEntry {
  trxType: string;
  /** "SUB" money out; any other text money in. */
  fundDirection: string;
  /** Fen; null when the reply gives no number. */
  amount: number | null;
  addTime: string;
}

export function accountEntryOf(json: JsonObject): AccountEntry {
  return {
    trxType: displayText(json.trxType, { numbers: false }),
    fundDirection: displayText(json.fundDirection, { numbers: false }),
    amount: typeof json.amount === 'number' ? json.amount : null,
    addTime: displayText(json.addTime, { numbers: false }),
  };
}
