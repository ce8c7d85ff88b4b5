// The walk-in patient form: particulars, the other-history sheet and its tags, the guardian of a small
// child, and the 18-key patient map it hands back.
import { TextEditingController } from '@/common/TextEditingController';
import { BaseGetController } from '@/get/BaseGetController';
import { isJsonInteger, isJsonObject } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';
import { getAgeFromCardId, getSexFromCardId, isCardId } from '@/util/IdCard';
import { Log } from '@/util/Log';
import { ToastUtils } from '@/util/ToastUtils';
import { diseaseSummary, INITIAL_ALLERGY, INITIAL_DISEASES, isPhone, type WalkInPatient } from './WalkInPatient';

/**
 * What a caller passes to open the form. The types bind callers at compile time only, so initData
 * checks the values again and falls back to an empty map, an empty type, an editable form and form
 * type 0.
 */
export interface RoamPatientInfoArguments {
  patientInfo: WalkInPatient;
  /** "1" prescription form, "2" goods or inspection form. */
  type: string;
  readOnly: boolean;
  /** 1 when the earlier-patient chooser opens the form. */
  formType?: number;
}

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/roam/patient/info': Route<RoamPatientInfoArguments, WalkInPatient>;
  }
}

/** Age before an identity number or the received map sets it; keeps the guardian rows hidden. */
export const AGE_UNKNOWN = 100;

/**
 * Received maps may hold a number where the form needs text: 42 becomes "42", while null or an
 * object becomes "".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const flag = (v: unknown): string => (v === '1' || v === 1 ? '1' : '0');
/**
 * Drops entries that are not strings and answers null, not [], when none is left, so that ?? in
 * initData keeps the initial tags. ["a", 3] gives ["a"]; [3] gives null.
 */
const textList = (v: unknown): string[] | null => {
  if (!Array.isArray(v)) return null;
  const list = v.filter((x): x is string => typeof x === 'string');
  return list.length > 0 ? list : null;
};
/**
 * Reverses listToString. The empty string is handled apart because "".split(",") gives [""], which
 * would count as one chosen tag.
 */
const pieces = (v: unknown): string[] => (typeof v === 'string' && v !== '' ? v.split(',') : []);

/**
 * Text fields live in text controllers, the other answers in plain fields, and update() announces
 * a change. initData fills both from the route arguments, the setters change them while the form
 * is open, and handleSure checks them and returns patientMap. Toggling or adding a tag sets the
 * matching history flag, and setting a flag to "0" empties its list of chosen tags.
 */
export class RoamPatientInfoController extends BaseGetController {
  readonly patientName = new TextEditingController();
  readonly patientIdNo = new TextEditingController();
  readonly patientPhone = new TextEditingController();
  readonly guardianName = new TextEditingController();
  readonly guardianIdcardNum = new TextEditingController();
  readonly illDesc = new TextEditingController();
  readonly tagController = new TextEditingController();

  patientInfo: WalkInPatient = {};
  type = '';
  readOnly = false;
  formType = 0;
  pageTitle = '问诊信息';
  patientSex = 1;
  patientAge = AGE_UNKNOWN;
  liver = '0';
  renal = '0';
  historyOfSickness = '0';
  historyOfAllergy = '0';
  /**
   * Copied because addTag pushes into this array; without the copy a typed tag would stay in the
   * module's constant and show up in later forms.
   */
  diseases: string[] = [...INITIAL_DISEASES];
  sicknessList: string[] = [];
  allergy: string[] = [...INITIAL_ALLERGY];
  allergyList: string[] = [];
  inquiryRecordList: { remoteAddress: string }[] = [];
  diseaseSummary = '无肝肾异常，无过敏既往病史';

  /** The other-history sheet is up. */
  sheetOpen = false;
  /** The add-tag dialog's block (1 illnesses, 2 allergies), or null while it is closed. */
  tagKind: 1 | 2 | null = null;

  /** True once a number or the received map gave the age, so the placeholder never leaves the form. */
  private ageKnown = false;
  /**
   * Set once handleSure has a result to return, so that a second tap cannot leave the form twice.
   */
  private done = false;

  override onInit(): void {
    super.onInit();
    this.initData();
  }

