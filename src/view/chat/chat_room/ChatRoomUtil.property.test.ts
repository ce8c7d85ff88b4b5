/*
 * Throws randomly built messages at the card normaliser and the message filter, and checks
 * properties that must hold whatever arrives. The generators build on each other: loose JSON
 * values go into a card, the card is serialised, and a message carries it as its custom data. They
 * mix known kind names with arbitrary values, so runs reach the branches for real cards as well as
 * the fallbacks.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MessageElemType, type V2TimMessage } from '@/platform/im/V2TimMessage';
import { CustomMessages } from '@/platform/im/CustomMessages';

const anyJson = fc.jsonValue({ maxDepth: 3 });
/**
 * A payload can arrive as a plain value or as JSON text holding one, so both forms are generated
 * at each level where decoding may happen.
 */
const embedded = fc.oneof(
  anyJson,
  anyJson.map((v) => JSON.stringify(v)),
);

const card = fc
  .record(
    {
      customType: fc.oneof(
        fc.constantFrom('message', 'video_call', 'inquirySummary', 'medicineRecommand', 'rp', 'card', 'sys'),
        anyJson,
      ),
      childType: fc.oneof(
        fc.constantFrom(
          'patientInfo',
          'recommandMedicine',
          'inspection',
          'recommandGoods',
          'reviewPass',
          'openRp',
        ),
        anyJson,
      ),
      type: fc.oneof(fc.integer({ min: -1, max: 6 }), anyJson),
      time: fc.oneof(fc.string(), anyJson),
      data: fc.oneof(
        embedded,
        fc.record(
          { medicines: embedded, inspectionLists: embedded, commonMedicineDtos: embedded },
          { requiredKeys: [] },
        ),
        fc.record({ call_type: fc.oneof(fc.constant(2), anyJson) }).map((v) => JSON.stringify(v)),
      ),
    },
    { requiredKeys: [] },
  )
  .map((v) => JSON.stringify(v));

/**
 * Here `elemType` is the one key that is always present; a missing custom element, missing data
 * and text that is no JSON all occur.
 */
const message: fc.Arbitrary<V2TimMessage> = fc.record(
  {
    elemType: fc.oneof(fc.constantFrom(...Object.values(MessageElemType)), fc.integer()),
    isSelf: fc.boolean(),
    customElem: fc.record({ data: fc.oneof(card, fc.json(), fc.string()) }, { requiredKeys: [] }),
  },
  { requiredKeys: ['elemType'] },
);

describe('card normaliser on arbitrary messages', () => {
  it('never throws and always gives a map with a text "customType"', () => {
    fc.assert(
      fc.property(message, (m) => {
        const map = CustomMessages.getCustomMapFromMessage(m);
        expect(typeof map.customType).toBe('string');
        // A card made from a signalling record carries no `content`, hence the check for the key
        // first.
        if (map.customType === 'video_call' && 'content' in map) expect(typeof map.content).toBe('string');
        if ('medicineList' in map) expect(Array.isArray(map.medicineList)).toBe(true);
        // `isSelf` may be absent from the message; the map must then say false, not undefined.
        if ('isSelf' in map) expect(map.isSelf).toBe(m.isSelf === true);
        expect(typeof CustomMessages.filterMessage(m)).toBe('boolean');
      }),
      { numRuns: 1000 },
    );
  });

  it('admits a custom message only when its data names a card kind', () => {
    fc.assert(
      fc.property(message, (m) => {
        if (
          m.elemType === MessageElemType.text ||
          m.elemType === MessageElemType.image ||
          m.elemType === MessageElemType.sound
        ) {
          expect(CustomMessages.filterMessage(m)).toBe(true);
          return;
        }
        // Works out the expected answer separately. Missing data becomes '', which fails to parse
        // and so counts as not named, while `in` accepts a `customType` of whatever value, even
        // null.
        let named: boolean;
        try {
          const decoded: unknown = JSON.parse(m.customElem?.data ?? '');
          named =
            typeof decoded === 'object' &&
            decoded !== null &&
            !Array.isArray(decoded) &&
            'customType' in decoded;
        } catch {
          named = false;
        }
        expect(CustomMessages.filterMessage(m)).toBe(named);
      }),
      { numRuns: 500 },
    );
  });
});
