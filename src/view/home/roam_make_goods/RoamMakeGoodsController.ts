// Goods recommendation editor: one pharmacy's goods for one patient, submitted by the order kind.
import { overlay } from '@/common/EasyLoading';
import type { Guarded } from '@/common/SubmitGuard';
import { Get } from '@/platform/facility/Get';
import { currentUser } from '@/util/CurrentUser';
import { ToastUtils } from '@/util/ToastUtils';
import { registerGoodsLineReceiver } from '../../health/goods_details/GoodsLineReceivers';
import { GoodsEditorController, valueOr, type GoodsEditorArguments, type GoodsEditorResult } from './GoodsEditorController';

/**
 * Declaration merging adds this path to the shared route table, so the arguments passed in and the
 * result handed back are checked by type. It has no effect at run time.
 */
declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/roam/make/goods': Route<GoodsEditorArguments, GoodsEditorResult>;
  }
}

/**
 * The patient, pharmacy and lines come from the base editor; this subclass supplies the route, the
 * texts and one submit hook for each group of order kinds. A hook that refuses returns a toast
 * before any body is built, otherwise it returns the pending request.
 */
export class RoamMakeGoodsController extends GoodsEditorController {
  protected readonly route = '/roam/make/goods';
  protected readonly lineType = '2';
  protected readonly limitText = '最多添加5种商品';

  protected submitWalkIn(): Guarded {
    const patient = this.patientInfo;
    // The patient is checked before the lines, so when both are missing the toast names the
    // patient.
    if (patient === null) return ToastUtils.show('请填写就诊人信息');
    if (this.drugList.length === 0) return ToastUtils.show('药品列表不能为空');
    const p = this.pharmacyInfo;
    const user = currentUser();
    // The organisation's key goes out twice, as thirdOrgID and as workRoomID, and the pharmacy's
    // fields are repeated on every line.
    const body = {
      doctorID: user ? user.doctorID : null,
      thirdOrgID: this.orgData.keyID,
      workRoomID: this.orgData.keyID,
      workRoomCode: valueOr(this.orgData.orgCode),
      pharmacyID: valueOr(p.keyID),
      workRoomName: valueOr(this.orgData.orgName),
      patientInfo: patient.raw,
      recommendMedicineDtos: this.drugList.map((l) => ({
        medicineName: valueOr(l.medicine.commonName),
        goodsID: valueOr(l.medicine.goodsID),
        specification: valueOr(l.medicine.productSpec),
        medicineAmount: l.number,
        unitPrice: valueOr(l.medicine.price),
        pharmacyID: valueOr(p.keyID),
        pharmacyName: valueOr(p.pharmacyName),
        pharmacyAddress: valueOr(p.pharmacyAddress),
        pharmacyCode: valueOr(p.pharmacyCode),
        imgUrl: valueOr(l.medicine.imgUrl),
        // A goods line has no usage: these go out as null.
        medicineUnit: null,
        medicationDays: null,
        takeDose: null,
        takeFrequence: null,
        takeDirection: null,
        packageUnit: '盒',
      })),
    };
    // The order detail opens from the success callback; a refusal goes to showFailure instead.
    return overlay(
      this.request.recommendedDrugs(body, this.showFailure, (data) => this.toOrderDetail(data, '订单确认成功')),
    );
  }

  /** Kind "2" through the platform doctor's recommendation operation. */
  makeGoods(): Guarded {
    // No patient form is checked here: the receiver and the consultation are read from person.
    if (this.drugList.length === 0) return ToastUtils.show('药品列表不能为空');
    const person = this.person;
    // The common name fills both medicineName and normalName.
    const commonMedicineList = this.drugList.map((l) => ({
      medicineName: valueOr(l.medicine.commonName),
      normalName: valueOr(l.medicine.commonName),
      productSpec: valueOr(l.medicine.productSpec),
      goodsID: valueOr(l.medicine.goodsID),
      otcType: 1,
      imgUrl: valueOr(l.medicine.imgUrl),
      medicineClass: valueOr(l.medicine.medicineClass),
      amount: l.number,
      unitPrice: valueOr(l.medicine.price),
    }));
    // A pharmacy key that is not a string, as when no pharmacy has been picked, goes out as null
    // and does not stop the request.
    return this.request.sendRecommand(
      {
        receiverID: person.thirdPersonID,
        bizID: person.inquiryOrderID,
        goodsType: 1,
        pharmacyID: typeof this.pharmacyInfo.keyID === 'string' ? this.pharmacyInfo.keyID : null,
        commonMedicineList,
      },
      () => this.backWithSent(),
    );
  }

  /** Kind "3" and any other kind through the health centre's recommendation. */
  healthMakeGoods(): Guarded {
    if (this.drugList.length === 0) return ToastUtils.show('药品列表不能为空');
    return this.request.createRecommend(this.healthBody('', ''), () => this.backWithSent());
  }

  protected submitPlatform(): Guarded {
    return this.makeGoods();
  }

  protected submitHealth(): Guarded {
    return this.healthMakeGoods();
  }
}

// Runs when the module is loaded and hands over the class, not an instance. The path repeats the
// value of route, so a renamed route has to change here and in RouteMap too.
registerGoodsLineReceiver('/roam/make/goods', RoamMakeGoodsController);

export class RoamMakeRpBinding {
  dependencies(): void {
    Get.lazyPut(RoamMakeGoodsController, () => new RoamMakeGoodsController());
  }
}
