// The prescription editor: one pharmacy, its lines, a diagnosis, the herbal usage and freight, and
// one submission whose operation, checks and ending depend on the order kind.
import Big from 'big.js';
import { overlay } from '@/common/EasyLoading';
import { SubmitGuard, type Guarded } from '@/common/SubmitGuard';
import { TextEditingController } from '@/common/TextEditingController';
import { BaseGetController } from '@/get/BaseGetController';
import type { DrugLine, UsageArguments } from '@/model/DrugLine';
import { InquiryPerson, inquiryPersonOf } from '@/model/InquiryPerson';
import { WalkInEntry } from '@/model/CirculationRecords';
import { isJsonObject } from '@/model/JsonReader';
import { isHerbalKind, type PharmacyRecord, type RpLine } from '@/model/RoamRecords';
import { Get } from '@/platform/facility/Get';
import { roundedLineFen, sumFen } from '@/util/Money';
import { currentUser } from '@/util/CurrentUser';
import { ToastUtils } from '@/util/ToastUtils';
import { registerRoamMakeRpController } from '../../chat/inquiry_usage/DrugLineReceivers';
import type { RoamGoodsArguments } from '../roam_goods/RoamGoodsController';
import { displayText } from '@/model/displayText';

/** The organisation the prescription is made for; the chat room gives only its "keyID". */
export interface OrgData {
  /**
   * Names the organisation in the template and pharmacy pickers, and goes out as both thirdOrgID
   * and workRoomID in a walk-in order.
   */
  keyID: string;
  orgCode?: string;
  orgName?: string;
  logoPhotoUrl?: string;
}

/** "/roam/make/rp": kind "1" walk-in, "2" platform doctor's consultation, "3"–"6" the doctor's by type. */
export interface RoamMakeRpArguments {
  orgData: OrgData;
  /**
   * Chosen once when the editor opens; it decides the drug matching, the line limit, the checks
   * and the operation used.
   */
  inquiryType: string;
  /** The consultation (kinds "2"–"6"); "" or absent counts as none. */
  inquiryPerson?: InquiryPerson | '';
  refuseReason?: string | null;
  /** "1" shows the freight block. */
  showFreight?: string | null;
}

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/roam/make/rp': Route<RoamMakeRpArguments>;
  }
}

/**
 * Used both to read this screen's arguments and to name it in Get.back after a submission.
 */
const ROUTE = '/roam/make/rp';

/** Template type by order kind. */
const RP_TYPE_ID: Record<string, number> = { '1': 0, '2': 0, '3': 0, '4': 2, '5': 3, '6': 1 };

/**
 * Turns an empty string or a value of another type into undefined, so that ?? can keep the
 * default.
 */
const nonEmptyText = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);
/**
 * Replaces null and undefined only, so 0 and an empty string are sent as they are. Unlike an
 * undefined field, a null one also survives JSON serialisation.
 */
const valueOr = (v: unknown, fallback: unknown): unknown => (v === undefined || v === null ? fallback : v);
/**
 * A change of type, not a conversion: on a herbal line the usage fields read as undefined, and the
 * body builders put their fallbacks in.
 */
const usageOf = (line: RpLine): Partial<DrugLine> => line as Partial<DrugLine>;

/** Two lines are the same drug: by name for the herbal kinds, by name and specification otherwise. */
export function sameDrug(kind: string, a: RpLine, b: RpLine): boolean {
  if (a.medicine.commonName !== b.medicine.commonName) return false;
  // For kind 4, 甘草 as 饮片 and as 配方颗粒 are one drug; for kind 3, 阿莫西林 in packs of 24粒 and 12粒 are
  // two.
  return isHerbalKind(kind) || a.medicine.productSpec === b.medicine.productSpec;
}

/**
 * Other screens fill this state in: each opener waits for a result through openOnce, ignores a
 * cancel or a closed editor, stores the result and calls update. handleSure then reads the state,
 * picks a builder by kind and sends one request under the submit guard.
 */
