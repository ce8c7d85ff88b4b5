// What the goods and inspection editors share: organisation, patient, pharmacy, up to five lines, the
// exact total, and one submission at a time.
import { SubmitGuard, type Guarded } from '@/common/SubmitGuard';
import { BaseGetController } from '@/get/BaseGetController';
import { goodsTotal, mergeGoodsLine, type GoodsLine } from '@/model/GoodsLine';
import { InquiryPerson, inquiryPersonOf } from '@/model/InquiryPerson';
import { isJsonObject, type JsonObject } from '@/model/JsonReader';
import type { PharmacyRecord } from '@/model/RoamRecords';
import { WalkInEntry } from '@/model/CirculationRecords';
import { Get } from '@/platform/facility/Get';
import { Config } from '@/app/EnvModel';
import { currentUser } from '@/util/CurrentUser';
import { ToastUtils } from '@/util/ToastUtils';
import type { UserEntity } from '@/util/UserEntity';
import type { OrgData } from '../roam_make_rp/RoamMakeRpController';
import { displayText } from '@/model/displayText';

/**
 * "/roam/make/goods" and "/roam/make/checklist": kind "1" walk-in with the organisation record, "2"
 * platform doctor, others the doctor's and health manager's. "inquiryType" "2" the platform doctor's
 * consultation, "3" the doctor's or health manager's.
 */
export interface GoodsEditorArguments {
  /** Organisation (or work-room) key handed to an editor. */
  orgData: Pick<OrgData, 'keyID'>;
  inquiryType: string;
  inquiryPerson?: InquiryPerson | '';
}

/** {"type": 1} after a submitted order of "inquiryType" "2" or "3". */
export type GoodsEditorResult = Record<string, unknown>;

type EditorRoute = '/roam/make/goods' | '/roam/make/checklist';

export const valueOr = (v: unknown, fallback: unknown = null): unknown => (v === undefined || v === null ? fallback : v);

export abstract class GoodsEditorController extends BaseGetController {
  inquiryType = '';
  orgData: OrgData = { keyID: '' };
  inquiryPerson: InquiryPerson | undefined;
  /** The walk-in patient; null until the form has given one. */
  patientInfo: WalkInEntry | null = null;
  pharmacyInfo: Partial<PharmacyRecord> = {};
  drugList: GoodsLine[] = [];
  /** Total of the lines in fen, exact. */
  paymentPrice = 0;
  userInfo: UserEntity | null = currentUser();
  /** Holds "确认订单" from a tap until its request settles. */
  readonly submit = new SubmitGuard(() => this.update());

  protected abstract readonly route: EditorRoute;
  /** "2" goods, "3" inspection: the catalogue type and the mark of an edited line. */
  protected abstract readonly lineType: '2' | '3';
  protected abstract readonly limitText: string;
  /** A screen opened from here is still up: a second tap opens no second one. */
  private opened = false;

  override onInit(): void {
    super.onInit();
    const args: Partial<GoodsEditorArguments> = Get.argumentsOf(this.route) ?? {};
    this.orgData = isJsonObject(args.orgData) ? (args.orgData as OrgData) : { keyID: '' };
    this.inquiryType = typeof args.inquiryType === 'string' ? args.inquiryType : '';
    if (args.inquiryPerson !== undefined && args.inquiryPerson !== null && args.inquiryPerson !== '') {
      this.inquiryPerson = inquiryPersonOf(args.inquiryPerson);
    }
  }

  protected async openOnce<T>(open: () => Promise<T>): Promise<T | undefined> {
    if (this.opened || this.isClosed) return undefined;
    this.opened = true;
    try {
      return await open();
    } finally {
      this.opened = false;
    }
  }

  handleToSelectDrug(): void {
    if (this.drugList.length >= 5) {
      ToastUtils.show(this.limitText);
      return;
    }
    if (Object.keys(this.pharmacyInfo).length === 0) {
      ToastUtils.show('请选择药房信息');
      return;
    }
    void this.openOnce(() =>
      Get.toNamed('/roam/goods', { arguments: { orgId: displayText(this.pharmacyInfo.keyID, { others: 'string' }), type: this.lineType } }),
    );
  }

  /** A line from the detail or quantity screen: merged by name and specification; the limit is the add button's. */
  handleSelectDrugResult(line: GoodsLine): void {
    if (this.isClosed || !isJsonObject(line) || !isJsonObject(line.medicine)) return;
    mergeGoodsLine(this.drugList, line);
    this.calNumber();
  }

