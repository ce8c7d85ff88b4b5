// The chat room's tools: what a tap on each opens, the prescription-kind, quick-reply and form
// sheets, the end-consultation dialog and the video call; state lives here, the page draws it.
import type { TextEditingController } from '@/common/TextEditingController';
import type { InquiryOrder } from '@/model/InquiryOrder';
import type { InquiryPerson } from '@/model/InquiryPerson';
import { Get } from '@/platform/facility/Get';
import { EditorRoute, isSubmittedOrder } from '@/routes/ClinicalRoutes';
import { CallTypes, CallingScenes, ToolBarType } from '@/trtc_calling/TRTCCallingDelegate';
import { CALLING_ROUTE } from '@/trtc_calling_ui/TRTCCallingVideoState';
import { ToastUtils } from '@/util/ToastUtils';
import type { UserEntity } from '@/util/UserEntity';
import type { RpKind } from './ChatRoomController';
import type { InquiryForm } from './ChatRoomUtil';

/** What the tools read and call of their room. */
export interface ChatRoomToolsHost {
  readonly roleType: string;
  /** "ZY" offers all four prescription kinds. */
  readonly practiceCode: string;
  readonly allRpKinds: readonly RpKind[];
  readonly basicRpKinds: readonly RpKind[];
  readonly freightPrice: string;
  readonly isRoam: boolean;
  readonly inquiryPerson: InquiryPerson;
  readonly inquiryOrder: InquiryOrder | null;
  /** The order-detail request is out. */
  readonly inquiryOrderLoading: boolean;
  /** Asks for the order detail again; true once `inquiryOrder` holds it. */
  getInquiryOrderDetail(): Promise<boolean>;
  readonly userInfo: UserEntity;
  readonly faceImage: string;
  toolBarType: ToolBarType;
  readonly textController: TextEditingController;
  readonly focusNode: { requestFocus(): void };
  readonly isClosed: boolean;
  update(): void;
  _jumpToBottom(): void;
  sendWeChatMessage(text: string): void;
  _showPictureSelectActionSheet(): void;
  _inquiryFormBtnClicked(form: InquiryForm, send: boolean): Promise<void>;
  sendVideoActionMessage(type: number, time: string): Promise<void>;
  /** Ends the consultation; settles when the request has. */
  _requestEndInquiry(): PromiseLike<unknown> | void;
}

export interface ChatRoomToolsPorts {
  /** Asks for the camera and the microphone together; true when both are granted. */
  requestCallPermissions(): Promise<boolean>;
}

/** Prescription kind "type" → the editor's "inquiryType". */
const RP_KIND_CODES: Readonly<Record<number, string>> = { 1: '3', 2: '4', 3: '5', 4: '6' };

export const END_INQUIRY_TEXT = '是否结束问诊，结束后将邀请患者进行评价';
export const CALL_PERMISSION_TOAST = '使用视频功能前请先授权相机和麦克风！';

export type ToolSheet = 'rpKind' | 'fastReply' | 'inquiryForm' | 'endInquiry' | null;

export class ChatRoomTools {
  /** The sheet or dialog open now. */
  sheet: ToolSheet = null;
  /** Page of the quick-reply sheet. */
  tabController = { index: 0 };
  /** A tool's screen, call or request is out; another tap waits for it. */
  private opening = false;
  private ending = false;

  constructor(
    private readonly host: ChatRoomToolsHost,
    private readonly ports: ChatRoomToolsPorts,
  ) {}

  /** The doctor's prescription kinds: four for "ZY", two otherwise. */
  get rpKinds(): readonly RpKind[] {
    return this.host.practiceCode === 'ZY' ? this.host.allRpKinds : this.host.basicRpKinds;
  }

  /** Height of the prescription-kind sheet. */
  get rpKindSheetHeight(): number {
    return this.host.practiceCode === 'ZY' ? 300 : 150;
  }

  private setSheet(sheet: ToolSheet): void {
    this.sheet = sheet;
    this.host.update();
  }

  closeSheet(): void {
    if (this.sheet !== null) this.setSheet(null);
  }

  /** Opens one screen at a time: taps while one is on its way, or open, do nothing. */
  private open(action: () => Promise<unknown>): void {
    if (this.opening) return;
    this.opening = true;
    void action()
      .catch(() => undefined)
      .finally(() => {
        this.opening = false;
      });
  }

  toolBarBtnClicked(title: string): void {
    const h = this.host;
    const person = h.inquiryPerson;
    switch (title) {
      case '快捷回复':
        h.toolBarType = ToolBarType.fastReply;
        this.setSheet('fastReply');
        return;
      case '问诊小结':
        h.toolBarType = ToolBarType.inquirySummary;
        this.open(() => Get.toNamed('/chat/inquiry/summary', { arguments: person }));
        return;
      case '图片':
        h.toolBarType = ToolBarType.picture;
        h._showPictureSelectActionSheet();
        return;
      case '推荐药品':
        h.toolBarType = ToolBarType.recommend;
        this.open(() => Get.toNamed('/chat/inquiry/recommend', { arguments: person }));
        return;
      case '视频':
        h.toolBarType = ToolBarType.video;
        this.videoBtnClicked();
        return;
      case '开具处方':
        h.toolBarType = ToolBarType.prescription;
        if (h.roleType === 'doctor') this.handleOpenPicker();
        else this.openPrescriptionEditor();
        return;
      case '商品推荐':
        this.openOrderEditor(EditorRoute.roamMakeGoods, '有商品推荐消息');
        return;
      case '开检验单':
        this.openOrderEditor(EditorRoute.roamMakeChecklist, '有检验单消息');
        return;
      case '问诊单':
        h.toolBarType = ToolBarType.inquiryForm;
        this.setSheet('inquiryForm');
        return;
      case '发起退款':
        h.toolBarType = ToolBarType.refund;
        this._refundBtnClicked();
        return;
      case '结束问诊':
        h.toolBarType = ToolBarType.inquiryEnd;
        this.setSheet('endInquiry');
        return;
      case '推荐医生':
        this.open(() => Get.toNamed('/chat/person_recommend', { arguments: { inquiryPerson: person, type: 1 } }));
        return;
      case '推荐管理师':
        this.open(() => Get.toNamed('/chat/person_recommend', { arguments: { inquiryPerson: person, type: 2 } }));
        return;
      default:
        h.toolBarType = ToolBarType.keyboard;
        h.update();
        h._jumpToBottom();
    }
  }

