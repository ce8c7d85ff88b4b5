// The record of one circulation patient account: its persons as chips, and the chosen person's
// health information and earlier consultations.
import { EasyLoading, overlay } from '@/common/EasyLoading';
import { BaseGetController } from '@/get/BaseGetController';
import { Load } from '@/get/DetailLoad';
import { InquiryHistory } from '@/model/InquiryHistory';
import { decodeList, isJsonObject } from '@/model/JsonReader';
import { PatientInfo } from '@/model/PatientInfo';
import { AccountPerson } from '@/model/RoamRecords';
import { Get } from '@/platform/facility/Get';
import { Log } from '@/util/Log';
import { currentUserOrBlank } from '@/util/CurrentUser';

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
  personList: AccountPerson[] = [];
  records: InquiryHistory[] = [];
  /** The person list and the first person's record: a failure of either shows the error body. */
  readonly load = new Load(this, () => overlay(this.readAccount()));
  /** Counts detail requests, so that only the reply of the latest one is taken. */
  private seq = 0;
  /** The latest detail request while it counts: settles with it, or as soon as it no longer counts. */
  private detail: { done: Promise<void>; release: () => void } | null = null;

  override onInit(): void {
    super.onInit();
    const args: unknown = Get.argumentsOf('/roam/patient/details');
    this.accountID = isJsonObject(args) && typeof args.thirdPersonID === 'string' ? args.thirdPersonID : '';
    void this.load.run();
  }

  /** Whether a record is there to draw: the chosen person's, or the empty one of an account without persons. */
  get recordShown(): boolean {
    return this.selectedIndex >= 0 || (this.load.state === 'ready' && this.personList.length === 0);
  }

  private get doctorID(): string {
    return currentUserOrBlank().doctorID;
  }

  /** The person list, then the first person's record (or the latest chip's, if one was tapped meanwhile). */
  private async readAccount(): Promise<boolean> {
    this.personList = [];
    this.update();
    let persons: AccountPerson[] = [];
    const settled = await this.request.getPersonPatientList({ doctorID: this.doctorID, thirdPersonID: this.accountID }, (data) => {
      // A reply without data reads as an account without persons.
      if (data === null || data === undefined) return;
      persons = Array.isArray(data) ? decodeList(data, AccountPerson.fromJson, 'persons', 'lenient') : [];
    });
    if (settled.outcome !== 'ok' || this.isClosed) return false;
    this.personList = persons;
    this.update();
    if (persons.length === 0) return true;
    await this.getPatientDetails(0, persons[0].patientID);
    while (this.detail) await this.detail.done;
    return this.selectedIndex >= 0;
  }

  /**
   * Loads the record of the person at `index`. Only the latest request's reply is taken; the
   * selection moves with the record, so a failed request leaves the shown record and its chip.
   * Resolves once the request has settled or a later one has taken its place.
   */
  getPatientDetails(index: number, patientID: unknown): Promise<void> {
    const mine = ++this.seq;
    this.detail?.release();
    const id = typeof patientID === 'string' ? patientID : '';
    this.requestedIndex = index;
    let release = () => {};
    const done = new Promise<void>((resolve) => (release = resolve));
    const detail = { done, release };
    this.detail = detail;
    void this.request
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
        this.requestedIndex = null;
        this.detail = null;
        release();
        this.update();
      });
    return done;
  }

  /** A chip: the shown one sends nothing (and drops a reply still awaited), as does the one on its way. */
  handlePatientClick(person: { readonly patientID?: unknown }, index: number): void {
    if (index === this.requestedIndex) return;
    if (index === this.selectedIndex) {
      if (this.requestedIndex !== null) {
        this.seq++;
        this.requestedIndex = null;
        this.detail?.release();
        this.detail = null;
        // The dropped request's spinner goes at once.
        EasyLoading.dismiss();
        this.update();
      }
      return;
    }
    void overlay(this.getPatientDetails(index, person.patientID));
  }
}

export class RoamPatientDetailsBinding {
  dependencies(): void {
    Get.lazyPut(RoamPatientDetailsController, () => new RoamPatientDetailsController());
  }
}
