// The remark editor of every role: the platform doctor's patient or the health record's patient.
import { BaseGetController } from '@/get/BaseGetController';
import { TextEditingController } from '@/common/TextEditingController';
import { limitText } from '@/common/TextLimit';
import { isJsonObject } from '@/model/JsonReader';
import { PatientInfo } from '@/model/PatientInfo';
import { Get } from '@/platform/facility/Get';
import type { RouteName } from '@/platform/facility/routeTypes';
import { SpUtil } from '@/util/SpUtil';

/** Longest remark. */
export const REMARK_MAX = 10;

/** The health record's patient as the editor of the doctor and the health manager takes it. */
export interface HealthRemarkArgs {
  accountID: string;
  friendAccountID: string;
  remarkName: string;
}

/** The route under the editor whose closing goes with a saved health remark. */
export const HEALTH_RECORD_ROUTE = '/health/patients_detais';

function textOf(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : '';
}

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    /** The platform doctor's patient, or the health record's map for the other roles. */
    '/patient/remark': Route<PatientInfo | HealthRemarkArgs>;
  }
}

export class PatientRemarkController extends BaseGetController {
  remark = '';
  /** Read once, when the controller is made. */
  readonly roleType: string = SpUtil.getUserInfo()?.roleType ?? '';
  textController = new TextEditingController();
  private patient = new PatientInfo();
  private health: HealthRemarkArgs = { accountID: '', friendAccountID: '', remarkName: '' };
  private stopText: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    this.initController();
  }

  override onClose(): void {
    this.stopText?.();
    super.onClose();
  }

  get isPlatformDoctor(): boolean {
    return this.roleType === 'oldDoctor';
  }

  initController(): void {
    this.stopText = this.textController.subscribe(() => this.onTextListener());
    const arg: unknown = Get.argumentsOf('/patient/remark');
    if (this.isPlatformDoctor) {
      if (arg instanceof PatientInfo) this.patient = arg;
      this.textController.text = this.patient.remark;
    } else {
      const map = isJsonObject(arg) ? arg : {};
      this.health = {
        accountID: textOf(map, 'accountID'),
        friendAccountID: textOf(map, 'friendAccountID'),
        remarkName: textOf(map, 'remarkName'),
      };
      this.textController.text = this.health.remarkName;
    }
    this.remark = this.textController.text;
    this.update();
  }

  onTextListener(): void {
    this.remark = this.textController.text;
  }

  onRemarkChanged(text: string): void {
    this.textController.text = limitText(text, REMARK_MAX);
    this.update();
  }

  /** Saves the remark as typed; an empty one clears it. */
  onNavRightBtnClick(): PromiseLike<unknown> | void {
    if (this.isPlatformDoctor) {
      return this.request.modifyPatientRemark(
        {
          doctorID: SpUtil.getUserInfo()?.doctorID ?? '',
          patientID: this.patient.patientID,
          remark: this.remark,
        },
        () => Get.back('/patient/remark'),
      );
    }
    return this.request.updatePatientRemark(
      {
        friendAccountID: this.health.friendAccountID,
        accountID: this.health.accountID,
        remarkName: this.remark,
      },
      () => PatientRemarkController.closeWithRecord(),
    );
  }

  /** Closes the editor, and the health record with it when the record lies beneath; never the first route. */
  static closeWithRecord(): void {
    const stack = Get.navigator.stack;
    const n = stack.length;
    if (Get.navigator.top?.name !== '/patient/remark') return;
    if (n >= 3 && stack[n - 2].name === HEALTH_RECORD_ROUTE) Get.until(stack[n - 3].name as RouteName);
    else Get.back('/patient/remark');
  }
}

export class PatientRemarkBinding {
  dependencies(): void {
    Get.lazyPut(PatientRemarkController, () => new PatientRemarkController());
  }
}
