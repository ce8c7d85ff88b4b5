// Age in whole years from a birth date text.
const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/;

export class Strings {
  static getAge(birthDate: string, now: Date = new Date()): string {
    if (birthDate === '' || birthDate === '1900-01-01 00:00:00' || birthDate === '1900-01-01') return '';
    const m = DATE.exec(birthDate.trim());
    if (!m) return '';
    const [y, mo, d, hh = '0', mi = '0', ss = '0'] = m.slice(1).map((x) => x ?? undefined) as string[];
    const birth = new Date(Number(y), Number(mo) - 1, Number(d), Number(hh), Number(mi), Number(ss));
    if (Number.isNaN(birth.getTime()) || birth.getMonth() !== Number(mo) - 1) return '';
    if (birth.getTime() > now.getTime()) return '';
    let age = now.getFullYear() - birth.getFullYear();
    const nm = now.getMonth();
    const bm = birth.getMonth();
    if (nm < bm || (nm === bm && now.getDate() < birth.getDate())) age -= 1;
    return String(age);
  }
}
