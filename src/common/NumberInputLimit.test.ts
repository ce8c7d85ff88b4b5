/*
 * Feeds NumberInputLimit edits given as the text and caret before and after, and checks what is
 * kept and which range message appears. One filter allows two decimals up to 9999.99, the other
 * has the whole-number range up to 9999. Messages are read from the shared toast history, which is
 * cleared before each test so that the list compared is complete.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ToastUtils } from '../util/ToastUtils';
import { NumberInputLimit, type TextEditingValue } from './NumberInputLimit';

/**
 * A new filter for each call, because formatEditUpdate changes its instance: it strips the minus
 * from allowedCharacters once an edit makes the text longer.
 */
const dose = () => new NumberInputLimit('-.0123456789', 9999.99, 2);
/**
 * Leaving decimalPlaces undefined switches off the check on the number of decimals; the final true
 * makes the range message start at 1 instead of 0.01.
 */
const quantity = () => new NumberInputLimit('-.0123456789', 9999, undefined, true);

/** An edit: text before with its cursor, text after with its cursor. */
const at = (text: string, cursor = text.length): TextEditingValue => ({ text, cursor });

describe('NumberInputLimit', () => {
  beforeEach(() => ToastUtils.resetHistory());

  // A leading 0 is refused before "12.5" but kept before "12", because that rule applies only when
  // the old text already has a point. Deleting the 1 of "100" leaves "00", since an edit that does
  // not lengthen the text passes unchecked.
  it.each([
    ['type 5 into empty', at(''), at('5'), '5', null],
    ['type . into empty', at(''), at('.'), '.', null],
    ['type 1 after .', at('.'), at('.1'), '.1', null],
    ['too many decimals', at('12.34'), at('12.345'), '12.34', '范围为0.01-9999.99'],
    ['too large', at('9999'), at('99999'), '9999', '范围为0.01-9999.99'],
    ['0 then 0', at('0'), at('00'), '0', null],
    ['0 then 5', at('0'), at('05'), '0', null],
    ['0 then .', at('0'), at('0.'), '0.', null],
    ['0 before 12.5', at('12.5', 0), at('012.5', 1), '12.5', null],
    ['0 before 12', at('12', 0), at('012', 1), '012', null],
    ['second point', at('1.2'), at('1.2.'), '1.2', null],
    ['delete the 1 of 100', at('100', 1), at('00', 0), '00', null],
    ['paste 123456 into empty', at(''), at('123456'), '', '范围为0.01-9999.99'],
    ['paste 56789 into empty', at(''), at('56789'), '', '范围为0.01-9999.99'],
    ['paste 1234 into empty', at(''), at('1234'), '1234', null],
    ['minus is never typed', at('5'), at('5-'), '5', null],
  ])('dose field: %s', (_name, before, after, shown, toast) => {
    const out = dose().formatEditUpdate(before, after);
    expect(out.text).toBe(shown);
    // A refused edit restores the old caret along with the old text.
    expect(out.cursor).toBe(shown === after.text ? after.cursor : before.cursor);
    // Comparing the whole list also proves that the message appears just once: "123456" fails at
    // its fifth character, 12345, and the loop stops there.
    expect(ToastUtils.history()).toEqual(toast ? [toast] : []);
  });

  // Several characters at once (a paste, an input method's commit) pass exactly when typing them in turn would.
  it.each([
    ['10 into empty', at(''), at('10'), '10', null],
    ['21 after 5', at('5'), at('521'), '521', null],
    ['10 inside 5.5', at('5.5', 1), at('510.5', 3), '510.5', null],
    ['0.5 into empty', at(''), at('0.5'), '0.5', null],
    ['.25 into empty', at(''), at('.25'), '.25', null],
    ['12.34 into empty', at(''), at('12.34'), '12.34', null],
    ['99 before 99.5', at('99.5', 0), at('9999.5', 2), '9999.5', null],
    ['05 into empty', at(''), at('05'), '', null],
    ['00 after 0', at('0'), at('000'), '0', null],
    ['1.2.3 into empty', at(''), at('1.2.3'), '', null],
    ['.5 after 1.2', at('1.2'), at('1.2.5'), '1.2', null],
    ['1a into empty', at(''), at('1a'), '', null],
    ['1-2 into empty', at(''), at('1-2'), '', null],
    ['12345 into empty', at(''), at('12345'), '', '范围为0.01-9999.99'],
    ['345 after 12.', at('12.'), at('12.345'), '12.', '范围为0.01-9999.99'],
    ['99 after 9999', at('9999'), at('999999'), '9999', '范围为0.01-9999.99'],
    // Over a selection: the selected text goes, then the characters are typed where it was.
    ['123 over all of 99', at('99', 0), at('123'), '123', null],
    ['12 over the 5 of 5.5', at('5.5', 0), at('12.5', 2), '12.5', null],
    ['05 over the 5 of 5.5', at('5.5', 0), at('05.5', 2), '5.5', null],
    ['12345 over 9999 of 9999.5', at('9999.5', 0), at('12345.5', 5), '9999.5', '范围为0.01-9999.99'],
    ['.555 over the 0 of 10', at('10', 1), at('1.555', 5), '10', '范围为0.01-9999.99'],
  ])('dose field, insertion of %s', (_name, before, after, shown, toast) => {
    // The 05 typed over the first 5 of "5.5" shows the replay: removing the 5 leaves ".5", the 0
    // gives "0.5" and passes, then the 5 gives "05.5", which is refused for a digit after the
    // leading zero.
    const out = dose().formatEditUpdate(before, after);
    // An insertion is kept or undone as a whole: "12345" passes as far as 1234, yet the field goes
    // back to empty.
    expect(out).toEqual(shown === after.text ? after : before);
    expect(out.text).toBe(shown);
    expect(ToastUtils.history()).toEqual(toast ? [toast] : []);
  });

  // For 99 after 999 the first 9 gives 9999, which equals the maximum and passes; the second gives
  // 99999 and brings the message.
  it.each([
    ['10 into empty', at(''), at('10'), '10', null],
    ['25 after 1', at('1'), at('125'), '125', null],
    ['99 after 999', at('999'), at('99999'), '999', '范围为1-9999.0'],
    ['0 before 12', at('12', 0), at('012', 1), '012', null],
  ])('quantity field, insertion of %s', (_name, before, after, shown, toast) => {
    expect(quantity().formatEditUpdate(before, after).text).toBe(shown);
    expect(ToastUtils.history()).toEqual(toast ? [toast] : []);
  });

  it('quantity field names the whole-number range', () => {
    expect(quantity().formatEditUpdate(at('9999'), at('99991')).text).toBe('9999');
    expect(ToastUtils.history()).toEqual(['范围为1-9999.0']);
  });

  it('does not fail on a cursor outside the text', () => {
    // The old caret lies beyond "12" and the new one stands before the added 3. The edit is found
    // by comparing the texts, and the new caret is clamped to the text's length.
    expect(() => dose().formatEditUpdate(at('12', 9), at('123', 1))).not.toThrow();
  });

  // Counting stops at a second point: in "1.2.345" the points are at 1 and 3, so the result is 3 -
  // 1 - 1 = 1.
  it.each([
    ['', 0],
    ['12', 0],
    ['1.25', 2],
    ['1.2.345', 1],
    ['.', 0],
  ])('decimal places of %s is %i', (text, n) => {
    expect(NumberInputLimit.getDecimalAfterLength(text)).toBe(n);
  });
});
