// The platform doctor's circulation patients, loaded once; a row opens the patient's record.
import { overlay } from '@/common/EasyLoading';
import { BaseGetController } from '@/get/BaseGetController';
import { Load } from '@/get/DetailLoad';
import { CirculationPatient } from '@/model/CirculationRecords';
import { decodeList } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';
import { currentUserOrBlank } from '@/util/CurrentUser';
import type { Settlement } from '@/http/Request';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/roam/patient': Route;
  }
}

/** The date of "date time": the part before the first blank; nothing for a value that is not a text. */
export function datePart(v: unknown): string {
  if (typeof v !== 'string') return '';
  const i = v.indexOf(' ');
  return i < 0 ? v : v.slice(0, i);
}

/** "面诊" for the service type 2, "问诊" for any other value or none. */
export const consultationKind = (serviceType: unknown): string => (serviceType === 2 ? '面诊' : '问诊');

/** The first character of a name, "" for an empty or missing one. */
export const firstChar = (name: unknown): string => (typeof name === 'string' ? (Array.from(name)[0] ?? '') : '');

export class RoamPatientController extends BaseGetController {
  /** The patients of the reply; an element that is no object is left out. */
  patientList: CirculationPatient[] = [];
  /** The list's first request: until it settles the screen shows nothing in the list's place. */
  readonly load = Load.ofCall(this, () => this.initOrgList());

  override onInit(): void {
    super.onInit();
    void this.load.run();
  }

  initOrgList(): Promise<Settlement> {
    this.patientList = [];
    const doctorID = currentUserOrBlank().doctorID;
    return overlay(
      this.request.getPatientList({ doctorID }, (data) => {
        if (data === null || data === undefined) return;
        this.patientList = Array.isArray(data) ? decodeList(data, CirculationPatient.fromJson, 'patients', 'lenient') : [];
        this.update();
      }),
    );
  }

  /** Opens the record with the account id alone. */
  handleClick(row: CirculationPatient): void {
    void Get.toNamed('/roam/patient/details', { arguments: { thirdPersonID: row.thirdPersonID } });
  }
}

export class RoamPatientBinding {
  dependencies(): void {
    Get.lazyPut(RoamPatientController, () => new RoamPatientController());
  }
}