export class RoamMakeRpController extends BaseGetController {
  /**
   * Stays empty until the dictionary request started in onInit has answered.
   */
  routeOptions: string[] = [];
  /**
   * Whoever changes the lines or a count must call calNumber afterwards, or paymentPrice goes
   * stale.
   */
  drugList: RpLine[] = [];
  diagnosis = '';
  diagnosisNo = '';
  inquiryType = '';
  refuseReason = '';
  showFreight = '0';
  /**
   * Set from the route sheet or by a herbal template; in newMaleRp it also stands in for a line
   * without a route of its own.
   */
  takeDirection = '';
  /** The walk-in patient; null until the form has given one. */
  patientInfo: WalkInEntry | null = null;
  /**
   * An object without keys means that no pharmacy has been chosen; handleToSelectDrug tests
   * exactly that.
   */
  pharmacyInfo: Partial<PharmacyRecord> = {};
  orgData: OrgData = { keyID: '' };
  inquiryPerson: InquiryPerson | undefined;
  /** Total of the lines in fen. */
  paymentPrice = 0;
  /** Total doses ("共 … 剂"). */
  textController1 = new TextEditingController();
  /** Takes per dose ("每剂分 … 次使用"). */
  textController3 = new TextEditingController();
  /** Freight in whole yuan. */
  textController4 = new TextEditingController();
  /** The administration-route sheet is up. */
  routeSheetOpen = false;
  /** Holds the bottom button from a tap until its request settles. */
  readonly submit = new SubmitGuard(() => this.update());

  /** A screen opened from here is still up: a second tap opens no second one. */
  private opened = false;

  get isHerbal(): boolean {
    return isHerbalKind(this.inquiryType);
  }

  override onInit(): void {
    super.onInit();
    const args: Partial<RoamMakeRpArguments> = Get.argumentsOf(ROUTE) ?? {};
    // A missing organisation becomes one with an empty key, so later reads of orgData cannot
    // throw.
    this.orgData = isJsonObject(args.orgData) ? (args.orgData as OrgData) : { keyID: '' };
    this.inquiryType = typeof args.inquiryType === 'string' ? args.inquiryType : '';
    // Both an absent consultation and an empty string leave the field undefined, which the
    // builders handle.
    if (args.inquiryPerson !== undefined && args.inquiryPerson !== '') this.inquiryPerson = inquiryPersonOf(args.inquiryPerson);
    this.refuseReason = nonEmptyText(args.refuseReason) ?? this.refuseReason;
    this.showFreight = nonEmptyText(args.showFreight) ?? this.showFreight;
    this.initDicData();
  }

  initDicData(): void {
    // Not awaited, so the editor can be used while the dictionary loads. Names are appended, so a
    // second call would list them twice.
    void this.request.querySysDictByCode({ groupCode: 'D_MEDICAL_TREAT_ROUTE', systemCode: 'MEDICAL' }, (data) => {
      if (!Array.isArray(data)) return;
      for (const entry of data) {
        if (isJsonObject(entry) && typeof entry.dictName === 'string') this.routeOptions.push(entry.dictName);
      }
      this.update();
    });
  }

  /** Opens one screen at a time; gives undefined at once while another is up. */
  private async openOnce<T>(open: () => Promise<T>): Promise<T | undefined> {
    // The flag is set before the first await, so a second tap in the same tick already finds it.
    if (this.opened || this.isClosed) return undefined;
    this.opened = true;
    try {
      // The await matters: returning the bare promise would run the finally block at once and
      // clear the flag while the screen is still up.
      return await open();
    } finally {
      this.opened = false;
    }
  }

  handleToSelectDrug(): void {
    // The limits, 5 lines or 20 for herbal kinds, apply to this button alone; a template may bring
    // more. They are tested before the pharmacy, so a full list is reported first.
    if (!this.isHerbal && this.drugList.length >= 5) {
      ToastUtils.show('最多添加5种药品');
      return;
    }
    if (this.isHerbal && this.drugList.length >= 20) {
      ToastUtils.show('最多添加20种药品');
      return;
    }
    if (Object.keys(this.pharmacyInfo).length === 0) {
      ToastUtils.show('请选择药房信息');
      return;
    }
    const kind = this.inquiryType;
    // Kinds 4, 5 and 6 pass their own number as the catalogue type, and the rest use "1". The
    // current list itself is passed along, not a copy.
    const args: RoamGoodsArguments = {
      pageOrgin: 'roam',
      isForRp: 0,
      orgId: displayText(this.pharmacyInfo.keyID, { others: 'string' }),
      type: kind === '4' || kind === '5' || kind === '6' ? kind : '1',
      selectedMedicienList: this.drugList,
    };
    void this.openOnce(() => Get.toNamed('/roam/goods', { arguments: args }));
  }

