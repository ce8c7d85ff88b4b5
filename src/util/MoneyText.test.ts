import { describe, expect, it } from 'vitest';
import { entryAmountText, goodsPriceText, orderPriceText, readAmountFen, twoDecimalText, yuanText } from './MoneyText';

describe('money texts', () => {
  it.each([
    [12345, '¥123.45'],
    [150, '¥1.5'],
    [100, '¥1.0'],
    [1, '¥0.01'],
    [10, '¥0.1'],
    [0, '¥0.00'],
    [5000, '¥50.0'],
    [123456789012, '¥1234567890.12'],
    [-250, '-¥2.5'],
    [99.6, '¥1.0'],
    [Number.NaN, '¥0.00'],
  ])('yuan text of %s fen is %s', (fen, text) => {
    expect(yuanText(fen)).toBe(text);
  });

  it.each([
    [12345, '123.45'],
    [5, '0.05'],
    [100, '1.00'],
    [0, '0.00'],
    [-1, '-0.01'],
  ])('two-decimal text of %s fen is %s', (fen, text) => {
    expect(twoDecimalText(fen)).toBe(text);
  });

  it.each([
    ['SUB', 2500, '-25.00'],
    ['ADD', 2500, '+25.00'],
    ['', 1, '+0.01'],
  ])('entry %s of %s fen reads %s', (direction, fen, text) => {
    expect(entryAmountText(direction, fen)).toBe(text);
  });

  it.each<[unknown, string, string]>([
    [1234, '¥12.34', '￥12.34'],
    [1000, '¥10.0', '￥10.0'],
    [5, '¥0.05', '￥0.05'],
    [0, '¥0.0', '￥0.0'],
    [2550, '¥25.5', '￥25.5'],
    [undefined, '¥0.00', '￥0.0'],
    ['1234', '¥0.00', '￥0.0'],
    [12.5, '¥0.00', '￥0.13'],
  ])('order amount of %s reads %s, goods amount %s', (value, order, goods) => {
    expect(orderPriceText(value)).toBe(order);
    expect(goodsPriceText(value)).toBe(goods);
  });

  it.each<[string, number | null]>([
    ['12', 1200],
    ['0.57', 57],
    ['0.3', 30],
    ['0.29', 29],
    ['12880.51', 1288051],
    ['1.', 100],
    ['.5', 50],
    ['0', 0],
    ['-1', -100],
    ['1.234', null],
    ['1e2', null],
    ['', null],
    ['.', null],
    ['abc', null],
    ['1,000', null],
    ['Infinity', null],
    ['0x10', null],
  ])('the typed amount %j is %s fen', (text, fen) => {
    expect(readAmountFen(text)).toBe(fen);
  });
});