  initData(): void {
    this.inquiryRecordList = [];
    const args: unknown = Get.argumentsOf('/roam/patient/info');
    const a = isJsonObject(args) ? args : {};
    this.patientInfo = isJsonObject(a.patientInfo) ? a.patientInfo : {};
    this.type = typeof a.type === 'string' ? a.type : '';
    this.readOnly = a.readOnly === true;
    if (this.readOnly) this.pageTitle = '患者详情';
    if (isJsonInteger(a.formType)) this.formType = a.formType;
    const p = this.patientInfo;
    if (Object.keys(p).length === 0) return;
    this.patientName.text = text(p.patientName);
    this.patientPhone.text = text(p.patientPhone);
    this.guardianIdcardNum.text = text(p.guardianIdcardNum);
    this.guardianName.text = text(p.guardianName);
    this.patientIdNo.text = text(p.patientIdNo);
    this.illDesc.text = text(p.illDesc);
    const idNo = this.patientIdNo.text;
    // A received 1 (男) or 2 (女) wins; otherwise a valid identity number decides, and without
    // either the default 1 stays.
    if (p.patientSex === 1 || p.patientSex === 2) this.patientSex = p.patientSex;
    else if (isCardId(idNo)) this.patientSex = getSexFromCardId(idNo);
    this.liver = flag(p.liver);
    this.renal = flag(p.renal);
    this.historyOfAllergy = flag(p.historyOfAllergy);
    this.historyOfSickness = flag(p.historyOfSickness);
    // A received age, even 0, is preferred to the one the identity number would give. With
    // neither, patientAge stays 100 and ageKnown false, so handleSure can still work it out.
    if (isJsonInteger(p.patientAge)) {
      this.patientAge = p.patientAge;
      this.ageKnown = true;
    } else if (isCardId(idNo)) {
      this.patientAge = getAgeFromCardId(idNo);
      this.ageKnown = true;
    }
    this.sicknessList = pieces(p.sicknessDetail);
    this.allergyList = pieces(p.allergyDetail);
    // The offered tags travel with the map, so tags typed earlier are offered again; a list
    // without strings leaves the initial tags.
    this.allergy = textList(p.allergy) ?? this.allergy;
    this.diseases = textList(p.diseases) ?? this.diseases;
    for (const address of pieces(p.inquiryRecord)) this.inquiryRecordList.push({ remoteAddress: address });
    this.saveDiseaseInfo();
  }

  /** The guardian rows show for a prescription while the age is 5 or less. */
  get showGuardian(): boolean {
    return this.type === '1' && this.patientAge <= 5;
  }

  setText(field: TextEditingController, value: string): void {
    if (this.readOnly) return;
    field.text = value;
    this.update();
  }

  /** Each change of the identity-number field; the log gets the length only. */
  inputChange(value: string): void {
    if (this.readOnly) return;
    this.patientIdNo.text = value;
    Log.d(`identity number changed: ${value.length} characters`);
    this.update();
    // A number still being typed is not judged: 17 characters pass silently here and are rejected
    // by handleSure on confirm.
    if (value.length !== 18) return;
    if (isCardId(value)) this.calMessage(value);
    else ToastUtils.show('身份证号码不正确，请检查');
  }

  /**
   * Overwrites the age and also a sex picked by hand, which sexRadioChange can still change
   * afterwards. Callers must have checked the value with isCardId.
   */
  calMessage(value: string): void {
    this.patientAge = getAgeFromCardId(value);
    this.patientSex = getSexFromCardId(value);
    this.ageKnown = true;
    this.update();
  }

  sexRadioChange(value: number): void {
    if (this.readOnly) return;
    this.patientSex = value;
    this.update();
  }

  openSheet(): void {
    if (this.readOnly) return;
    this.sheetOpen = true;
    this.update();
  }

  /** The close icon: the sheet's changes stay, the summary is not recomputed. */
  closeSheet(): void {
    this.sheetOpen = false;
    this.update();
  }

  /** "有" only sets the value; "无" also empties the chosen tags. */
  setHistory(kind: 1 | 2, value: '1' | '0'): void {
    if (kind === 1) {
      this.historyOfSickness = value;
      if (value === '0') this.sicknessList = [];
    } else {
      this.historyOfAllergy = value;
      if (value === '0') this.allergyList = [];
    }
    this.update();
  }

  /**
   * Tags are matched by their text, and the flag follows what is left in the list: removing the
   * only tag of ["肺炎"] turns "1" into "0", choosing one turns it back. If a tag is in the list
   * twice, one tap removes one copy.
   */
  toggleTag(kind: 1 | 2, tag: string): void {
    const list = kind === 1 ? this.sicknessList : this.allergyList;
    const at = list.indexOf(tag);
    if (at >= 0) list.splice(at, 1);
    else list.push(tag);
    const value = list.length > 0 ? '1' : '0';
    if (kind === 1) this.historyOfSickness = value;
    else this.historyOfAllergy = value;
    this.update();
  }

  setLiver(value: '1' | '0'): void {
    this.liver = value;
    this.update();
  }

  setRenal(value: '1' | '0'): void {
    this.renal = value;
    this.update();
  }

  /** "保存信息": a "有" needs a tag of its block. */
  saveSheet(): void {
    // setHistory can leave "有" without a tag; that state is refused here and the sheet stays open.
    if (this.historyOfSickness === '1' && this.sicknessList.length === 0) return ToastUtils.show('请选择既往病史');
    if (this.historyOfAllergy === '1' && this.allergyList.length === 0) return ToastUtils.show('请选择过敏史');
    this.saveDiseaseInfo();
    this.sheetOpen = false;
    this.update();
  }

