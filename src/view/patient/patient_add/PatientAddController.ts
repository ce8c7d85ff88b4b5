// Adding patients to a group: the patients in no group, ticked in order, sent together.
import { BaseGetController } from '@/get/BaseGetController';
import { decodeList } from '@/model/JsonReader';
import { PatientGroup, type PatientInfo } from '@/model/PatientInfo';
import { Get } from '@/platform/facility/Get';
import { Log } from '@/util/Log';
import { SpUtil } from '@/util/SpUtil';

/**
 * Ties the path to a string argument at compile time; initController checks the type again when
 * the page opens.
 */
declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    /** The id of the group to fill. */
    '/patient/group/add': Route<string>;
  }
}

/**
 * Loads the candidates once on opening and keeps the ticks apart from them, as ids in
 * selectedPatientIDs. The checkboxes, canSave and the request all read that one array, so it is
 * the single place where the selection changes.
 */
export class PatientAddController extends BaseGetController {
  groupID = '';
  /** The patients in no group. */
  patientList: PatientInfo[] = [];
  /** Ids of the ticked patients, in tick order. */
  selectedPatientIDs: string[] = [];

  override onInit(): void {
    super.onInit();
    this.initController();
  }

  initController(): void {
    const arg: unknown = Get.argumentsOf('/patient/group/add');
    this.groupID = typeof arg === 'string' ? arg : '';
    this.loadData();
  }

  private get doctorID(): string {
    return SpUtil.getUserInfo()?.doctorID ?? '';
  }

  loadData(): void {
    this.request.getMyPatientList({ doctorID: this.doctorID }, (data) => {
      let groups: PatientGroup[];
      try {
        // If the whole reply cannot be decoded, the list shown so far stays, since patientList is
        // assigned only afterwards.
        groups = decodeList(data, PatientGroup.fromJsonLenient, 'getMyPatientList', 'lenient');
      } catch (e) {
        Log.d('unreadable patient groups', e);
        return;
      }
      // A reply without that group gives an empty list, not undefined, so the page can always map
      // over it.
      this.patientList = groups.find((g) => g.groupID === '')?.patientList ?? [];
      this.update();
    });
  }

  /**
   * `value` is the wanted state, not a toggle. Ticking 3, 1, 2 and then unticking 1 leaves 3, 2,
   * so the order of the remaining ticks is kept.
   */
  onCheckBoxChanged(value: boolean, patient: PatientInfo): void {
    if (value) {
      this.selectedPatientIDs.push(patient.patientID);
    } else {
      const at = this.selectedPatientIDs.indexOf(patient.patientID);
      // Without this check an id that is not ticked would give -1, and splice(-1, 1) would remove
      // the last tick.
      if (at >= 0) this.selectedPatientIDs.splice(at, 1);
    }
    this.update();
  }

  isPatientSelected(patient: PatientInfo): boolean {
    return this.selectedPatientIDs.includes(patient.patientID);
  }

  get canSave(): boolean {
    return this.selectedPatientIDs.length > 0;
  }

  onSaveBtnClicked(): PromiseLike<unknown> | void {
    // Needed here as well, because the page's save button stays clickable with nothing ticked and
    // merely looks different.
    if (!this.canSave) return;
    // Sends a copy of the ids, so ticking on while the request is out cannot change its list. The
    // page closes in the callback.
    return this.request.modifyPatientGroup(
      { doctorID: this.doctorID, groupID: this.groupID, patientIDList: [...this.selectedPatientIDs] },
      () => Get.back('/patient/group/add'),
    );
  }
}

export class PatientAddBinding {
  dependencies(): void {
    Get.lazyPut(PatientAddController, () => new PatientAddController());
  }
}