  /** Takes a finished line from the usage screen or the dose editor: adds its count to the same drug, or appends it. */
  handleSelectDrugResult(line: RpLine): void {
    if (this.isClosed || !isJsonObject(line) || !isJsonObject(line.medicine)) return;
    // The earlier line is changed in place and keeps its own usage: 2 at 每日三次 plus 3 at 每日一次 gives
    // 5 at 每日三次. Number() is applied because a count may arrive as text.
    const same = this.drugList.find((l) => sameDrug(this.inquiryType, l, line));
    if (same) same.prescribingCount = sumFen([Number(same.prescribingCount), Number(line.prescribingCount)]); // decimal sum
    else this.drugList.push(line);
    this.calNumber();
  }

  async handleEditDrug(index: number): Promise<void> {
    // The line object is kept, not only its index, because the list may change while the edit
    // screen is up.
    const line = this.drugList[index];
    if (!line) return;
    let result: RpLine | undefined;
    if (this.isHerbal) {
      // The edit works on a copy, so a cancel leaves the line untouched. The dose editor takes the
      // weight as text, 12 as "12".
      const copy = { ...line, isEdit: true, prescribingCount: String(line.prescribingCount) };
      result = await this.openOnce(() => Get.toNamed('/health/chinese_medicine_use', { arguments: copy }));
    } else {
      const copy: UsageArguments = { ...(line as DrugLine), isEdit: true };
      result = await this.openOnce(() => Get.toNamed('/chat/inquiry/usage', { arguments: copy }));
    }
    if (result === undefined || result === null || this.isClosed) return;
    // Finds the line again by identity. If it has been deleted or the list replaced in the
    // meantime, the result is dropped instead of overwriting another line.
    const at = this.drugList.indexOf(line);
    if (at < 0) return;
    // Replaces the line without merging, so changing 12 to 20 gives 20 and not 32.
    this.drugList[at] = result;
    this.calNumber();
  }

  handleDeleteDrug(index: number): void {
    // Without this check an index of -1 would make splice remove the last line.
    if (index < 0 || index >= this.drugList.length) return;
    this.drugList.splice(index, 1);
    this.calNumber();
  }

  /** Sum of price × count of every line, each rounded up to a whole fen. */
  calNumber(): void {
    // Rounding happens per line, before the sum: a price of 1999 and a count of 3 give 5997.
    this.paymentPrice = sumFen(this.drugList.map((l) => roundedLineFen(l.medicine.price, l.prescribingCount)));
    this.update();
  }

  async toRpTemplate(): Promise<void> {
    const choice = await this.openOnce(() =>
      Get.toNamed('/chat/choise_rp_template', {
        arguments: { clientOrgID: this.orgData.keyID, rpTypeID: RP_TYPE_ID[this.inquiryType] ?? 0 },
      }),
    );
    // Going back without a template leaves the pharmacy, the lines and the usage as they were.
    if (!choice || this.isClosed) return;
    // The template replaces the pharmacy and the lines together and merges nothing. The object and
    // the array are copied, but the line objects are still the template's own.
    this.pharmacyInfo = { ...choice.pharmacyInfo };
    this.drugList = [...(choice.medicineList as RpLine[])];
    // The usage is read for herbal kinds only, so other templates need not carry one. Numbers
    // become field text, for example 7 doses as "7".
    if (this.isHerbal) {
      const usage = choice.chineseMedicineUsage as Record<string, unknown>;
      this.textController1.text = displayText(usage.totalDoses, { others: 'string' });
      this.textController3.text = displayText(usage.takeDose, { others: 'string' });
      this.takeDirection = displayText(usage.takeDirection, { others: 'string' });
    }
    this.calNumber();
  }

