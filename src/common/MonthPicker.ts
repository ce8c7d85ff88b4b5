// The year-and-month picker of the order and income lists: January 1900 to the current month.
import { DatePicker } from 'antd-mobile';

export interface PickedMonth {
  year: number;
  month: number;
}

/** Opens on the current month every time; null when dismissed. */
export async function pickMonth(now: Date = new Date()): Promise<PickedMonth | null> {
  const current = new Date(now.getFullYear(), now.getMonth(), 1);
  const picked = await DatePicker.prompt({
    precision: 'month',
    min: new Date(1900, 0, 1),
    max: current,
    defaultValue: current,
  });
  return picked ? { year: picked.getFullYear(), month: picked.getMonth() + 1 } : null;
}

/** Opens the picker and hands a confirmed month on. */
export function showDatePicker(changeMonth: (year: number, month: number) => unknown): void {
  void pickMonth().then((m) => m && changeMonth(m.year, m.month));
}
