// Western-medicine prescription of one consultation: diagnosis, up to five lines, note, one request.
import { TextEditingController } from '@/common/TextEditingController';
import { SubmitGuard, type Guarded } from '@/common/SubmitGuard';
import { BaseGetController } from '@/get/BaseGetController';
import { toRpMedicineElement, type DrugLine, type UsageArguments } from '@/model/DrugLine';
import { InquiryPerson, inquiryPersonOf } from '@/model/InquiryPerson';
import { Get } from '@/platform/facility/Get';
import type { InquiryDrugArguments } from '../inquiry_drug/InquiryDrugController';
import { ToastUtils } from '@/util/ToastUtils';

export const MAX_DRUGS = 5;

/** "/chat/inquiry/rp": western-medicine prescription of a consultation; no result. */
export interface InquiryRpArguments {
  inquiryPerson: InquiryPerson;
  /** "" for a new prescription; the pharmacist's reason when written again after a rejection. */
  refuseReason?: string | null;
  /** Passed by the tool bar, not read. */
  inquiryType?: string;
  orgData?: { keyID: string };
}

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/chat/inquiry/rp': Route<InquiryRpArguments>;
  }
}

export class InquiryRPController extends BaseGetController {
  inquiryPerson = new InquiryPerson();
  refuseReason = '';
  diagnosis = '';
  instructionTextController = new TextEditingController();
  instruction = '';
  drugList: DrugLine[] = [];
  /** Holds "确认开方" from a tap until its request settles. */
  readonly submit = new SubmitGuard(() => this.update());

  private stopInstruction: (() => void) | undefined;
  /** The drug search opened from here is still up: a second tap opens no second one. */
  private selecting = false;

  override onInit(): void {
    super.onInit();
    this.initController();
  }

  override onClose(): void {
    this.stopInstruction?.();
    super.onClose();
  }

  initController(): void {
    const args: Partial<InquiryRpArguments> = Get.argumentsOf('/chat/inquiry/rp') ?? {};
    this.inquiryPerson = inquiryPersonOf(args.inquiryPerson);
    // A missing reason counts as none.
    this.refuseReason = typeof args.refuseReason === 'string' ? args.refuseReason : '';
    this.instructionTextController = new TextEditingController();
    this.stopInstruction = this.instructionTextController.subscribe(() => this.onInstructionTextListener());
  }

  onInstructionTextListener(): void {
    this.instruction = this.instructionTextController.text;
  }

  async handleToDiagnosePage(): Promise<void> {
    const item = await Get.toNamed('/chat/inquiry/diagnose');
    if (item === null || item === undefined) return;
    this.diagnosis = typeof item.diagnosis === 'string' ? item.diagnosis : '';
    this.update();
  }

  handleToSelectDrug(): void {
    if (this.drugList.length >= MAX_DRUGS) {
      ToastUtils.show('最多添加5种药品');
      return;
    }
    if (this.selecting) return;
    this.selecting = true;
    const args: InquiryDrugArguments = { isForRp: 0 };
    void Get.toNamed('/chat/inquiry/drug', { arguments: args }).finally(() => (this.selecting = false));
  }

  /** Takes a finished line from the usage screen; duplicates are allowed. */
  handleSelectDrugResult(line: DrugLine): void {
    this.drugList.push(line);
    this.update();
  }

  async handleEditDrug(index: number): Promise<void> {
    const line = this.drugList[index];
    if (!line) return;
    const args: UsageArguments = Object.assign(line, { isEdit: true });
    const result = await Get.toNamed('/chat/inquiry/usage', { arguments: args });
    if (result === null || result === undefined || this.isClosed) return;
    const at = this.drugList.indexOf(line);
    if (at >= 0) this.drugList[at] = result;
    this.update();
  }

  handleDeleteDrug(index: number): void {
    if (index < 0 || index >= this.drugList.length) return;
    this.drugList.splice(index, 1);
    this.update();
  }

  sendBtnClicked(): void {
    this.submit.run(() => this.send());
  }

  /** Checks and sends; gives the settle promise of the request (nothing when a check failed). */
  private send(): Guarded {
    if (this.diagnosis === '') {
      ToastUtils.show('请选择诊断');
      return;
    }
    if (this.drugList.length === 0) {
      ToastUtils.show('请选择药品');
      return;
    }
    const rpMedicineList = this.drugList.map(toRpMedicineElement);
    return this.request.makeRp(
      {
        bizID: this.inquiryPerson.inquiryOrderID,
        diagnosis: this.diagnosis,
        enjoin: this.instruction,
        receiverID: this.inquiryPerson.thirdPersonID,
        rpMedicineList,
      },
      () => {
        // Only this screen: after the back button it is gone, and the chat room must stay.
        Get.back('/chat/inquiry/rp');
      },
    );
  }
}

export class InquiryRPBinding {
  dependencies(): void {
    Get.lazyPut(InquiryRPController, () => new InquiryRPController());
  }
}
