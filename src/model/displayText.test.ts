/*
 * Checks displayText against a table: each value is shown with the default options and with three
 * other option sets, and the four results are compared as one array, so a failure shows all
 * columns together.
 */
import { describe, expect, it } from 'vitest';
import { displayText, type DisplayTextOptions } from './displayText';

const TEXT_ONLY: DisplayTextOptions = { numbers: false };
const ANY: DisplayTextOptions = { others: 'string' };
const JSON_OBJECTS: DisplayTextOptions = { others: 'json' };

describe('displayText', () => {
  // NaN shows nothing by default, but others set to string or json lets it through.
  it.each([
    // value, default, text only, any value, objects as JSON
    ['张三', '张三', '张三', '张三', '张三'],
    ['', '', '', '', ''],
    [12, '12', '', '12', '12'],
    [0, '0', '', '0', '0'],
    [1.5, '1.5', '', '1.5', '1.5'],
    [Number.NaN, '', '', 'NaN', 'NaN'],
    [null, '', '', '', ''],
    [undefined, '', '', '', ''],
    [true, '', '', 'true', 'true'],
    [{ a: 1 }, '', '', '[object Object]', '{"a":1}'],
    [['a', 'b'], '', '', 'a,b', '["a","b"]'],
  ])('%j', (value, plain, textOnly, any, json) => {
    expect([
      displayText(value),
      displayText(value, TEXT_ONLY),
      displayText(value, ANY),
      displayText(value, JSON_OBJECTS),
    ]).toEqual([plain, textOnly, any, json]);
  });
});
