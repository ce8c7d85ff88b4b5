// Inspection list editor: one inspection organisation's items and a diagnosis for one patient, submitted by the order kind.
import { Config } from '@/app/EnvModel';
import { overlay } from '@/common/EasyLoading';
import type { Guarded } from '@/common/SubmitGuard';
import { Get } from '@/platform/facility/Get';
import { currentUser } from '@/util/CurrentUser';
import { ToastUtils } from '@/util/ToastUtils';
import { registerGoodsLineReceiver } from '../../health/goods_details/GoodsLineReceivers';
import {
  GoodsEditorController,
  valueOr,
  type GoodsEditorArguments,
  type GoodsEditorResult,
} from '../roam_make_goods/GoodsEditorController';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/roam/make/checklist': Route<GoodsEditorArguments, GoodsEditorResult>;
  }
}

/**
 * Adds the diagnosis and three ways of submitting to the goods editor, which holds the lines, the
 * organisation and the person. Each submission checks its input first and shows only the first
 * problem found, without sending anything.
 */
export class RoamMakeCheckListController extends GoodsEditorController {
  /**
   * The same string keys the RouteMap entry above and the receiver registration below, so the
   * three have to change together.
   */
  protected readonly route = '/roam/make/checklist';
  protected readonly lineType = '3';
  protected readonly limitText = '最多添加5种检测项';
  /**
   * The text is required by all three submissions; diagnosisNo is not checked and may go out
   * empty.
   */
  diagnosis = '';
  diagnosisNo = '';

  /** A chosen diagnosis replaces the current one; leaving the search keeps it. */
  async handleToDiagnosePage(): Promise<void> {
    const item = await this.openOnce(() => Get.toNamed('/chat/inquiry/diagnose'));
    // The controller may have been closed while the search was open, in which case the choice is
    // dropped.
    if (!item || this.isClosed) return;
    // A value that is not a string becomes empty, and an empty diagnosis then stops the
    // submission.
    this.diagnosis = typeof item.diagnosis === 'string' ? item.diagnosis : '';
    this.diagnosisNo = typeof item.diagnosisNo === 'string' ? item.diagnosisNo : '';
    this.update();
  }

  /**
   * The only submission that requires patientInfo, because the patient travels in the body as a
   * whole record. The checks run in order: patient, diagnosis, lines.
   */
  protected submitWalkIn(): Guarded {
    const patient = this.patientInfo;
    if (patient === null) return ToastUtils.show('请填写就诊人信息');
    if (this.diagnosis === '') return ToastUtils.show('诊断结果不能为空');
    if (this.drugList.length === 0) return ToastUtils.show('药品列表不能为空');
    const p = this.pharmacyInfo;
    const user = currentUser();
    // The organisation and the diagnosis are repeated in each line: with two items both entries
    // carry the same inspectionID, equal to pharmacyID, and differ only in their goods values and
    // inspectionCount.
    const body = {
      diagnosis: this.diagnosis,
      doctorID: user ? user.doctorID : null,
      patientInfo: patient.raw,
      pharmacyID: valueOr(p.keyID),
      workRoomID: this.orgData.keyID,
      workRoomCode: valueOr(this.orgData.orgCode),
      workRoomName: valueOr(this.orgData.orgName),
      inspectionLists: this.drugList.map((l) => ({
        inspectionName: valueOr(l.medicine.commonName),
        goodsID: valueOr(l.medicine.goodsID),
        inspectionCount: l.number,
        unitPrice: valueOr(l.medicine.price),
        imgUrl: valueOr(l.medicine.imgUrl),
        primaryDiagnosis: this.diagnosis,
        packageUnit: '盒',
        inspectionID: valueOr(p.keyID),
        inspectionCode: valueOr(p.pharmacyCode),
        inspectionOrgName: valueOr(p.pharmacyName),
        inspectionAddress: valueOr(p.pharmacyAddress),
      })),
    };
    // Success leads on to the order's detail, where the other two submissions go back to the page
    // before.
    return overlay(
      this.request.inspectionList(body, this.showFailure, (data) => this.toOrderDetail(data, '开检验单成功')),
    );
  }

  /** Kind "2" through the platform doctor's inspection operation, under the editor's overlay. */
  makeCheckList(): Guarded {
    if (this.diagnosis === '') return ToastUtils.show('诊断结果不能为空');
    if (this.drugList.length === 0) return ToastUtils.show('药品列表不能为空');
    const p = this.pharmacyInfo;
    const person = this.person;
    // The receiver and the inquiry order come from the editor's person, and orgID from the
    // environment settings. Unlike the walk-in body, this one carries diagnosisNo.
    const body = {
      orgID: Config.env.orgID,
      receiverID: person.thirdPersonID,
      bizID: person.inquiryOrderID,
      diagnosis: this.diagnosis,
      inspectionOrgID: valueOr(p.keyID),
      diagnosisNo: this.diagnosisNo,
      inspectionList: this.drugList.map((l) => ({
        inspectionName: valueOr(l.medicine.commonName),
        goodsID: valueOr(l.medicine.goodsID),
        inspectionCount: l.number,
        unitPrice: valueOr(l.medicine.price),
        inspectionID: valueOr(p.keyID),
        inspectionCode: valueOr(p.pharmacyCode),
        imgUrl: valueOr(l.medicine.imgUrl),
        inspectionOrgName: valueOr(p.pharmacyName),
        inspectionAddress: valueOr(p.pharmacyAddress),
      })),
    };
    return overlay(this.request.makeInspection(body, this.showFailure, () => this.backWithSent()));
  }

  /** Kind "3" and any other kind through the health centre's inspection operation. */
  healthMakeCheckList(): Guarded {
    if (this.diagnosis === '') return ToastUtils.show('诊断结果不能为空');
    if (this.drugList.length === 0) return ToastUtils.show('药品列表不能为空');
    // The lines are not mapped here: the inherited healthBody builds the body from the diagnosis
    // and its number.
    return this.request.createInspection(this.healthBody(this.diagnosis, this.diagnosisNo), () => this.backWithSent());
  }

  /**
   * The hook for the platform doctor's route; its checks are made in makeCheckList.
   */
  protected submitPlatform(): Guarded {
    return this.makeCheckList();
  }

  /**
   * The health centre counterpart, with its checks in healthMakeCheckList.
   */
  protected submitHealth(): Guarded {
    return this.healthMakeCheckList();
  }
}

// Runs when the module is loaded, so importing it is enough to tie this route to the controller
// class as a receiver of goods lines.
registerGoodsLineReceiver('/roam/make/checklist', RoamMakeCheckListController);

/**
 * Registers a factory only; the controller is created when it is first looked up.
 */
export class RoamMakeRpBinding {
  dependencies(): void {
    Get.lazyPut(RoamMakeCheckListController, () => new RoamMakeCheckListController());
  }
}