  async handleToDiagnosePage(): Promise<void> {
    const item = await this.openOnce(() => Get.toNamed('/chat/inquiry/diagnose'));
    // A cancel keeps the previous diagnosis and its number.
    if (!item || this.isClosed) return;
    this.diagnosis = displayText(item.diagnosis, { others: 'string' });
    this.diagnosisNo = displayText(item.diagnosisNo, { others: 'string' });
    this.update();
  }

  async toPatientInfo(): Promise<void> {
    // The form opens with the patient already entered, or with an empty record the first time.
    const patient = await this.openOnce(() =>
      Get.toNamed('/roam/patient/info', { arguments: { patientInfo: this.patientInfo?.raw ?? {}, type: '1', readOnly: false } }),
    );
    this.takePatient(patient);
  }

  async toHistoryPatient(): Promise<void> {
    this.takePatient(await this.openOnce(() => Get.toNamed('/roam/patient/history', { arguments: { type: '1' } })));
  }

  /**
   * Shared ending of the patient form and the patient history. Anything but an object counts as a
   * cancel; the record's raw form is what makeRoamRp sends.
   */
  private takePatient(patient: unknown): void {
    if (!isJsonObject(patient) || this.isClosed) return;
    this.patientInfo = WalkInEntry.fromJson(patient);
    this.update();
  }

  /** A returned pharmacy, the same one too, empties the lines. */
  async toPharmacyInfo(): Promise<void> {
    const pharmacy = await this.openOnce(() =>
      Get.toNamed('/roam/select/address', { arguments: { orgId: this.orgData.keyID } }),
    );
    if (!isJsonObject(pharmacy) || this.isClosed) return;
    // Lines do not remember their pharmacy. A submission sends the current one for the whole list,
    // so lines kept from before would go out under the wrong pharmacy.
    this.pharmacyInfo = pharmacy;
    this.drugList = [];
    this.paymentPrice = 0;
    this.update();
  }

  handleOpenPicker(): void {
    this.routeSheetOpen = true;
    this.update();
  }

  closeRouteSheet(): void {
    this.routeSheetOpen = false;
    this.update();
  }

  /**
   * Picking a route also closes the sheet, so closeRouteSheet is needed only when nothing is
   * picked.
   */
  chooseRoute(name: string): void {
    this.takeDirection = name;
    this.routeSheetOpen = false;
    this.update();
  }

  handleSure(): void {
    // The builder's return value tells the guard what to wait for: a pending request holds the
    // button, while a failed check returns a toast and sends nothing. Any kind other than "1" and
    // "2" goes to newMaleRp.
    this.submit.run(() => {
      if (this.inquiryType === '1') return this.makeRoamRp();
      if (this.inquiryType === '2') return this.makeRp();
      return this.newMaleRp();
    });
  }

  /**
   * Absent fields become null here, so the bodies keep their keys even when no pharmacy was
   * chosen.
   */
  private pharmacy(): Record<string, unknown> {
    const p = this.pharmacyInfo;
    return {
      keyID: valueOr(p.keyID, null),
      pharmacyName: valueOr(p.pharmacyName, null),
      pharmacyAddress: valueOr(p.pharmacyAddress, null),
      pharmacyCode: valueOr(p.pharmacyCode, null),
    };
  }

