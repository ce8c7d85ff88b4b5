// The health patient record of the doctor and the health manager: the patient card and the organisation's archive.
import { BaseGetController } from '@/get/BaseGetController';
import { EasyLoading } from '@/common/EasyLoading';
import { PatientHealthDoc } from '@/model/HealthPatient';
import { isJsonObject } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';
import { Log } from '@/util/Log';

export interface HealthPatientDetailsArgs {
  accountID: string;
  friendAccountID: string;
  remarkName: string;
  orgID: string;
}

/** The patient card's data; also the remark editor's argument. */
export interface HealthPersonInfo {
  friendAccountID: string;
  accountID: string;
  remarkName: string;
  phone: string;
  /** 1 male, 2 female. */
  sex: number;
  personName: string;
}

function textArg(args: unknown, key: string): string {
  const v = isJsonObject(args) ? args[key] : undefined;
  return typeof v === 'string' ? v : '';
}

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    /** The patient's list entry; no result. */
    '/health/patients_detais': Route<HealthPatientDetailsArgs>;
  }
}

export class HealthPatientDetailsController extends BaseGetController {
  accountID = '';
  friendAccountID = '';
  remarkName = '';
  orgID = '';
  illnessDesc = '';
  allergyDesc = '';
  liverDesc = '';
  kidneyDesc = '';
  pregnancyDesc = '';
  personInfo: HealthPersonInfo = HealthPatientDetailsController.placeholder('', '', '');

  /** The card shown until the archive arrives. */
  static placeholder(friendAccountID: string, accountID: string, remarkName: string): HealthPersonInfo {
    return { friendAccountID, accountID, remarkName, phone: '', sex: 0, personName: '2' };
  }

  override onInit(): void {
    super.onInit();
    const args: unknown = Get.argumentsOf('/health/patients_detais');
    this.accountID = textArg(args, 'accountID');
    this.friendAccountID = textArg(args, 'friendAccountID');
    this.remarkName = textArg(args, 'remarkName');
    this.orgID = textArg(args, 'orgID');
    this.personInfo = HealthPatientDetailsController.placeholder(
      this.friendAccountID,
      this.accountID,
      this.remarkName,
    );
    this.initOrgList();
  }

  /** Asks for the archive with the patient's account under `accountID`; the overlay ends with the request, whatever its outcome. */
  initOrgList(): void {
    EasyLoading.show();
    const sent = this.request.getPatientHealthDoc(
      { orgID: this.orgID, accountID: this.friendAccountID },
      (data) => {
        let doc: PatientHealthDoc;
        try {
          doc = PatientHealthDoc.fromJson(data);
        } catch (e) {
          Log.d('unreadable archive', e);
          return;
        }
        this.personInfo = {
          friendAccountID: this.friendAccountID,
          accountID: this.accountID,
          remarkName: this.remarkName,
          sex: doc.sex,
          phone: doc.phone,
          personName: doc.personName,
        };
        Object.assign(this, doc.values());
        this.update();
      },
    );
    void sent.then(() => EasyLoading.dismiss());
  }

  /** Whether the card shows the pregnancy row. */
  get isFemale(): boolean {
    return this.personInfo.sex === 2;
  }

  onRemarkBtnClicked(): void {
    void Get.toNamed('/patient/remark', { arguments: this.personInfo });
  }
}

export class HealthPatientDetailsBinding {
  dependencies(): void {
    Get.lazyPut(HealthPatientDetailsController, () => new HealthPatientDetailsController());
  }
}
