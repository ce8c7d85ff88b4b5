// The platform doctor's circulation patients, loaded once; a row opens the patient's record.
import { EasyLoading } from '@/common/EasyLoading';
import { BaseGetController } from '@/get/BaseGetController';
import { isJsonObject, type JsonObject } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';
import { SpUtil } from '@/util/SpUtil';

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
  /** The patients as the reply gave them. */
  patientList: JsonObject[] = [];

  override onInit(): void {
    super.onInit();
    void this.initOrgList();
  }

  initOrgList(): Promise<unknown> {
    this.patientList = [];
    EasyLoading.show();
    const doctorID = SpUtil.getUserInfo()?.doctorID ?? '';
    return this.request
      .getPatientList({ doctorID }, (data) => {
        EasyLoading.dismiss();
        if (data === null || data === undefined) return;
        this.patientList = Array.isArray(data) ? data.filter(isJsonObject) : [];
        this.update();
      })
      .then(() => EasyLoading.dismiss());
  }

  /** Opens the record with the account id alone. */
  handleClick(row: JsonObject): void {
    const thirdPersonID = typeof row.thirdPersonID === 'string' ? row.thirdPersonID : '';
    void Get.toNamed('/roam/patient/details', { arguments: { thirdPersonID } });
  }
}

export class RoamPatientBinding {
  dependencies(): void {
    Get.lazyPut(RoamPatientController, () => new RoamPatientController());
  }
}