  private makeRoamRp(): Guarded {
    const patient = this.patientInfo;
    // The checks run in the order patient, diagnosis, lines, and stop at the first gap, so one tap
    // shows one message.
    if (patient === null) return ToastUtils.show('请填写就诊人信息');
    if (this.diagnosis === '') return ToastUtils.show('诊断结果不能为空');
    if (this.drugList.length === 0) return ToastUtils.show('药品列表不能为空');
    const ph = this.pharmacy();
    const user = currentUser();
    // Each line repeats the pharmacy and carries its own usage; formType goes out as medicineUnit
    // and doseCount as takeDose.
    const recommendMedicineDtos = this.drugList.map((line) => {
      const m = line.medicine;
      const u = usageOf(line);
      return {
        medicineName: valueOr(m.commonName, null),
        goodsID: valueOr(m.goodsID, null),
        specification: valueOr(m.productSpec, null),
        otcType: valueOr(m.otcType, null),
        medicineAmount: line.prescribingCount,
        unitPrice: valueOr(m.price, null),
        pharmacyID: ph.keyID,
        pharmacyName: ph.pharmacyName,
        pharmacyAddress: ph.pharmacyAddress,
        pharmacyCode: ph.pharmacyCode,
        imgUrl: valueOr(m.imgUrl, null),
        medicineUnit: valueOr(u.formType, null),
        medicationDays: valueOr(u.medicationDays, null),
        takeDose: valueOr(u.doseCount, null),
        takeFrequence: valueOr(u.frequency, null),
        takeDirection: valueOr(u.route, null),
        packageUnit: '盒',
      };
    });
    const body = {
      diagnosis: this.diagnosis,
      doctorID: user ? user.doctorID : null,
      thirdOrgID: this.orgData.keyID,
      patientInfo: patient.raw,
      workRoomID: this.orgData.keyID,
      pharmacyID: ph.keyID,
      workRoomCode: valueOr(this.orgData.orgCode, null),
      workRoomName: valueOr(this.orgData.orgName, null),
      recommendMedicineDtos,
    };
    return overlay(
      this.request.handlePrescription(
        body,
        (_code, message) => {
          // A failure without a message shows no toast from here; the editor stays open with its
          // fields as they were.
          if (message) ToastUtils.show(message);
        },
        (data) => {
          // An answer without data opens nothing, and neither does one that arrives after the
          // editor has closed.
          if (data === null || data === undefined || this.isClosed) return;
          const order = isJsonObject(data) && isJsonObject(data.inquiryOrder) ? data.inquiryOrder : {};
          ToastUtils.show('开方成功');
          // Replaces the editor on the stack, so going back from the order detail does not return
          // to a prescription already sent.
          void Get.offNamed('/roam/order/detail', { arguments: { orderID: displayText(order.keyID, { others: 'string' }), type: '1' } });
        },
      ),
    );
  }

  private makeRp(): Guarded {
    if (this.diagnosis === '') return ToastUtils.show('诊断结果不能为空');
    if (this.drugList.length === 0) return ToastUtils.show('药品列表不能为空');
    // Without a consultation an empty record stands in, so reading its ids below cannot throw.
    const person = this.inquiryPerson ?? new InquiryPerson();
    const rpMedicineList = this.drugList.map((line) => {
      const m = line.medicine;
      const u = usageOf(line);
      // Two values go out under two names each: the common name as medicineName and normalName,
      // the form as formType and medicineUnit.
      return {
        medicineName: valueOr(m.commonName, null),
        normalName: valueOr(m.commonName, null),
        medicineClass: valueOr(m.medicineClass, null),
        otcType: valueOr(m.otcType, null),
        specification: valueOr(m.productSpec, null),
        unitPrice: valueOr(m.price, null),
        imgUrl: valueOr(m.imgUrl, null),
        unit: '盒',
        medicineAmount: line.prescribingCount,
        formType: valueOr(u.formType, null),
        medicationDays: valueOr(u.medicationDays, null),
        takeDose: valueOr(u.doseCount, null),
        takeFrequence: valueOr(u.frequency, null),
        takeDirection: valueOr(u.route, null),
        packageUnit: '盒',
        medicineUnit: valueOr(u.formType, null),
      };
    });
    return overlay(
      this.request.makeRp(
        {
          bizID: person.inquiryOrderID,
          diagnosis: this.diagnosis,
          enjoin: '',
          receiverID: person.thirdPersonID,
          rpMedicineList,
          type: 1,
          pharmacyID: this.pharmacyInfo.keyID ?? null,
        },
        () => {
          // This kind closes the editor without a toast, unlike the other two operations.
          if (!this.isClosed) Get.back(ROUTE);
        },
      ),
    );
  }

