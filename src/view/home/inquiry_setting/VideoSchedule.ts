// The weekly video schedule: days, half-hour slot labels and the stored text.

export const WEEK_LIST = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'] as const;
export const WEEK_KEY_LIST = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;

const hhmm = (minute: number) =>
  `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

/** The 48 half-hour slots from 06:00 across midnight, such as "06:00～06:30" (full-width tilde). */
export function slotLabels(): string[] {
  const out: string[] = [];
  for (let k = 0; k < 48; k++) {
    const s = (360 + 30 * k) % 1440;
    out.push(`${hhmm(s)}\uFF5E${hhmm((s + 30) % 1440)}`);
  }
  return out;
}

/**
 * The in-memory schedule: shown day name to its slot labels, in insertion order. Stored members whose
 * key is not a weekday are kept aside and written back as they came.
 */
export interface Schedule {
  days: Map<string, string[]>;
  others: [string, unknown][];
}

export const emptySchedule = (): Schedule => ({ days: new Map(), others: [] });

/** Reads a stored text; a text that is not a JSON object gives an empty schedule. */
export function decodeSchedule(text: unknown): Schedule {
  const out = emptySchedule();
  if (typeof text !== 'string') return out;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return out;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return out;
  for (const [key, value] of Object.entries(parsed)) {
    const at = (WEEK_KEY_LIST as readonly string[]).indexOf(key);
    if (at < 0) {
      out.others.push([key, value]);
      continue;
    }
    out.days.set(WEEK_LIST[at], typeof value === 'string' && value !== '' ? value.split(',') : []);
  }
  return out;
}

/**
 * The stored text: compact JSON in map order, each day's labels joined by ",", non-ASCII as is.
 * With `dropEmptyDays` a day without slots is left out ("{}" when no day has slots).
 */
export function encodeSchedule(schedule: Schedule, dropEmptyDays = false): string {
  const obj: Record<string, unknown> = {};
  for (const [day, slots] of schedule.days) {
    const at = (WEEK_LIST as readonly string[]).indexOf(day);
    const text = slots.join(',');
    if (at >= 0 && !(dropEmptyDays && text === '')) obj[WEEK_KEY_LIST[at]] = text;
  }
  for (const [key, value] of schedule.others) obj[key] = value;
  return JSON.stringify(obj);
}

/** Day text of the schedule row: "请选择", or the chosen days in map order joined by one blank. */
export function daysText(schedule: Schedule): string {
  return schedule.days.size === 0 ? '请选择' : [...schedule.days.keys()].join(' ');
}

/** The day sheet's choice applied: weekday order, chosen days keep their slots, new ones start empty. */
export function withDays(schedule: Schedule, ticked: readonly string[]): Schedule {
  const days = new Map<string, string[]>();
  for (const day of WEEK_LIST) {
    if (ticked.includes(day)) days.set(day, schedule.days.get(day) ?? []);
  }
  return { days, others: schedule.others };
}

/** The slot sheet's choice applied to one day, in label order whatever the order of the taps. */
export function withSlots(
  schedule: Schedule,
  day: string,
  ticked: readonly string[],
  labels: readonly string[],
): Schedule {
  const days = new Map(schedule.days);
  days.set(
    day,
    labels.filter((l) => ticked.includes(l)),
  );
  return { days, others: schedule.others };
}

/** One chip removed by its position. */
export function withoutSlot(schedule: Schedule, day: string, index: number): Schedule {
  const days = new Map(schedule.days);
  const slots = [...(days.get(day) ?? [])];
  slots.splice(index, 1);
  days.set(day, slots);
  return { days, others: schedule.others };
}
