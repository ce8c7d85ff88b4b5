// Usage and dosage of one drug line: three dictionaries, the dose field, two counters and the hand-over.
import { digitsAndPoints } from '@/common/DigitInput';
import { NumberInputLimit, type TextEditingValue } from '@/common/NumberInputLimit';
import { TextEditingController } from '@/common/TextEditingController';
import { BaseGetController } from '@/get/BaseGetController';
import { drugLine, type CatalogueDrugItem, type DrugLine, type UsageArguments } from '@/model/DrugLine';
import { isJsonObject } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';
import type { Type } from '@/platform/facility/Registry';
import type { RouteName } from '@/platform/facility/routeTypes';
import { ToastUtils } from '@/util/ToastUtils';
import { InquiryRPController } from '../inquiry_rp/InquiryRPController';
import { roamMakeRpControllerType, type DrugLineReceiver } from './DrugLineReceivers';

/**
 * Merging into the shared RouteMap ties the path to its argument and result types, so reading the
 * arguments, closing with a line and opening the page are checked against the same pair.
 */
declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    /** The line to complete; an edited line comes back as the result, a new one goes to the waiting prescription. */
    '/chat/inquiry/usage': Route<UsageArguments, DrugLine>;
  }
}

/**
 * The titles double as keys: handleOpenPicker and choose compare against them to pick the list to
 * show and the field to write. PICKER_UNIT is the fallback of both, so a further title would land
 * in the unit branch unless both methods learn it.
 */
export const PICKER_FREQUENCY = '给药频率';
export const PICKER_ROUTE = '给药途径';
export const PICKER_UNIT = '用药单位';

/** The prescription editor's route; its types are declared with the editor. */
export const ROAM_MAKE_RP_ROUTE = '/roam/make/rp' as RouteName;

/**
 * "as const" keeps the list names as literal types, which is what lets initDicData write
 * this[d.list] and still have it typed as a string array.
 */
const DICTIONARIES = [
  { groupCode: 'D_MEDICAL_TREAT_ROUTE', list: 'routeList' },
  { groupCode: 'D_MEDICAL_TREAT_FREQUENCY', list: 'frequencyList' },
  { groupCode: 'D_MEDICAL_MEDICINE_UNIT', list: 'unitList' },
] as const;

/**
 * The order matters: confirmBtnClicked stops at the first unfilled row, and the rows run in the
 * order of the fields on the page, so the toast points at the topmost gap.
 */
const CHECKS: readonly [keyof InquiryUsageController, string][] = [
  ['frequency', '请选择给药频率'],
  ['doseCount', '请输入单次用量'],
  ['formType', '请选择用药单位'],
  ['route', '请输入给药途径'],
  ['medicationDays', '请输入用药天数'],
  ['prescribingCount', '请选择开药量'],
];

/**
 * Anything but a string becomes '', which the page draws as not chosen and CHECKS refuses.
 */
const textArg = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * A fraction is rounded down, so 7.9 gives 7; NaN, Infinity, a numeric string or a missing value
 * gives 0, which CHECKS treats as not filled in.
 */
const wholeArg = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.floor(v) : 0);

export interface OpenPicker {
  title: string;
  entries: string[];
}

export class InquiryUsageController extends BaseGetController {
  doseTextController = new TextEditingController();
  selectedDrug: CatalogueDrugItem = {};
  isEdit = false;
  frequency = '';
  route = '';
  formType = '';
  doseCount = '';
  medicationDays = 0;
  prescribingCount = 0;
  pageOrgin = '';
  frequencyList: string[] = [];
  routeList: string[] = [];
  unitList: string[] = [];
  /** The choice sheet on screen, if any. */
  picker: OpenPicker | null = null;

  private readonly doseLimit = new NumberInputLimit('-.0123456789', 9999.99, 2);
  /**
   * Undefined until initController has subscribed, hence the optional call in onClose.
   */
  private stopDose: (() => void) | undefined;
  /**
   * Set once a line has been built and not reset, so a second tap while the screen is closing
   * cannot hand the same line over twice.
   */
  private handedOver = false;

  override onInit(): void {
    super.onInit();
    this.initController();
  }

  override onClose(): void {
    this.stopDose?.();
    super.onClose();
  }

  /**
   * Fills the form from the route arguments, then asks for the dictionaries. The new text
   * controller is subscribed before its text is set, so later edits reach doseCount.
   */
  initController(): void {
    this.doseTextController = new TextEditingController();
    this.stopDose = this.doseTextController.subscribe(() => this.onDoseTextListener());
    // Without arguments the form opens blank: Partial makes each field optional, and the helpers
    // below turn what is missing into '' or 0.
    const args: Partial<UsageArguments> = Get.argumentsOf('/chat/inquiry/usage') ?? {};
    this.isEdit = args.isEdit === true;
    this.pageOrgin = textArg(args.pageOrgin);
    this.selectedDrug = isJsonObject(args.medicine) ? args.medicine : {};
    this.frequency = textArg(args.frequency);
    this.route = textArg(args.route);
    this.formType = textArg(args.formType);
    // Assigned before the field's text, so the two agree whether or not setting the text notifies
    // the listener.
    this.doseCount = textArg(args.doseCount);
    this.doseTextController.text = this.doseCount;
    this.medicationDays = wholeArg(args.medicationDays);
    this.prescribingCount = wholeArg(args.prescribingCount);
    this.initDicData();
    this.update();
  }