  private newMaleRp(): Guarded {
    if (this.diagnosis === '') return ToastUtils.show('诊断结果不能为空');
    if (this.drugList.length === 0) return ToastUtils.show('药品列表不能为空');
    const totalDoses = this.textController1.text;
    const takeDose = this.textController3.text;
    // Route, doses and takes are compulsory for herbal kinds only, because their lines lack usage
    // fields and fall back on these values below.
    if (this.isHerbal) {
      if (this.takeDirection === '') return ToastUtils.show('给药途径不能为空');
      if (totalDoses === '') return ToastUtils.show('总共剂量不能为空');
      if (takeDose === '') return ToastUtils.show('每剂次数不能为空');
    }
    const freight = this.textController4.text;
    // The empty field is handled first because Big throws on an empty string. Decimal arithmetic
    // turns yuan into fen exactly: "12" gives 1200.
    const freightPrice = freight === '' ? 0 : new Big(freight).times(100).toNumber();
    const formID = this.inquiryType === '4' ? 'yinpian' : this.inquiryType === '5' ? 'keliji' : '';
    const rpMedicineList = this.drugList.map((line) => {
      const m = line.medicine;
      const u = usageOf(line);
      // A line's own usage wins over the shared fields. A herb of weight 12 with 7 doses, 2 takes
      // and route 口服 goes out with unit g, amount 12, medicationDays "7", takeDose "2" and
      // takeDirection 口服.
      return {
        medicineFormID: formID,
        medicineClassID: valueOr(m.medicineClassID, null),
        medicineID: valueOr(m.goodsID, null),
        medicineImage: valueOr(m.imgUrl, null),
        medicineUnit: valueOr(u.formType, 'g'),
        specification: valueOr(m.productSpec, ''),
        takeDirection: valueOr(u.route, this.takeDirection),
        takeDose: valueOr(u.doseCount, takeDose),
        takeFrequence: valueOr(u.frequency, '1'),
        unitPrice: valueOr(m.price, null),
        medicineName: valueOr(m.commonName, ''),
        medicineAmount: valueOr(line.prescribingCount, totalDoses),
        medicationDays: valueOr(u.medicationDays, totalDoses),
        approvalNo: valueOr(m.approveNo, ''),
      };
    });
    const user = currentUser();
    const ph = this.pharmacy();
    // The shared usage is sent for every kind handled here, with takes of "2" written as 每剂分2次.
    // rpTypeID only tells herbal from other and is not the RP_TYPE_ID numbering: kind 6 is 1 there
    // but "0" here.
    const body = {
      chineseMedicineUsage: {
        totalDoses,
        takeDirection: this.takeDirection,
        takeFrequence: '每日一剂',
        takeDose: `每剂分${takeDose}次`,
      },
      doctorID: user ? user.doctorID : null,
      doctorStaffID: user ? user.staffID : null,
      doctorName: user ? user.user_name : null,
      doctorPhone: user ? user.phone : null,
      inquiryOrderID: this.inquiryPerson?.inquiryOrderID ?? null,
      orgCode: user ? user.orgCode : null,
      orgID: user ? user.orgID : null,
      sectionCode: user ? user.sectionCode : null,
      sectionName: user ? user.sectionName : null,
      primaryDiagnosis: this.diagnosis,
      primaryDiagnosisNo: this.diagnosisNo,
      rpGoodsOrderVo: {
        supplyCode: ph.pharmacyCode,
        supplyID: ph.keyID,
        supplyName: ph.pharmacyName,
        freightPrice,
      },
      rpMedicineList,
      rpPatient: this.inquiryPerson?.inquiryPatient ?? null,
      rpTypeID: this.isHerbal ? '1' : '0',
    };
    return overlay(
      this.request.newCreateRp(body, () => {
        // If the user has already left the editor, neither the toast nor the pop may run, since
        // the pop would act on a screen that is gone.
        if (this.isClosed) return;
        ToastUtils.show('开方成功');
        Get.back(ROUTE);
      }),
    );
  }
}

// Runs when the module is loaded and passes the class itself, so the usage and dose screens can
// look up the live editor without a reference to an instance.
registerRoamMakeRpController(RoamMakeRpController);

export class RoamMakeRpBinding {
  dependencies(): void {
    // Registers a factory rather than a finished controller, so registering alone builds nothing.
    Get.lazyPut(RoamMakeRpController, () => new RoamMakeRpController());
  }
}
