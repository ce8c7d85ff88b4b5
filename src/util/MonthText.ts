// Month texts of the order and income lists.

const two = (n: number) => String(n).padStart(2, '0');

/** The month as shown: 2024年3月. */
export const monthLabel = (year: number, month: number): string => `${year}年${month}月`;

/** The month the order lists send: 2024-03. */
export const dashMonth = (year: number, month: number): string => `${year}-${two(month)}`;

/** The month the income list sends: 202403. */
export const compactMonth = (year: number, month: number): string => `${year}${two(month)}`;

/** A local date as the account history asks for it: 2026-03-07. */
export const localDay = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
