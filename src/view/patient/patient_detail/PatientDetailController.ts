// The platform doctor's patient record: identity, remark, group, health data and earlier consultations.
import { BaseGetController } from '@/get/BaseGetController';
import { InquiryHistory } from '@/model/InquiryHistory';
import { InquiryPerson } from '@/model/InquiryPerson';
import { decodeList } from '@/model/JsonReader';
import { PatientInfo } from '@/model/PatientInfo';
import { Get } from '@/platform/facility/Get';
import { Log } from '@/util/Log';
import { SpUtil } from '@/util/SpUtil';

// The health rows by sex are those of every patient record.
export { healthRows, showsCertificate } from '@/model/PatientHealth';

/**
 * The route's patient supplies the patientID, and both loads start from it. Fresh patient data
 * replaces that object, while consultations gather in their own list.
 */
export class PatientDetailController extends BaseGetController {
  patientInfo = new PatientInfo();
  inquiryHistoryList: InquiryHistory[] = [];

  override onInit(): void {
    super.onInit();
    this.initController();
  }

  initController(): void {
    const arg: unknown = Get.argumentsOf('/patient/detail');
    // Any other argument leaves the blank PatientInfo in place, and the requests then carry its
    // patientID.
    if (arg instanceof PatientInfo) this.patientInfo = arg;
    this.loadUserData();
    this.loadRecordData();
  }

  /**
   * Read again for each request; without user info it is an empty string.
   */
  private get doctorID(): string {
    return SpUtil.getUserInfo()?.doctorID ?? '';
  }

  loadUserData(): void {
    this.request.getPatientDetail(
      { patientID: this.patientInfo.patientID, doctorID: this.doctorID },
      (data) => {
        try {
          // The whole object is swapped, so a decode that throws leaves the earlier patient on
          // screen.
          this.patientInfo = PatientInfo.fromJson(data);
        } catch (e) {
          Log.d('unreadable patient', e);
          return;
        }
        this.update();
      },
    );
  }

  loadRecordData(): void {
    this.request.getPatientRecord(
      { patientID: this.patientInfo.patientID, doctorID: this.doctorID },
      (data) => {
        if (!Array.isArray(data)) return;
        try {
          // This appends, so a second call would list the same consultations twice; returning from
          // the remark or group screen therefore reloads only the patient.
          this.inquiryHistoryList.push(
            ...decodeList(data, InquiryHistory.fromJson, 'getPatientRecord', 'lenient'),
          );
        } catch (e) {
          Log.d('unreadable consultations', e);
          return;
        }
        this.update();
      },
    );
  }

  onRemarkBtnClicked(): void {
    // The reload waits for toNamed's promise, so a changed remark comes from the back end's reply
    // and is not patched in here.
    void Get.toNamed('/patient/remark', { arguments: this.patientInfo }).then(() => this.loadUserData());
  }

  onGroupBtnClicked(): void {
    void Get.toNamed('/patient/group').then(() => this.loadUserData());
  }

  /** Opens the chat room of the first consultation. */
  onInquiryDetailBtnClicked(): void {
    const first = this.inquiryHistoryList[0];
    if (!first) return;
    const p = this.patientInfo;
    // The person comes from the patient, with thirdPersonID as its id, while the order comes from
    // the first consultation.
    const person = new InquiryPerson(p.patientName, p.photoUrl, p.thirdPersonID);
    person.orgName = p.orgName;
    person.inquiryOrderID = first.inquiryOrderID;
    void Get.toNamed('/chat/room', { arguments: person });
  }
}

export class PatientDetailBinding {
  dependencies(): void {
    Get.lazyPut(PatientDetailController, () => new PatientDetailController());
  }
}
