// Patients of earlier face consultations: one is picked, its record pre-fills the walk-in patient form.
import { overlay } from '@/common/EasyLoading';
import { BaseGetController } from '@/get/BaseGetController';
import { Load } from '@/get/DetailLoad';
import { EarlierPatient } from '@/model/CirculationRecords';
import { decodeList, isJsonObject, type JsonObject } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';
import type { Settlement } from '@/http/Request';
import { getAgeFromBirthday, getAgeFromStoredCardId } from '@/util/IdCard';
import { currentUserOrBlank } from '@/util/CurrentUser';
import type { WalkInPatient } from '../roam_patient_info/WalkInPatient';

export interface RoamPatientHistoryArguments {
  /** "1" from the prescription editor, "2" from the goods or inspection editor; handed to the form. */
  type: string;
}

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/roam/patient/history': Route<RoamPatientHistoryArguments, WalkInPatient>;
  }
}

/** Keys of the record the form is filled from; the earlier illness description is never carried over. */
const CARRIED = [
  'patientName',
  'patientPhone',
  'patientSex',
  'guardianIdcardNum',
  'guardianName',
  'patientIdNo',
  'patientAge',
] as const;
const CARRIED_AFTER = [
  'liver',
  'renal',
  'historyOfAllergy',
  'allergyDetail',
  'historyOfSickness',
  'sicknessDetail',
  'allergy',
  'diseases',
  'inquiryRecord',
] as const;

/** The form's starting map from an earlier patient's record. */
export function patientMapOf(record: JsonObject): WalkInPatient {
  const map: WalkInPatient = {};
  for (const k of CARRIED) map[k] = record[k];
  map.illDesc = '';
  for (const k of CARRIED_AFTER) map[k] = record[k];
  return map;
}

export class RoamPatientHistoryController extends BaseGetController {
  patientList: EarlierPatient[] = [];
  /** The list's first request: until it settles the screen shows nothing in the list's place. */
  readonly load = Load.ofCall(this, () => this.initPatientList());
  type = '';
  /** A record is being fetched: a second tap opens no second form. */
  private opening = false;

  override onInit(): void {
    super.onInit();
    void this.load.run();
    const args: unknown = Get.argumentsOf('/roam/patient/history');
    this.type = isJsonObject(args) && typeof args.type === 'string' ? args.type : '';
  }

  private get doctorID(): string {
    return currentUserOrBlank().doctorID;
  }

  initPatientList(): Promise<Settlement> {
    return overlay(
      this.request.getPatientByDoctorID({ doctorID: this.doctorID }, (data) => {
        if (!Array.isArray(data)) return;
        this.patientList = decodeList(data, EarlierPatient.fromJson, 'patients', 'lenient');
        this.update();
      }),
    );
  }

  handleClick(row: EarlierPatient): Promise<unknown> {
    if (this.opening) return Promise.resolve();
    this.opening = true;
    return overlay(
      this.request.getInquiryPatientByPatientID({ patientID: row.keyID, doctorID: this.doctorID }, (data) => {
        if (!isJsonObject(data) || this.isClosed) return;
        void Get.toNamed('/roam/patient/info', {
          arguments: { patientInfo: patientMapOf(data), type: this.type, readOnly: false, formType: 1 },
        });
      }),
    ).finally(() => (this.opening = false));
  }

  getAgeFromCardId(text: unknown): number {
    return typeof text === 'string' ? getAgeFromStoredCardId(text) : 0;
  }

  getAgeFromBirthday(text: string): number {
    return getAgeFromBirthday(text);
  }
}

export class RoamOrgPatientHistoryBinding {
  dependencies(): void {
    Get.lazyPut(RoamPatientHistoryController, () => new RoamPatientHistoryController());
  }
}
