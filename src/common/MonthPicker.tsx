// The year-and-month picker of the order and income lists: January 1900 to the current month.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { DatePicker } from './Overlays';

export interface PickedMonth {
  year: number;
  month: number;
}

/** Opens on the current month every time; null when dismissed. */
export function pickMonth(now: Date = new Date()): Promise<PickedMonth | null> {
  const current = new Date(now.getFullYear(), now.getMonth(), 1);
  return new Promise((resolve) => {
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    let picked: Date | null = null;
    function Prompt() {
      const [visible, setVisible] = useState(false);
      useEffect(() => setVisible(true), []);
      return (
        <DatePicker
          precision="month"
          min={new Date(1900, 0, 1)}
          max={current}
          defaultValue={current}
          visible={visible}
          onConfirm={(d) => (picked = d)}
          onClose={() => setVisible(false)}
          afterClose={() => {
            root.unmount();
            host.remove();
            resolve(picked ? { year: picked.getFullYear(), month: picked.getMonth() + 1 } : null);
          }}
        />
      );
    }
    root.render(<Prompt />);
  });
}

/** Opens the picker and hands a confirmed month on. */
export function showDatePicker(changeMonth: (year: number, month: number) => unknown): void {
  void pickMonth().then((m) => m && changeMonth(m.year, m.month));
}
