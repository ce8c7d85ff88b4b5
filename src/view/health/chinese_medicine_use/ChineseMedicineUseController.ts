// Herbal dose editor: the weight in grams of one herbal item; a new line goes into the waiting
// prescription editor, an edited one comes back as the route's result.
import { NumberInputLimit, type TextEditingValue } from '@/common/NumberInputLimit';
import { TextEditingController } from '@/common/TextEditingController';
import { digitsOnly } from '@/common/DigitInput';
import { BaseGetController } from '@/get/BaseGetController';
import { isJsonObject } from '@/model/JsonReader';
import type { CatalogueItem, HerbalLine } from '@/model/RoamRecords';
import { Get } from '@/platform/facility/Get';
import { ToastUtils } from '@/util/ToastUtils';
import { roamMakeRpControllerType } from '../../chat/inquiry_usage/DrugLineReceivers';

/** "/health/chinese_medicine_use": the item and its weight as text; an edited line comes back as the result. */
export interface ChineseMedicineUseArguments {
  isEdit: boolean;
  medicine: CatalogueItem;
  prescribingCount: string;
}

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/health/chinese_medicine_use': Route<ChineseMedicineUseArguments, HerbalLine>;
  }
}

const ROUTE = '/health/chinese_medicine_use';
const EDITOR = '/roam/make/rp';

export class ChineseMedicineUseController extends BaseGetController {
  prescribingCount = new TextEditingController();
  isEdit = false;
  doseText = '';
  selectedDrug: CatalogueItem = {};

  private readonly limit = new NumberInputLimit('-.0123456789', 9999, undefined, true);
  private stopDose: (() => void) | undefined;
  /** The line has been handed on: a second tap does nothing. */
  private done = false;

  override onInit(): void {
    super.onInit();
    this.initController();
  }

  override onClose(): void {
    this.stopDose?.();
    super.onClose();
  }

  initController(): void {
    this.prescribingCount = new TextEditingController();
    this.stopDose = this.prescribingCount.subscribe(() => this.onDoseTextListener());
    const args: Partial<ChineseMedicineUseArguments> = Get.argumentsOf(ROUTE) ?? {};
    this.isEdit = args.isEdit === true;
    this.selectedDrug = isJsonObject(args.medicine) ? args.medicine : {};
    this.doseText = typeof args.prescribingCount === 'string' ? args.prescribingCount : '';
    this.prescribingCount.text = this.doseText;
    this.update();
  }

  onDoseTextListener(): void {
    this.doseText = this.prescribingCount.text;
  }

  /** The weight field's filter: digits only, whole grams up to 9999 (refused with the range toast). */
  filterDose(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const before = digitsOnly(newValue.text.slice(0, newValue.cursor));
    return this.limit.formatEditUpdate(oldValue, { text: digitsOnly(newValue.text), cursor: before.length });
  }

  /** The name shown: a non-empty "commonName", else "medicineName". */
  get drugName(): string {
    const m = this.selectedDrug;
    return typeof m.commonName === 'string' && m.commonName !== ''
      ? m.commonName
      : typeof m.medicineName === 'string'
        ? m.medicineName
        : '';
  }

  confirmBtnClicked(): void {
    if (this.done || this.isClosed) return;
    const grams = this.doseText === '' ? 0 : Number(this.doseText);
    if (this.doseText === '' || !Number.isFinite(grams) || grams === 0) {
      ToastUtils.show('请输入用量');
      return;
    }
    const line: HerbalLine = { medicine: this.selectedDrug, prescribingCount: grams };
    this.done = true;
    if (this.isEdit) {
      Get.back(ROUTE, line);
      return;
    }
    this.handOver(line);
  }

  /** Merges into the live editor and pops to it; without one on the stack, closes only this screen. */
  private handOver(line: HerbalLine): void {
    const type = roamMakeRpControllerType();
    const editor = type ? Get.registry.peek(type) : undefined;
    const onStack = Get.navigator.stack.some((e) => e.name === EDITOR);
    if (!editor || !onStack) {
      Get.back(ROUTE);
      return;
    }
    try {
      editor.handleSelectDrugResult(line);
    } finally {
      Get.until(EDITOR);
    }
  }
}

export class ChineseMedicineUseBinding {
  dependencies(): void {
    Get.lazyPut(ChineseMedicineUseController, () => new ChineseMedicineUseController());
  }
}
