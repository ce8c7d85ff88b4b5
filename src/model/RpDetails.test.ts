/*
 * Pins the texts of the prescription sheet and the decoding behind them. Small JSON maps go
 * through the `fromJson` readers, and the resulting objects are handed to the text functions, so a
 * change in a reader's defaults shows up here as a changed text. The later cases cover which
 * prescription types read the Chinese usage and how an unreadable reply fails.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from './JsonReader';
import {
  ageText,
  allergyText,
  chineseUsageText,
  datePart,
  flagText,
  reviewTimeText,
  RpDetails,
  RpInfo,
  RpPatient,
  sexText,
  stampText,
  westernUsageText,
} from './RpDetails';

const patient = (json: Record<string, unknown>) => RpPatient.fromJson(json);

describe('prescription sheet texts', () => {
  // The limit is 14 whole years: at 13 the weight and the 儿童 stamp still appear, while 14 years 5
  // months drops both the months and the weight.
  it.each([
    // age, month, weight → age text, stamp
    [0, 6, 7.5, '6个月  7.5KG', '儿童'],
    [13, 0, 40, '13岁  40KG', '儿童'],
    [8, 3, 25, '8岁3月  25KG', '儿童'],
    [14, 5, 60, '14岁', '普通'],
    [45, 0, 0, '45岁', '普通'],
  ])('age %s, month %s, weight %s gives %j and %s', (patientAge, patientMonth, patientWeight, age, stamp) => {
    const p = patient({ patientAge, patientMonth, patientWeight });
    expect(ageText(p)).toBe(age);
    expect(stampText(p)).toBe(stamp);
  });

  // A missing age must stay null, because 0 would read as a baby and give a months line with the
  // 儿童 stamp.
  it('shows no invented age for a reply without one', () => {
    const p = patient({});
    expect(ageText(p)).toBe('');
    expect(stampText(p)).toBe('普通');
  });

  // 3 and -1 lie outside the text table, so the lookup gives undefined and falls back to 未知.
  it.each([
    [0, '未知'],
    [1, '男'],
    [2, '女'],
    [3, '未知'],
    [-1, '未知'],
  ])('sex %s is %s', (sex, text) => expect(sexText(sex)).toBe(text));

  it.each([
    ['2022-05-17 10:20:30', '2022-05-17'],
    ['2022-05-17', '2022-05-17'],
    ['', ''],
  ])('the date of %j is %j', (time, date) => expect(datePart(time)).toBe(date));

  it.each([
    // pharmacist, time → review time
    ['', '2022-05-18 09:00:00', ''],
    ['李药师', '1900-01-01 00:00:00', ''],
    ['李药师', '2022-05-18 09:00:00', '2022-05-18'],
  ])('pharmacist %j at %j shows %j', (pharmacistName, pharmacistTime, shown) => {
    expect(reviewTimeText(RpInfo.fromJson({ pharmacistName, pharmacistTime }))).toBe(shown);
  });

  // An empty flag counts as yes; only the exact text "0" denies.
  it.each([
    ['0', '否认'],
    ['1', '是'],
    ['', '是'],
  ])('flag %j shows %s', (flag, text) => expect(flagText(flag)).toBe(text));

  it('names an allergy without its detail', () => {
    expect(allergyText('')).toBe('否认');
    expect(allergyText('青霉素')).toBe('有');
  });

  it('joins the usage lines as the form writes them', () => {
    const d = RpDetails.fromJson({
      rp: { rpTypeID: 1 },
      rpMedicines: [{ medicineName: '黄芪', medicineAmount: 10, medicineUnit: 'g', takeDose: 2 }],
      chineseMedicineUsage: {
        takeDirection: '水煎服',
        totalDoses: '7',
        takeDose: '1',
        takeFrequence: '每日2次',
      },
    });
    expect(d.isChinese).toBe(true);
    expect(d.rpMedicines[0].medicineAmount).toBe('10');
    expect(chineseUsageText(d.chineseMedicineUsage)).toBe('水煎服,共7剂,1,每日2次');
    // The usage is sent here on purpose: type 0 is western, so it must be left unread and the
    // field stays empty.
    const w = RpDetails.fromJson({
      rp: { rpTypeID: 0 },
      rpMedicines: [{ takeDose: '1', medicineUnit: '片', takeFrequence: '每日3次' }],
      chineseMedicineUsage: { takeDirection: '不读' },
    });
    expect(westernUsageText(w.rpMedicines[0])).toBe('用法用量: 每日1片 每日3次');
    expect(w.chineseMedicineUsage.takeDirection).toBe('');
  });

  // 2 and 3 are western on the sheet, although `isChineseTemplateType` counts the same numbers as
  // Chinese.
  it.each([2, 3, 0])('rpTypeID %s is western', (rpTypeID) => {
    expect(RpDetails.fromJson({ rp: { rpTypeID } }).isChinese).toBe(false);
  });

  // The age must be a JSON number, so the text "8" throws, whereas a drug amount may be text or
  // number but not a list.
  it('names the bad value of an unreadable reply', () => {
    expect(() => RpDetails.fromJson({ inquiryPatient: { patientAge: '8' } })).toThrow(JsonDecodeError);
    expect(() => RpDetails.fromJson({ rpMedicines: [{ medicineAmount: [] }] })).toThrow(
      /RpLine.medicineAmount/,
    );
  });
});
