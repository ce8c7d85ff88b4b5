/*
 * Checks the exact conversion of fen texts to yuan texts, and the filter that turns a raw reply
 * into the order types on offer.
 */
import { describe, expect, it } from 'vitest';
import { orderTypesFrom, yuanText } from './OrderTypeItem';

describe('yuan text of fen', () => {
  it.each([
    ['5000', '50.0'],
    ['1999', '19.99'],
    ['5', '0.05'],
    ['0', '0.0'],
    ['150', '1.5'],
    ['10', '0.1'],
    ['90071992547409931', '900719925474099.31'],
    ['12.5', null],
    ['-100', null],
    ['', null],
    ['1e3', null],
    [' 100', null],
  ])('%j → %j', (fen, yuan) => {
    // The 17-digit row exceeds 2^53, so it keeps its last digits only while the conversion stays
    // in BigInt.
    expect(yuanText(fen)).toBe(yuan);
  });
});

describe('order types offered', () => {
  // The price is unknown so that a row can also carry a number, such as 300.
  const entry = (name: string, price: unknown, id = name) => ({
    price,
    clientAppSerExtItemName: name,
    userServiceTypeID: `t-${id}`,
    clientAppSerExtID: `e-${id}`,
    clientAppSerExtItemCode: `c-${id}`,
    userServiceTypeName: '在线问诊',
  });

  // Four of eight entries survive: "随访" costs "0" under another name, "12.5" is not whole fen, 300
  // is no text, and the string is no object.
  it('keeps a "0" price only when named "免费", paid ones in reply order, and drops unreadable prices', () => {
    const titles = orderTypesFrom([
      entry('图文问诊', '5000'),
      entry('随访', '0'),
      entry('免费', '0'),
      entry('视频问诊', '1999'),
      entry('电话问诊', '12.5'),
      entry('加急', 300),
      'not an entry',
      entry('夜间', '5'),
    ]).map((o) => [o.title, o.value]);
    expect(titles).toEqual([
      ['图文问诊（￥ 50.0）', '5000'],
      ['免费（￥ 0.0）', '0'],
      ['视频问诊（￥ 19.99）', '1999'],
      ['夜间（￥ 0.05）', '5'],
    ]);
  });

  it('builds the item with its keys in order', () => {
    expect(Object.keys(orderTypesFrom([entry('图文问诊', '5000')])[0])).toEqual([
      'title',
      'value',
      'userServiceTypeID',
      'clientAppSerExtID',
      'clientAppSerExtItemCode',
      'clientAppSerExtItemName',
      'userServiceTypeName',
    ]);
  });

  // Each inner array is an argument list, so ['list'] passes the string "list".
  it.each([[null], [{}], ['list']])('a reply of %j offers nothing', (data) => {
    expect(orderTypesFrom(data)).toEqual([]);
  });
});
