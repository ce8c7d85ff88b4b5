/*
 * Checks the pure schedule functions by decoding a stored text, applying an edit and encoding the
 * result again. The edits return a new schedule and leave their input as it was, so several cases
 * can start from one decoded value. The last group covers the encoding that leaves out days
 * without slots.
 */
import { describe, expect, it } from 'vitest';
import {
  daysText,
  decodeSchedule,
  encodeSchedule,
  slotLabels,
  withDays,
  withoutSlot,
  withSlots,
} from './VideoSchedule';

const labels = slotLabels();

describe('slot labels', () => {
  // A label starts at minute (360 + 30k) mod 1440. For k = 35 that is 1410, or 23:30, and its end,
  // 1440, wraps to 00:00; k = 47 gives 1770 - 1440 = 330, or 05:30.
  it.each([
    [0, '06:00～06:30'],
    [1, '06:30～07:00'],
    [34, '23:00～23:30'],
    [35, '23:30～00:00'],
    [36, '00:00～00:30'],
    [46, '05:00～05:30'],
    [47, '05:30～06:00'],
  ])('label %i is %s', (k, label) => {
    expect(labels[k]).toBe(label);
  });

  it('has 48 distinct labels with the full-width tilde', () => {
    expect(new Set(labels).size).toBe(48);
    // Index 5 is the character right after the five of "06:00". An ASCII tilde there would no
    // longer match stored labels.
    expect(labels.every((l) => l.charCodeAt(5) === 0xff5e)).toBe(true);
  });
});

describe('stored text', () => {
  // An array is valid JSON but not a schedule, so it reads as empty just like broken text.
  it.each([
    ['{"Friday":"","Monday":"08:00～08:30"}', ['星期五', '星期一'], '星期五 星期一'],
    ['{"Monday":"08:00～08:30,08:30～09:00","Wednesday":""}', ['星期一', '星期三'], '星期一 星期三'],
    ['{}', [], '请选择'],
    ['not json', [], '请选择'],
    ['[1,2]', [], '请选择'],
  ])('%s reads as %j', (text, days, shown) => {
    const s = decodeSchedule(text);
    expect([...s.days.keys()]).toEqual(days);
    expect(daysText(s)).toBe(shown);
  });

  it('writes back what it read, compact, in stored order, with plain non-ASCII and unknown members kept', () => {
    const text = '{"Friday":"","Holiday":"x","Monday":"08:00～08:30,21:15～21:45"}';
    const s = decodeSchedule(text);
    expect(s.days.get('星期一')).toEqual(['08:00～08:30', '21:15～21:45']);
    // Holiday moves behind Monday, because members with other keys are written after the weekdays.
    expect(encodeSchedule(s)).toBe('{"Friday":"","Monday":"08:00～08:30,21:15～21:45","Holiday":"x"}');
    expect(encodeSchedule(s)).not.toContain('\\u');
  });

  it('puts the days in weekday order after the day sheet, new ones empty, unticked ones gone with their slots', () => {
    const s = decodeSchedule('{"Friday":"09:00～09:30","Monday":"08:00～08:30","Tuesday":"07:00～07:30"}');
    const next = withDays(s, ['星期日', '星期五', '星期一']);
    expect(encodeSchedule(next)).toBe('{"Monday":"08:00～08:30","Friday":"09:00～09:30","Sunday":""}');
    // Tuesday was unticked one step earlier, so ticking it again starts it empty; its 07:00 slot
    // does not return.
    expect(encodeSchedule(withDays(next, ['星期一', '星期二', '星期五', '星期日']))).toBe(
      '{"Monday":"08:00～08:30","Tuesday":"","Friday":"09:00～09:30","Sunday":""}',
    );
  });

  it('keeps slots in label order whatever the taps, drops unknown labels on a confirmed sheet, keeps an emptied day', () => {
    const s = decodeSchedule('{"Monday":"12:34～13:04"}');
    // The stored 12:34 slot is not a label, so confirming any choice removes it.
    const picked = withSlots(s, '星期一', ['23:30～00:00', '06:00～06:30'], labels);
    expect(encodeSchedule(picked)).toBe('{"Monday":"06:00～06:30,23:30～00:00"}');
    expect(encodeSchedule(withSlots(s, '星期一', [], labels))).toBe('{"Monday":""}');
    expect(encodeSchedule(withoutSlot(s, '星期一', 0))).toBe('{"Monday":""}');
  });
});

describe("the service setting's stored text", () => {
  it.each([
    ['a day without slots left out', { 星期一: ['08:00～08:30'], 星期二: [] }, '{"Monday":"08:00～08:30"}'],
    ['"{}" when no day has slots', { 星期二: [], 星期日: [] }, '{}'],
    ['"{}" without days', {}, '{}'],
  ])('%s', (_case, days, text) => {
    const s = { days: new Map(Object.entries(days)), others: [] };
    expect(encodeSchedule(s, true)).toBe(text);
  });

  it('keeps a stored empty day on screen and leaves it out of the next write', () => {
    const s = decodeSchedule('{"Monday":"08:00～08:30","Wednesday":""}');
    expect(daysText(s)).toBe('星期一 星期三');
    // Both days are now without slots, so nothing is written for them, while the map keeps both
    // names for the screen.
    expect(encodeSchedule(withoutSlot(s, '星期一', 0), true)).toBe('{}');
    expect(daysText(withoutSlot(s, '星期一', 0))).toBe('星期一 星期三');
  });
});
