// Refers the consultation's patient to a doctor (with an order type) or to a health manager.
import { Config } from '@/app/EnvModel';
import { SubmitGuard } from '@/common/SubmitGuard';
import { TextEditingController } from '@/common/TextEditingController';
import { BaseGetController } from '@/get/BaseGetController';
import type { Params } from '@/http/HttpRequest';
import type { ConsultRecommendRecord } from '@/model/ConsultRecommendRecord';
import type { InquiryPerson } from '@/model/InquiryPerson';
import { isJsonObject } from '@/model/JsonReader';
import { orderTypesFrom, type OrderTypeItem } from '@/model/OrderTypeItem';
import { PatientInfo } from '@/model/PatientInfo';
import type { RecommendUser } from '@/model/RecommendUser';
import { Get } from '@/platform/facility/Get';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { UserEntity } from '@/util/UserEntity';
import { inquiryPersonOf } from '../clinicalArgs';

/** `type` 1: refer to a doctor; 2: to a health manager. */
export interface PersonRecommendArguments {
  type: 1 | 2;
  inquiryPerson: InquiryPerson;
}

/**
 * No result type is given: the screen closes without handing anything back to its opener.
 */
declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/chat/person_recommend': Route<PersonRecommendArguments>;
  }
}

/** What the referral sends besides the build's organisation. */
export interface RecommendParts {
  type: number;
  user: UserEntity;
  inquiryPerson: InquiryPerson;
  patient: PatientInfo;
  person: RecommendUser;
  orderType: OrderTypeItem | null;
  records: ConsultRecommendRecord[];
  remark: string;
}

/** The referral's body, its 38 keys in order; a health manager's referral carries no order type. */
export function recommendBody(p: RecommendParts): Params {
  // For any type but 1 the order type is dropped here even if one was passed, so the five service
  // keys, the money and the charging mode below all follow from this one line.
  const o = p.type === 1 ? p.orderType : null;
  // The charge follows from the order type's value, which is text: '5000' sends money '5000' and
  // mode 0, '0' sends '0' and mode 1, and no order type sends the number 0 and mode 0. The
  // patient's messaging ID comes from inquiryPerson, not from the patient record. Absent services
  // go out as null, so the keys stay in the body.
  return {
    orgID: Config.env.orgID,
    orgCode: Config.env.orgCode,
    clientAppSerExtCode: o?.clientAppSerExtItemCode ?? null,
    clientAppSerExtID: o?.clientAppSerExtID ?? null,
    clientAppSerExtName: o?.clientAppSerExtItemName ?? null,
    clientAppSerID: o?.userServiceTypeID ?? null,
    clientAppSerName: o?.userServiceTypeName ?? null,
    clientOrgCode: p.inquiryPerson.clientOrgCode,
    clientOrgID: p.inquiryPerson.clientOrgID,
    createConsultRecommendRecordVoList: p.records.map((r) => r.toJson()),
    fromIdentityCode: p.user.roleType,
    fromIdentityID: p.user.identityID,
    fromName: p.user.user_name,
    hasReviewInquiry: p.patient.hasReviewInquiry,
    historyOfAllergy: p.patient.historyOfAllergy,
    allergyDetail: p.patient.allergyDetail,
    historyOfSickness: p.patient.historyOfSickness,
    sicknessDetail: p.patient.sicknessDetail,
    illDesc: p.patient.illDesc,
    liver: p.patient.liver,
    pregnancy: p.patient.pregnancy,
    patientAge: p.patient.patientAge,
    patientMonth: p.patient.patientMonth,
    patientID: p.patient.patientID,
    patientImID: p.inquiryPerson.thirdPersonID,
    patientName: p.patient.patientName,
    patientPhone: p.patient.phone,
    patientSex: p.patient.patientSex,
    patientWeight: p.patient.patientWeight,
    recommentMoney: o ? o.value : 0,
    remark: p.remark,
    renal: p.patient.renal,
    toIdentityCode: p.person.identityCode,
    toIdentityID: p.person.identityID,
    toName: p.person.userName,
    idNoType: p.patient.idNoType,
    patientIdNo: p.patient.patientIdNo,
    chargingMode: o && o.value === '0' ? 1 : 0,
  };
}

/** How the patient stands: asked for, arrived, or its load failed (a tap then asks again). */
export type PatientLoad = 'loading' | 'loaded' | 'failed';

/**
 * Gathers what a referral needs: the patient loaded on entry, a person and past records picked on
 * other screens, an order type from the sheet and the typed remark. sendBtnClicked checks these
 * and turns them into one request.
 */
export class PersonRecommendController extends BaseGetController {
  readonly userInfo: UserEntity = SpUtil.getUserInfo() ?? new UserEntity();
  readonly remarkController = new TextEditingController();
  /**
   * Has no initial value; onInit sets it before initController, whose requests read it.
   */
  inquiryPerson!: InquiryPerson;
  /** The placeholder until the patient arrives. */
  patientInfo: PatientInfo = PatientInfo.fromJson({ patientName: '2' });
  patientLoad: PatientLoad = 'loading';
  /**
   * 0 stands for missing arguments: no order type is then loaded, asked for or sent.
   */
  type = 0;
  recommendPerson: RecommendUser | null = null;
  orderType: OrderTypeItem | null = null;
  orderTypeList: OrderTypeItem[] = [];
  /**
   * Field initialisers run from top to bottom, so this must stay below userInfo.
   */
  readonly roleType: string = this.userInfo.roleType;
  recordList: ConsultRecommendRecord[] = [];
  /** Whether the order-type sheet is up. */
  pickerOpen = false;
  readonly sendGuard = new SubmitGuard(() => this.update());