  /** The platform doctor's editor: circulation or the prescription writer, for the consultation's organisation. */
  private openPrescriptionEditor(): void {
    const h = this.host;
    const args = {
      refuseReason: '',
      inquiryPerson: h.inquiryPerson,
      inquiryType: '2',
      orgData: { keyID: h.inquiryPerson.clientOrgID },
    };
    this.open(() => (h.isRoam ? Get.toNamed(EditorRoute.roamMakeRp, { arguments: args }) : Get.toNamed('/chat/inquiry/rp', { arguments: args })));
  }

  handleOpenPicker(): void {
    this.setSheet('rpKind');
  }

  rpClick(kind: RpKind): void {
    const h = this.host;
    this.sheet = null;
    h.update();
    const inquiryType = RP_KIND_CODES[kind.type];
    if (inquiryType === undefined) return;
    this.open(() =>
      Get.toNamed(EditorRoute.roamMakeRp, {
        arguments: {
          refuseReason: '',
          inquiryPerson: h.inquiryPerson,
          inquiryType,
          showFreight: h.freightPrice,
          orgData: { keyID: h.inquiryPerson.clientOrgID },
        },
      }),
    );
  }

  /** Goods or inspection editor; the doctor's and the health manager's rooms tell the patient of a submitted order. */
  private openOrderEditor(route: typeof EditorRoute.roamMakeGoods | typeof EditorRoute.roamMakeChecklist, notice: string): void {
    const h = this.host;
    if (h.roleType === 'oldDoctor') {
      // The platform doctor's editors need the order detail: none while it is on its way; after a
      // failure the tap asks for it again, and its refusal's toast says why nothing opens.
      if (!h.inquiryOrder && h.inquiryOrderLoading) return;
      this.open(async () => {
        if (!h.inquiryOrder && !(await h.getInquiryOrderDetail())) return;
        const order = h.inquiryOrder;
        if (!order || h.isClosed) return;
        await Get.toNamed(route, { arguments: { inquiryPerson: h.inquiryPerson, inquiryType: '2', orgData: { keyID: order.workRoomID } } });
      });
      return;
    }
    this.open(async () => {
      const result = await Get.toNamed(route, {
        arguments: { inquiryPerson: h.inquiryPerson, inquiryType: '3', orgData: { keyID: h.inquiryPerson.clientOrgID } },
      });
      if (isSubmittedOrder(result) && !h.isClosed) h.sendWeChatMessage(notice);
    });
  }

  /** A tap on a quick reply: into the field, focused, not sent. */
  _fastReplayStringSelected(text: string): void {
    const h = this.host;
    this.sheet = null;
    h.toolBarType = ToolBarType.keyboard;
    h.textController.text = text;
    h.update();
    h.focusNode.requestFocus();
  }

  selectFastReplyTab(index: number): void {
    this.tabController = { index };
    this.host.update();
  }

  /** "预览" sends nothing; "发送" sends the form card, once: a tap on the closing sheet does nothing. */
  inquiryFormChosen(form: InquiryForm, send: boolean): void {
    if (this.sheet !== 'inquiryForm') return;
    this.closeSheet();
    void this.host._inquiryFormBtnClicked(form, send);
  }

  _refundBtnClicked(): void {
    this.open(() => Get.toNamed('/chat/inquiry/refund', { arguments: this.host.inquiryPerson }));
  }

  /** "确定" of the end dialog: one request however often it is tapped. */
  confirmEndInquiry(): void {
    this.closeSheet();
    if (this.ending) return;
    this.ending = true;
    const pending = this.host._requestEndInquiry();
    const release = () => {
      this.ending = false;
    };
    if (pending && typeof pending.then === 'function') pending.then(release, release);
    else release();
  }

  videoBtnClicked(): void {
    const h = this.host;
    this.open(async () => {
      if (!(await this.ports.requestCallPermissions())) {
        ToastUtils.show(CALL_PERMISSION_TOAST);
        return;
      }
      if (h.isClosed) return;
      const result = await Get.toNamed(CALLING_ROUTE, {
        arguments: {
          remoteUserInfo: h.inquiryPerson,
          callType: CallTypes.callSomeone,
          callingScenes: CallingScenes.videoOneVOne,
          imageUrl: h.faceImage,
        },
      });
      if (result && !h.isClosed) await h.sendVideoActionMessage(result.type, result.time);
    });
  }
}