  /** Marks the line itself as edited and opens the quantity screen; a returned line takes its place. */
  async handleEditDrug(index: number): Promise<void> {
    const line = this.drugList[index];
    if (!line) return;
    line.isEdit = true;
    line.type = this.lineType;
    const result = await this.openOnce(() => Get.toNamed('/roam/usage', { arguments: line }));
    if (!isJsonObject(result) || this.isClosed) return;
    const at = this.drugList.indexOf(line);
    if (at < 0) return;
    this.drugList[at] = result as unknown as GoodsLine;
    this.calNumber();
  }

  handleDeleteDrug(index: number): void {
    if (index < 0 || index >= this.drugList.length) return;
    this.drugList.splice(index, 1);
    this.calNumber();
  }

  calNumber(): void {
    this.paymentPrice = goodsTotal(this.drugList);
    this.update();
  }

  /** A returned pharmacy, the same one too, empties the lines. */
  async toPharmacyInfo(): Promise<void> {
    const pharmacy = await this.openOnce(() => Get.toNamed('/roam/select/address', { arguments: { orgId: this.orgData.keyID } }));
    if (!isJsonObject(pharmacy) || this.isClosed) return;
    this.pharmacyInfo = pharmacy;
    this.drugList = [];
    this.calNumber();
  }

  async toPatientInfo(): Promise<void> {
    this.takePatient(
      await this.openOnce(() =>
        Get.toNamed('/roam/patient/info', { arguments: { patientInfo: this.patientInfo?.raw ?? {}, type: '2', readOnly: false } }),
      ),
    );
  }

  async toHistoryPatient(): Promise<void> {
    this.takePatient(await this.openOnce(() => Get.toNamed('/roam/patient/history', { arguments: { type: '2' } })));
  }

  private takePatient(patient: unknown): void {
    if (!isJsonObject(patient) || this.isClosed) return;
    this.patientInfo = WalkInEntry.fromJson(patient);
    this.update();
  }

  handleSure(): void {
    this.submit.run(() => {
      if (this.inquiryType === '1') return this.submitWalkIn();
      if (this.inquiryType === '2') return this.submitPlatform();
      return this.submitHealth();
    });
  }

  protected abstract submitWalkIn(): Guarded;
  protected abstract submitPlatform(): Guarded;
  protected abstract submitHealth(): Guarded;

  protected get person(): InquiryPerson {
    return this.inquiryPerson ?? new InquiryPerson();
  }

  /** A transport failure's message, on top of the pipeline's own toast. */
  protected readonly showFailure = (_code: number, message: string): void => {
    if (message) ToastUtils.show(message);
  };

  /** Kind "1": replaces the editor with the new order's detail. */
  protected toOrderDetail(data: unknown, toast: string): void {
    if (data === null || data === undefined || this.isClosed) return;
    const order = isJsonObject(data) && isJsonObject(data.inquiryOrder) ? data.inquiryOrder : {};
    ToastUtils.show(toast);
    void Get.offNamed('/roam/order/detail', { arguments: { orderID: displayText(order.keyID, { others: 'string' }), type: '1' } });
  }

  /** Kinds "2" and "3": back to the chat room with {"type": 1}. */
  protected backWithSent(): void {
    if (!this.isClosed) Get.back(this.route, { type: 1 });
  }

  /** The body of kind "3" (and any other kind), shared by both editors; keys in this order. */
  protected healthBody(primaryDiagnosis: string, primaryDiagnosisNo: string): JsonObject {
    const u = this.userInfo;
    const p = this.pharmacyInfo;
    const person = this.person;
    return {
      detailVo: {
        items: this.drugList.map((l) => ({
          goodsID: valueOr(l.medicine.goodsID),
          itemAmount: l.number,
          itemImage: valueOr(l.medicine.imgUrl),
          itemName: valueOr(l.medicine.commonName),
          specfication: valueOr(l.medicine.productSpec),
          unitPrice: valueOr(l.medicine.price),
        })),
        clientOrgCode: u ? u.orgCode : null,
        clientOrgID: u ? u.orgID : null,
        identityCode: 'healthManager',
        identityID: u ? u.identityID : null,
        orgCode: u ? u.orgCode : null,
        orgID: u ? u.orgID : null,
        orgStaffID: u ? u.staffID : null,
        patientImID: person.thirdPersonID,
        paymentPrice: this.paymentPrice,
        primaryDiagnosis,
        primaryDiagnosisNo,
        serviceCode: 'healthConsult_healthConsult',
        sourceID: '',
        supplyCode: valueOr(p.pharmacyCode),
        supplyName: valueOr(p.pharmacyName),
        supplyID: valueOr(p.keyID),
      },
      imVo: {
        accountID: u ? u.identityID : null,
        appID: Config.env.imAppID,
        toAccountID: person.thirdPersonID,
      },
    };
  }
}
