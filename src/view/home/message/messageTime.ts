// Time captions of the message centre; a text that is not a date and time gives no caption.
import { parseBackendDateTime } from '@/model/backendDateTime';

const pad = (n: number) => String(n).padStart(2, '0');

/** "今天HH:mm" for a time of today, "MM-dd" for any other day. */
export function formatListTime(text: unknown, now: Date = new Date()): string {
  if (typeof text !== 'string' || text === '') return '';
  const t = parseBackendDateTime(text);
  if (!t) return '';
  const today = t.year === now.getFullYear() && t.month === now.getMonth() + 1 && t.day === now.getDate();
  return today ? `今天${pad(t.hour)}:${pad(t.minute)}` : `${pad(t.month)}-${pad(t.day)}`;
}

/** "yyyy-MM-dd HH:mm". */
export function formatDetailTime(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  const t = parseBackendDateTime(text);
  if (!t) return '';
  return `${String(t.year).padStart(4, '0')}-${pad(t.month)}-${pad(t.day)} ${pad(t.hour)}:${pad(t.minute)}`;
}