  override onInit(): void {
    super.onInit();
    const args = Get.argumentsOf('/chat/person_recommend');
    this.type = typeof args?.type === 'number' ? args.type : 0;
    // Must come before initController, which takes the order number from it.
    this.inquiryPerson = inquiryPersonOf(args?.inquiryPerson);
    this.initController();
  }

  /** Loads the patient: the health manager's by the consultation record, the others' by the order. */
  initController() {
    // Also resets a failed load, so that a retry is judged on its own outcome below.
    this.patientLoad = 'loading';
    this.update();
    // Shared by both requests. Data that cannot be parsed leaves the state at 'loading', which the
    // code after the request turns into 'failed'.
    const loaded = (json: unknown) => {
      try {
        this.patientInfo = PatientInfo.fromJson(json);
      } catch {
        return;
      }
      this.patientLoad = 'loaded';
      this.update();
    };
    // Both branches send the same number, inquiryOrderID, under different names. The order's
    // answer wraps the patient in inquiryPatient, while the consultation's answer is the patient
    // itself.
    const settle =
      this.roleType === 'healthManager'
        ? this.request.getConsultPatientInfo({ recordID: this.inquiryPerson.inquiryOrderID }, loaded)
        : this.request.getInquiryOrderDetail({ inquiryOrderID: this.inquiryPerson.inquiryOrderID }, (data) =>
            loaded(isJsonObject(data) ? data.inquiryPatient : undefined),
          );
    return settle.then((s) => {
      // One check covers a refused request and unreadable data alike: whatever has not reached
      // 'loaded' by now has failed. It relies on the data callback having run before the promise
      // settles.
      if (this.patientLoad !== 'loaded') {
        this.patientLoad = 'failed';
        this.update();
      }
      return s;
    });
  }

  handleToPerson(): Promise<void> {
    return Get.toNamed('/chat/choise_person', {
      arguments: { type: this.type, clientOrgID: this.inquiryPerson.clientOrgID },
    }).then((person) => {
      // Leaving the list without a choice keeps the earlier person, and an answer after this
      // screen has closed is dropped.
      if (!person || this.isClosed) return;
      this.recommendPerson = person;
      // Not awaited: the chosen name is drawn at once and the services follow with their own
      // update.
      if (this.type === 1) void this.getOrderType();
      this.update();
    });
  }

  /** The chosen doctor's services; the order type is chosen anew once they arrive. */
  getOrderType() {
    const person = this.recommendPerson;
    return this.request.getUserServiceType(
      {
        clientOrgID: this.inquiryPerson.clientOrgID,
        identityID: person?.identityID ?? null,
        identityCode: person?.identityCode ?? null,
      },
      (data) => {
        // List and choice change in the same callback, so an order type picked from the former
        // doctor's list does not outlive that list.
        this.orderTypeList = orderTypesFrom(data);
        this.orderType = null;
        this.update();
      },
    );
  }

  handleOpenPicker(): void {
    this.pickerOpen = true;
    this.update();
  }

  closePicker(): void {
    this.pickerOpen = false;
    this.update();
  }

  chooseOrderType(item: OrderTypeItem): void {
    this.orderType = item;
    this.pickerOpen = false;
    this.update();
  }

  handleToRecord(): Promise<void> {
    return Get.toNamed('/chat/choise_inquiry_record', {
      arguments: { inquiryPerson: this.inquiryPerson, recordType: '1' },
    }).then((records) => {
      // Returning without records keeps the earlier selection; a new selection replaces it as a
      // whole.
      if (!records || this.isClosed) return;
      this.recordList = records;
      this.update();
    });
  }

  toPatientsDetails(): void {
    // Passes the object itself, which the details screen uses without parsing it again.
    void Get.toNamed('/chat/patients_details', { arguments: this.patientInfo });
  }

  /** "创建推荐订单": sends only with the patient loaded; after a failed load a tap asks for it again. */
  sendBtnClicked(): void {
    // The callback returns the promise of a load or a send, so the guard can span the whole
    // request; the branches that only show a toast return nothing and finish at once. The checks
    // run from the patient to the person to the order type, so one tap shows at most one toast.
    this.sendGuard.run(() => {
      if (this.patientLoad === 'failed') return this.initController();
      if (this.patientLoad !== 'loaded') return;
      if (!this.recommendPerson) {
        ToastUtils.show('请选择要推荐的人员');
        return;
      }
      if (this.type === 1 && !this.orderType) {
        ToastUtils.show('订单类型不能为空');
        return;
      }
      // Built at the tap, so the remark is whatever the field holds at that moment.
      const body = recommendBody({
        type: this.type,
        user: this.userInfo,
        inquiryPerson: this.inquiryPerson,
        patient: this.patientInfo,
        person: this.recommendPerson,
        orderType: this.orderType,
        records: this.recordList,
        remark: this.remarkController.text,
      });
      // Toast and closing sit in the data callback, so a refused referral leaves the screen and
      // its choices in place.
      return this.request.saveConsultRecommend(body, () => {
        ToastUtils.show('发起推荐成功');
        void Get.back('/chat/person_recommend');
      });
    });
  }
}

/**
 * Registers a factory, so the controller is built on first use, after the route arguments are
 * there to read.
 */
export class PersonRecommendBinding {
  dependencies(): void {
    Get.lazyPut(PersonRecommendController, () => new PersonRecommendController());
  }
}
