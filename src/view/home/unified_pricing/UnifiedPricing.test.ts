/*
 * Checks the pure functions behind unified pricing and the price texts of several screens side by
 * side. The first group follows a choice from the load reply through applying it to the body that
 * is saved. The second pins how one amount reads on different screens, where zero and negative
 * prices differ. Units matter throughout: choices are in yuan, while the saved body and the three
 * price texts compared in the table use fen.
 */
import { describe, expect, it } from 'vitest';
import { amountText, priceAmounts } from '@/common/PriceChoices';
import { orgPriceText, servicePriceText, settingPriceText } from '@/util/MoneyText';
import { choiceText as orgChoiceText } from '../../health/inquiry_set/InquirySetController';
import {
  choiceText,
  hasChoice,
  inquiryTypeTitle,
  serviceTypePriceList,
  serviceTypeTitle,
  typePricesOf,
  withChoice,
  type ServiceTypePrices,
} from './UnifiedPricing';

/**
 * Each pair is a consultation type and its price in yuan, 0 meaning not chosen; the order of pairs
 * is kept because the later of two chosen prices wins.
 */
const entry = (serviceType: number, ...prices: [number, number][]): ServiceTypePrices => ({
  serviceType,
  inquiryTypeList: prices.map(([inquiryType, inquiryPrice]) => ({ inquiryType, inquiryPrice })),
});

describe('unified pricing body', () => {
  // Take the prices 15 for type 1, then 0 for types 2 and 0. Type 1 writes videoPrice 1500 and
  // marks it chosen, type 2's 0 is skipped because it shares that key, and type 0 still writes
  // imgTextPrice 0.
  it.each([
    [
      'the text price of type 0 chosen',
      [entry(0, [0, 20], [1, 0]), entry(1, [0, 0])],
      [
        { serviceType: 0, imgTextPrice: 2000, videoPrice: 0 },
        { serviceType: 1, imgTextPrice: 0 },
      ],
    ],
    ['a type with only consultation type 0', [entry(1, [0, 300])], [{ serviceType: 1, imgTextPrice: 30000 }]],
    [
      'types 1 and 2 both as the video price, the later chosen one standing',
      [entry(0, [1, 5], [2, 10])],
      [{ serviceType: 0, videoPrice: 1000 }],
    ],
    [
      'a chosen price not overwritten by a later unchosen 0',
      [entry(0, [1, 15], [2, 0], [0, 0])],
      [{ serviceType: 0, videoPrice: 1500, imgTextPrice: 0 }],
    ],
    [
      'an unchosen 0 replaced by a later chosen price',
      [entry(0, [2, 0], [1, 25])],
      [{ serviceType: 0, videoPrice: 2500 }],
    ],
    ['no consultation types', [entry(2)], [{ serviceType: 2 }]],
  ])('%s', (_case, list, body) => {
    const sent = serviceTypePriceList(list);
    expect(sent).toEqual(body);
    // toEqual ignores key order, so the order in which the body's keys are written is compared
    // separately.
    expect(sent.map((r) => Object.keys(r))).toEqual(body.map((r) => Object.keys(r)));
  });

  it('reads the load as unchosen rows and applies a choice to the first row of the type in every entry', () => {
    const list = typePricesOf([
      { serviceType: 0, inquiryTypeList: [0, 1, 1] },
      { serviceType: 1, inquiryTypeList: [0] },
      { serviceType: 0, inquiryTypeList: [1] },
      { serviceType: '0', inquiryTypeList: [0] },
      null,
    ]);
    // The row with '0' as a string and the null row are dropped, since a service type must be an
    // integer number. Repeated types and repeated service types stay as separate rows.
    expect(list).toEqual([entry(0, [0, 0], [1, 0], [1, 0]), entry(1, [0, 0]), entry(0, [1, 0])]);
    expect(hasChoice(list)).toBe(false);
    const chosen = withChoice(list, 0, 1, 45);
    // Both entries of service type 0 take the 45, each in its first row of type 1. The second type
    // 1 row stays at 0, as does the entry of service type 1.
    expect(chosen).toEqual([entry(0, [0, 0], [1, 45], [1, 0]), entry(1, [0, 0]), entry(0, [1, 45])]);
    expect(hasChoice(chosen)).toBe(true);
    expect(typePricesOf(null)).toEqual([]);
  });

  it.each([
    [0, '专家问诊', '图文问诊'],
    [1, '快速问诊', '视频问诊'],
    [2, '快速问诊', '视频问诊'],
  ])('type %s is headed %s and labelled %s', (n, heading, label) => {
    // Only 0 has a title of its own; 2 stands for the other numbers, which share the titles of 1.
    expect([serviceTypeTitle(n), inquiryTypeTitle(n)]).toEqual([heading, label]);
  });
});

describe('price texts', () => {
  // The rows at 0 and -100 show the difference: service pricing treats just 0 as unset, service
  // setting also the negative price, and the organisation text reads 0 as free. That last form
  // also drops a trailing zero but keeps one decimal, so 1250 fen gives 12.5.
  it.each([
    // fen, service pricing, service setting, per organisation
    [0, '请设置', '请设置', '免费'],
    [-100, '￥-1.00', '请设置', '-1.0'],
    [5, '￥0.05', '￥0.05', '0.05'],
    [500, '￥5.00', '￥5.00', '5.0'],
    [1250, '￥12.50', '￥12.50', '12.5'],
    [1999, '￥19.99', '￥19.99', '19.99'],
    [2550, '￥25.50', '￥25.50', '25.5'],
  ])('%s fen shows %s, %s and %s', (fen, pricing, setting, org) => {
    expect([servicePriceText(fen), settingPriceText(fen), orgPriceText(fen)]).toEqual([
      pricing,
      setting,
      org,
    ]);
  });

  it('offers 60 amounts from ￥5.00 to ￥300.00, and "免费" then ￥5 … ￥300 per organisation', () => {
    const amounts = priceAmounts();
    // Sixty steps of 5 yuan end at 300, so the count together with the first two and the last
    // amount fixes the range.
    expect(amounts).toHaveLength(60);
    expect(amounts.map(amountText).slice(0, 2)).toEqual(['￥5.00', '￥10.00']);
    expect(amountText(amounts[59])).toBe('￥300.00');
    // The const assertion keeps the literal type, so the mixed array is typed as that one word or
    // a number and not as any string.
    expect(['免费' as const, ...amounts].map(orgChoiceText).slice(0, 3)).toEqual(['免费', '￥5', '￥10']);
    expect(orgChoiceText(300)).toBe('￥300');
    // choiceText takes yuan, unlike the fen texts above: 20 reads ￥20.00 here, where 20 fen would
    // be ￥0.20.
    expect([choiceText(0), choiceText(20)]).toEqual(['请设置', '￥20.00']);
  });
});