  /**
   * Sends three independent requests; each answer fills its own list, so they may arrive in any
   * order. Entries are appended, not replaced, so a second call on the same controller would
   * double them.
   */
  initDicData(): void {
    for (const d of DICTIONARIES) {
      this.request.querySysDictByCode({ groupCode: d.groupCode, systemCode: 'MEDICAL' }, (data) => {
        if (!Array.isArray(data)) return;
        for (const item of data) {
          // Entries without a text dictName are skipped one by one, so one bad entry doesn't cost
          // the rest of the list.
          if (isJsonObject(item) && typeof item.dictName === 'string') this[d.list].push(item.dictName);
        }
        this.update();
      });
    }
  }

  /**
   * Copies without a rebuild, since the field already shows its own text; confirmBtnClicked reads
   * the copy.
   */
  onDoseTextListener(): void {
    this.doseCount = this.doseTextController.text;
  }

  /** The dose field's filter: drops all but digits and ".", then holds the value to 0.01–9999.99. */
  filterDose(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // The caret must count only the characters that survive the filter. With "1a2" and the caret
    // after "a", the text before it shrinks to "1", so the caret goes to 1 in "12".
    const before = digitsAndPoints(newValue.text.slice(0, newValue.cursor));
    return this.doseLimit.formatEditUpdate(oldValue, { text: digitsAndPoints(newValue.text), cursor: before.length });
  }

  handleOpenPicker(title: string): void {
    const entries =
      title === PICKER_FREQUENCY
        ? this.frequencyList
        : title === PICKER_ROUTE
          ? this.routeList
          : this.unitList;
    // The sheet holds the list itself, not a copy, so entries of a dictionary that arrives while
    // the sheet is open appear with that answer's update.
    this.picker = { title, entries };
    this.update();
  }

  closePicker(): void {
    this.picker = null;
    this.update();
  }

  /** Stores the chosen entry under the sheet's field and closes the sheet. */
  choose(entry: string): void {
    // The title is the only record of which field the sheet serves, so it is read before picker is
    // cleared; with no sheet open the choice is ignored.
    const title = this.picker?.title;
    if (title === undefined) return;
    if (title === PICKER_FREQUENCY) this.frequency = entry;
    else if (title === PICKER_ROUTE) this.route = entry;
    else this.formType = entry;
    this.picker = null;
    this.update();
  }

  /** Kept without a rebuild: the counter shows its own value. */
  setMedicationDays(n: number): void {
    this.medicationDays = n;
  }

  setPrescribingCount(n: number): void {
    this.prescribingCount = n;
  }

  /**
   * Checks, builds the line, then delivers it. The flag is set only after the checks pass, so a
   * refused tap leaves the button usable.
   */
  confirmBtnClicked(): void {
    if (this.handedOver || this.isClosed) return;
    for (const [field, toast] of CHECKS) {
      const v = this[field];
      // '' covers the text fields and 0 the two counters: a blank form stops at frequency with its
      // toast, and one lacking only the quantity stops at the last row.
      if (v === '' || v === 0) {
        ToastUtils.show(toast);
        return;
      }
    }
    const line = drugLine({
      medicine: this.selectedDrug,
      frequency: this.frequency,
      route: this.route,
      doseCount: this.doseCount,
      formType: this.formType,
      medicationDays: this.medicationDays,
      prescribingCount: this.prescribingCount,
    });
    this.handedOver = true;
    // An edited line returns to whoever opened the page; a new one is pushed into a waiting
    // prescription controller, which need not be the screen directly below.
    if (this.isEdit) {
      Get.back('/chat/inquiry/usage', line);
      return;
    }
    if (this.pageOrgin === 'roam') this.handOver(roamMakeRpControllerType(), ROAM_MAKE_RP_ROUTE, line);
    else this.handOver(InquiryRPController, '/chat/inquiry/rp', line);
  }

  /** Gives the line to the live receiver and pops to its route; without one, closes only this screen. */
  private handOver(type: Type<DrugLineReceiver> | null, route: RouteName, line: DrugLine): void {
    const receiver = type ? Get.registry.peek(type) : undefined;
    const onStack = Get.navigator.stack.some((e) => e.name === route);
    // Both are needed: a controller to take the line, and its route on the stack as the place for
    // Get.until to stop.
    if (!receiver || !onStack) {
      Get.back('/chat/inquiry/usage');
      return;
    }
    // The pop sits in finally, so the screen still closes when the receiver throws; the error then
    // travels on to the caller.
    try {
      receiver.handleSelectDrugResult(line);
    } finally {
      Get.until(route);
    }
  }
}

/**
 * Registers a factory, not an instance, so the controller is built when it is first asked for.
 */
export class InquiryUsageBinding {
  dependencies(): void {
    Get.lazyPut(InquiryUsageController, () => new InquiryUsageController());
  }
}
