// The weekly video schedule editor: the day row, one block of slot chips per chosen day, and the
// day and slot sheets. The consultation settings and the service setting both draw it.
import { MultiChoiceSheet } from '@/common/ChoiceSheet';
import type { SettingSheet } from './InquirySettingController';
import styles from './ScheduleEditor.module.css';

/** What the editor needs of its screen's controller. */
export interface ScheduleEditorHost {
  /**
   * Holds the placeholder text while no day is chosen, so the row is not blank.
   */
  readonly inquiryDateStr: string;
  /**
   * Map order is the order of the blocks on screen. A day with an empty list still gets a block,
   * with a gap in place of chips.
   */
  readonly inquiryTimeMap: ReadonlyMap<string, string[]>;
  readonly weekList: readonly string[];
  /**
   * Rows of the slot sheet, and in the schedule controller also the filter on confirm: a ticked
   * label missing from this list is dropped.
   */
  readonly timeList: readonly string[];
  /**
   * One field serves every sheet of the screen. The kind "count" opens neither of the two sheets
   * drawn here.
   */
  readonly sheet: SettingSheet;
  openInquiryDatePicker(): void;
  /**
   * The day is kept in the sheet state, which is how the later confirm knows whose slots to
   * replace.
   */
  openInquiryTimePicker(day: string): void;
  handleSelectedInquiryDate(days: readonly string[]): void;
  /**
   * Takes the full set of ticks for the day and replaces its slots, so an empty list clears them.
   */
  handleSelectedInquiryTime(day: string, slots: readonly string[]): void;
  /**
   * The index is the chip's position in the day's current list. Removing 0 from two slots moves
   * the second to 0, so an index must not be kept across a change.
   */
  deleteInquiryTiem(day: string, index: number): void;
  closeSheet(): void;
}

/**
 * The leading slash makes the path independent of the route on screen.
 */
const asset = (path: string) => '/' + path;

/** `label`: the schedule row's label ("预约安排" on the consultation settings). */
export function ScheduleEditor({ host, label = '预约安排' }: { host: ScheduleEditorHost; label?: string }) {
  const days = [...host.inquiryTimeMap.entries()];
  const sheet = host.sheet;
  // The sheets open with the current days or slots ticked. A stored slot outside the label list,
  // such as 12:34～13:04, shows as a chip but has no row, and confirming the slot sheet removes it.
  return (
    <>
      <div className={styles.row}>
        <span className={styles.label}>{label}</span>
        <button type="button" className={styles.value} onClick={() => host.openInquiryDatePicker()}>
          <span className={styles.days} data-testid="schedule-days">
            {host.inquiryDateStr}
          </span>
          <img className={styles.arrow} src={asset('assets/images/home/icon_arrow_right.png')} alt="" />
        </button>
      </div>
      {days.length > 0 && <div className={styles.hint}>设置排班时间段</div>}
      {days.map(([day, slots]) => (
        <div key={day} className={styles.block} data-testid="schedule-day">
          <div className={styles.dayName}>{day}</div>
          {slots.length > 0 ? (
            <div className={styles.chips}>
              {slots.map((slot, i) => (
                <span key={`${i}-${slot}`} className={styles.chip}>
                  <span className={styles.chipText}>{slot}</span>
                  <button
                    type="button"
                    className={styles.chipClose}
                    aria-label={`删除${slot}`}
                    onClick={() => host.deleteInquiryTiem(day, i)}
                  >
                    ×
                  </button>
                </span>
              ))}
            </div>
          ) : (
            <div className={styles.gap} />
          )}
          <button type="button" className={styles.add} onClick={() => host.openInquiryTimePicker(day)}>
            <img src={asset('assets/images/inquiry/icon_add_time.png')} alt="" />
            <span>添加问诊时间段</span>
          </button>
        </div>
      ))}
      <MultiChoiceSheet
        visible={sheet?.kind === 'days'}
        title="设置预约日期"
        rows={host.weekList}
        initial={[...host.inquiryTimeMap.keys()]}
        onConfirm={(ticked) => host.handleSelectedInquiryDate(ticked)}
        onDismiss={() => host.closeSheet()}
      />
      <MultiChoiceSheet
        visible={sheet?.kind === 'slots'}
        title="设置预约时间段"
        rows={host.timeList}
        initial={sheet?.kind === 'slots' ? (host.inquiryTimeMap.get(sheet.day) ?? []) : []}
        onConfirm={(ticked) => sheet?.kind === 'slots' && host.handleSelectedInquiryTime(sheet.day, ticked)}
        onDismiss={() => host.closeSheet()}
      />
    </>
  );
}
