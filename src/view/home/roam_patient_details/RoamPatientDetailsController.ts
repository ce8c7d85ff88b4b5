// The record of one circulation patient account: its persons as chips, and the chosen person's
// health information and earlier consultations.
import { EasyLoading } from '@/common/EasyLoading';
import { BaseGetController } from '@/get/BaseGetController';
import { InquiryHistory } from '@/model/InquiryHistory';
import { decodeList, isJsonObject, type JsonObject } from '@/model/JsonReader';
import { PatientInfo } from '@/model/PatientInfo';
import { Get } from '@/platform/facility/Get';
import { Log } from '@/util/Log';
import { SpUtil } from '@/util/SpUtil';

export interface RoamPatientDetailsArguments {
  thirdPersonID: string;
}

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/roam/patient/details': Route<RoamPatientDetailsArguments>;
  }
}

/** "男" when the sex reads "1" as text (so the integer 1 too), "女" otherwise. */
export const chipSex = (patientSex: unknown): string => (String(patientSex) === '1' ? '男' : '女');

/** The age as the person list gives it, followed by "岁". */
export const chipAge = (patientAge: unknown): string =>
  (patientAge === undefined || patientAge === null ? '' : String(patientAge)) + '岁';

export class RoamPatientDetailsController extends BaseGetController {
  accountID = '';
  patientID = '';
  patientInfo = PatientInfo.fromJson({});
  /** The chip whose record is shown; -1 before any record has arrived. */
  selectedIndex = -1;
  /** The chip whose record is on its way; null when none is. */
  requestedIndex: number | null = null;
  personList: JsonObject[] = [];
  records: InquiryHistory[] = [];
  /** The person list failed, or the first record did: the screen shows the error body. */
  failed = false;
  /** The person list has arrived. */
  listLoaded = false;
  /** Counts detail requests, so that only the reply of the latest one is taken. */
  private seq = 0;

  override onInit(): void {
    super.onInit();
    const args: unknown = Get.argumentsOf('/roam/patient/details');
    this.accountID = isJsonObject(args) && typeof args.thirdPersonID === 'string' ? args.thirdPersonID : '';
    void this.initOrgList();
  }

  /** Whether a record is there to draw: the chosen person's, or the empty one of an account without persons. */
  get recordShown(): boolean {
    return this.selectedIndex >= 0 || (this.listLoaded && this.personList.length === 0);
  }

  private get doctorID(): string {
    return SpUtil.getUserInfo()?.doctorID ?? '';
  }

  initOrgList(): Promise<unknown> {
    EasyLoading.show();
    this.personList = [];
    this.listLoaded = false;
    this.failed = false;
    this.update();
    let detail = false;
    return this.request
      .getPersonPatientList({ doctorID: this.doctorID, thirdPersonID: this.accountID }, (data) => {
        if (data === null || data === undefined) return;
        this.personList = Array.isArray(data) ? data.filter(isJsonObject) : [];
        this.listLoaded = true;
        this.update();
        if (this.personList.length > 0) {
          detail = true;
          void this.getPatientDetails(0, this.personList[0].patientID);
        }
      })
      .then((settled) => {
        if (detail || this.isClosed) return;
        EasyLoading.dismiss();
        // A reply without data reads as an account without persons.
        if (settled.outcome === 'ok') this.listLoaded = true;
        else this.failed = true;
        this.update();
      });
  }

  /**
   * Loads the record of the person at `index`. Only the latest request's reply is taken; the
   * selection moves with the record, so a failed request leaves the shown record and its chip.
   */
  getPatientDetails(index: number, patientID: unknown): Promise<unknown> {
    const mine = ++this.seq;
    const id = typeof patientID === 'string' ? patientID : '';
    this.requestedIndex = index;
    return this.request
      .getInquiryPatientDetail({ doctorID: this.doctorID, thirdPersonID: this.accountID, patientID: id }, (data) => {
        if (mine !== this.seq || data === null || data === undefined) return;
        let patient: PatientInfo;
        let records: InquiryHistory[];
        try {
          const d = isJsonObject(data) ? data : {};
          patient = PatientInfo.fromJson(isJsonObject(d.patient) ? d.patient : {});
          const list = d.patientInquiryRecordList;
          records = list === undefined || list === null ? [] : decodeList(list, InquiryHistory.fromJson, 'records', 'lenient');
        } catch (e) {
          Log.d(`unreadable record: ${String(e)}`);
          return;
        }
        this.patientInfo = patient;
        this.records = records;
        this.patientID = id;
        this.selectedIndex = index;
      })
      .then(() => {
        if (mine !== this.seq) return;
        if (this.selectedIndex < 0) this.failed = true;
        this.requestedIndex = null;
        EasyLoading.dismiss();
        this.update();
      });
  }

  /** A chip: the shown one sends nothing (and drops a reply still awaited), as does the one on its way. */
  handlePatientClick(person: JsonObject, index: number): void {
    if (index === this.requestedIndex) return;
    if (index === this.selectedIndex) {
      if (this.requestedIndex !== null) {
        this.seq++;
        this.requestedIndex = null;
        EasyLoading.dismiss();
        this.update();
      }
      return;
    }
    EasyLoading.show();
    void this.getPatientDetails(index, person.patientID);
  }
}

export class RoamPatientDetailsBinding {
  dependencies(): void {
    Get.lazyPut(RoamPatientDetailsController, () => new RoamPatientDetailsController());
  }
}