  /**
   * Uses the tag counts, not the history flags. Liver "1", renal "0", two illnesses and no allergy
   * read "肝功能异常，有既往病史".
   */
  saveDiseaseInfo(): void {
    this.diseaseSummary = diseaseSummary(this.liver, this.renal, this.sicknessList.length, this.allergyList.length);
    this.update();
  }

  openTagDialog(kind: 1 | 2): void {
    this.tagController.text = '';
    this.tagKind = kind;
    this.update();
  }

  closeTagDialog(): void {
    this.tagKind = null;
    this.update();
  }

  confirmTag(): void {
    if (this.tagKind === null) return;
    if (this.tagController.text === '') return ToastUtils.show('请输入内容');
    this.addTag(this.tagKind);
    this.tagKind = null;
    this.update();
  }

  /** Offers the typed tag in its block and chooses it; a tag already offered is added again. */
  addTag(kind: number): void {
    const tag = this.tagController.text;
    if (kind === 1) {
      this.diseases.push(tag);
      this.sicknessList.push(tag);
      this.historyOfSickness = '1';
    } else {
      this.allergy.push(tag);
      this.allergyList.push(tag);
      this.historyOfAllergy = '1';
    }
    this.update();
  }

  listToString(list: readonly string[]): string {
    return list.join(',');
  }

  isCardId(value: string): boolean {
    return isCardId(value);
  }

  /**
   * The first failed check shows its toast and stops, with done still false, so the user can
   * correct the field and confirm again. Name and identity number are required for every type; the
   * guardian, description and phone checks apply to type "1" only. The identity number's validity
   * comes last, so a bad number is reported only after the other fields pass.
   */
  handleSure(): void {
    if (this.readOnly || this.done) return;
    const idNo = this.patientIdNo.text;
    // A received map without an age: the number gives it, so a small child's guardian is still asked for.
    if (!this.ageKnown && isCardId(idNo)) {
      this.patientAge = getAgeFromCardId(idNo);
      this.ageKnown = true;
      this.update();
    }
    const prescription = this.type === '1';
    const guardianId = this.guardianIdcardNum.text;
    const phone = this.patientPhone.text;
    if (this.patientName.text === '') return ToastUtils.show('就诊人姓名不能为空');
    if (idNo === '') return ToastUtils.show('身份证号不能为空');
    if (prescription && this.patientAge <= 5 && guardianId === '') return ToastUtils.show('监护人不能为空');
    if (prescription && this.patientAge <= 5 && !isCardId(guardianId)) return ToastUtils.show('监护人身份证号码不正确，请检查');
    // Array.from counts code points, as the page's counter does; .length would count many emoji
    // twice.
    if (prescription && Array.from(this.illDesc.text).length < 5) return ToastUtils.show('病情描述不能为空或少于5个字');
    if (prescription && phone === '') return ToastUtils.show('联系方式不能为空');
    if (prescription && !isPhone(phone)) return ToastUtils.show('联系方式不正确');
    if (!isCardId(idNo)) return ToastUtils.show('身份证号码不正确，请检查');
    const fromChooser = this.formType === 1;
    const map = this.patientMap(fromChooser ? '' : this.inquiryRecordList.map((r) => r.remoteAddress).join(','));
    this.done = true;
    Get.back('/roam/patient/info', map);
    // The form returns first, then the chooser's route gets its own shallow copy of the same map.
    if (fromChooser) Get.back('/roam/patient/history', { ...map });
  }

  /** The 18 keys, in order. */
  patientMap(inquiryRecord: string): WalkInPatient {
    // Both offered lists are copied so that the receiver shares no array with this controller.
    // Apart from idNoType, initData reads each of these keys, so the map can come back as
    // patientInfo and refill the form.
    return {
      patientPhone: this.patientPhone.text,
      patientName: this.patientName.text,
      illDesc: this.illDesc.text,
      patientSex: this.patientSex,
      patientAge: this.patientAge,
      guardianIdcardNum: this.guardianIdcardNum.text,
      guardianName: this.guardianName.text,
      patientIdNo: this.patientIdNo.text,
      liver: this.liver,
      renal: this.renal,
      idNoType: '0',
      historyOfAllergy: this.historyOfAllergy,
      allergyDetail: this.listToString(this.allergyList),
      diseases: [...this.diseases],
      allergy: [...this.allergy],
      historyOfSickness: this.historyOfSickness,
      sicknessDetail: this.listToString(this.sicknessList),
      inquiryRecord,
    };
  }
}

export class RoamPatientInfoBinding {
  dependencies(): void {
    Get.lazyPut(RoamPatientInfoController, () => new RoamPatientInfoController());
  }
}
