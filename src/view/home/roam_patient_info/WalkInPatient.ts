// Rules of the walk-in patient form: the phone prefixes, the history summary, the input filters.

/** A walk-in patient as the patient form returns it (sent whole as the order's "patientInfo"). */
export type WalkInPatient = Record<string, unknown>;

const PHONE = /^(13\d|14[57]|15[0-35-9]|166|17[0-8]|18\d|19[89])\d{8}$/;

/** Eleven digits under one of the mobile prefixes the system accepts. */
export function isPhone(text: string): boolean {
  return PHONE.test(text);
}

/** The 其他病史 row: liver and kidney first, then the chosen illness and allergy tags. */
export function diseaseSummary(liver: string, renal: string, sicknessCount: number, allergyCount: number): string {
  const first =
    liver === '1' && renal === '0'
      ? '肝功能异常'
      : liver === '0' && renal === '1'
        ? '肾功能异常'
        : liver === '1' && renal === '1'
          ? '肝肾功能异常'
          : '无肝肾功能异常';
  const sick = sicknessCount > 0;
  const allergic = allergyCount > 0;
  const second = sick && allergic ? '，有过敏既往病史' : sick ? '，有既往病史' : allergic ? '，有过敏史' : '，无过敏既往病史';
  return first + second;
}

const NAME_CHAR = /[A-Za-z\u4e00-\u9fa5]/u;
const TAG_CHAR = /[A-Za-z0-9\u4e00-\u9fa5]/u;
const DIGIT = /[0-9]/;

function keep(text: string, allowed: RegExp | null, max: number | null): string {
  let chars = Array.from(text);
  if (allowed) chars = chars.filter((ch) => allowed.test(ch));
  if (max !== null) chars = chars.slice(0, max);
  return chars.join('');
}

/** Filters of the form's fields, applied to committed text (never in the middle of a composition). */
export const PatientFilters = {
  name: (t: string) => keep(t, NAME_CHAR, 10),
  idNo: (t: string) => keep(t, null, 18),
  phone: (t: string) => keep(t, DIGIT, 11),
  guardianIdNo: (t: string) => t,
  illDesc: (t: string) => keep(t, null, 100),
  tag: (t: string) => keep(t, TAG_CHAR, 20),
};

export const INITIAL_DISEASES = ['高血压', '糖尿病', '高血糖', '恶性肿瘤', '肺炎', '哮喘', '慢性肾炎', '尿毒症', '支气管扩张'];
export const INITIAL_ALLERGY = ['鸡蛋', '面粉', '坚果', '海鲜', '豆制品', '花粉', '牛奶', '动物毛发', '酒精', '螨虫'];
