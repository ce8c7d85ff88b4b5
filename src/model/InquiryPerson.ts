// One consultation as the consultation lists show it and the chat room receives it,
// with the organisation group, the consultation order and the chat-room row.

import { MessageElemType, type V2TimMessage } from '../platform/im/V2TimMessage';
import { monthDayText } from './backendDateTime';
import { isJsonObject, JsonReader, type JsonObject } from './JsonReader';
import { defaultPatientPhoto } from './modelSettings';
import { CustomMessages } from '../platform/im/CustomMessages';

/** List preview of a normalised card, by "customType" and, for "card", by "childType". */
const CARD_PREVIEW: Readonly<Record<string, string>> = {
  inquiry_card: '[患者卡片]',
  inquiry_form: '[问诊单]',
  inquirySummary: '[问诊小结]',
  reviewPass: '[处方单]',
  recommandMedicine: '[药品推荐]',
  video_call: '[视频通话]',
};

const CARD_CHILD_PREVIEW: Readonly<Record<string, string>> = {
  patientInfo: '[患者卡片]',
  recommandMedicine: '[药品推荐]',
  summary: '[问诊小结]',
  reviewPass: '[处方单]',
  recommendInfo: '[商品推荐]',
  inspectionInfo: '[检验项目]',
  inspection: '[检测服务]',
};

function lookup(table: Readonly<Record<string, string>>, key: unknown): string {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : '';
}

/** Preview text of a conversation's last message. */
export function messagePreview(message: V2TimMessage | null | undefined): string {
  if (message === null || message === undefined) return '';
  switch (message.elemType) {
    case MessageElemType.text: {
      const text = (message.textElem?.text ?? '').trim();
      const lineFeed = text.indexOf('\n');
      return lineFeed < 0 ? text : text.slice(0, lineFeed);
    }
    case MessageElemType.image:
      return '[图片]';
    case MessageElemType.sound:
      return '[语音消息]';
    case MessageElemType.custom: {
      const map = CustomMessages.getCustomMapFromMessage(message);
      if (map.customType === 'message') return typeof map.content === 'string' ? map.content : '';
      if (map.customType === 'card') return lookup(CARD_CHILD_PREVIEW, map.childType);
      return lookup(CARD_PREVIEW, map.customType);
    }
    default:
      return '';
  }
}

export class InquiryPerson {
  /** The patient's messaging account, the other party of the conversation. */
  thirdPersonID = '';
  doctorImID = '';
  inquiryOrderID = '';
  orgID = '';
  orgName = '';
  patientName = '';
  photoUrl = '';
  patientAge = 0;
  patientSex = 0;
  serviceType = 0;
  inquiryType = 0;
  inquiryWay = '';
  overTime = '';
  inquiryTime = '';
  lastMsgTime = '';
  inquiryStatus = '';
  clientOrgID = '';
  clientOrgCode = '';
  isAppointment = 0;
  inquiryPatient: JsonObject = {};
  appointmentTime = '';
  /** Set by the consultation lists from the conversation list; never read or written as JSON. */
  lastMessage: V2TimMessage | null = null;
  unreadCount = 0;

  constructor(patientName = '', photoUrl = '', thirdPersonID = '') {
    this.patientName = patientName;
    this.photoUrl = photoUrl;
    this.thirdPersonID = thirdPersonID;
  }

  static fromJson(json: unknown): InquiryPerson {
    const r = new JsonReader('InquiryPerson', json);
    const p = new InquiryPerson();
    p.thirdPersonID = r.text(['thirdPersonID', 'toAccountID', 'patientImID']);
    p.doctorImID = r.text(['doctorImID', 'healthManagerImID']);
    p.inquiryOrderID = r.text(['inquiryOrderID', 'keyID']);
    p.orgID = r.text('orgID');
    p.orgName = r.text('orgName');
    p.inquiryPatient = r.map('inquiryPatient');
    // Last of all, the name inside the nested patient record.
    p.patientName =
      r.optionalText(['patientName', 'name', 'patientUserName']) ??
      (isJsonObject(r.json.inquiryPatient)
        ? new JsonReader('InquiryPerson.inquiryPatient', r.json.inquiryPatient).text('patientName')
        : '');
    p.photoUrl = r.text('photoUrl', defaultPatientPhoto());
    p.patientAge = r.integer('patientAge');
    p.patientSex = r.integer('patientSex');
    p.serviceType = r.integer('serviceType');
    p.inquiryType = r.integer('inquiryType');
    p.inquiryWay = r.text('inquiryWay');
    p.overTime = r.text('overTime');
    p.inquiryTime = r.text(['inquiryTime', 'receiptTime']);
    p.lastMsgTime = r.text(['modifyTime', 'lastMsgTime']);
    p.inquiryStatus = r.text('inquiryStatus');
    p.clientOrgID = r.text(['clientOrgID', 'orgID']);
    p.clientOrgCode = r.text(['clientOrgCode', 'orgCode']);
    p.isAppointment = r.integer('isAppointment');
    p.appointmentTime = r.text('appointmentTime');
    return p;
  }

  /** A record of its own with the same fields (the last message and unread count included). */
  copy(): InquiryPerson {
    const p = new InquiryPerson(this.patientName, this.photoUrl, this.thirdPersonID);
    p.doctorImID = this.doctorImID;
    p.inquiryOrderID = this.inquiryOrderID;
    p.orgID = this.orgID;
    p.orgName = this.orgName;
    p.patientAge = this.patientAge;
    p.patientSex = this.patientSex;
    p.serviceType = this.serviceType;
    p.inquiryType = this.inquiryType;
    p.inquiryWay = this.inquiryWay;
    p.overTime = this.overTime;
    p.inquiryTime = this.inquiryTime;
    p.lastMsgTime = this.lastMsgTime;
    p.inquiryStatus = this.inquiryStatus;
    p.clientOrgID = this.clientOrgID;
    p.clientOrgCode = this.clientOrgCode;
    p.isAppointment = this.isAppointment;
    p.inquiryPatient = this.inquiryPatient;
    p.appointmentTime = this.appointmentTime;
    p.lastMessage = this.lastMessage;
    p.unreadCount = this.unreadCount;
    return p;
  }

  toJson(): JsonObject {
    return {
      thirdPersonID: this.thirdPersonID,
      inquiryOrderID: this.inquiryOrderID,
      orgID: this.orgID,
      orgName: this.orgName,
      patientName: this.patientName,
      photoUrl: this.photoUrl,
      doctorImID: this.doctorImID,
      patientAge: this.patientAge,
      patientSex: this.patientSex,
      serviceType: this.serviceType,
      inquiryType: this.inquiryType,
      overTime: this.overTime,
      inquiryWay: this.inquiryWay,
      inquiryTime: this.inquiryTime,
      lastMsgTime: this.lastMsgTime,
      isAppointment: this.isAppointment,
      inquiryStatus: this.inquiryStatus,
      clientOrgID: this.clientOrgID,
      clientOrgCode: this.clientOrgCode,
      appointmentTime: this.appointmentTime,
      inquiryPatient: this.inquiryPatient,
    };
  }

  /** "快速问诊" for service type 1, "专家问诊" otherwise. */
  get serviceTypeStr(): string {
    return this.serviceType === 1 ? '快速问诊' : '专家问诊';
  }

  /** Preview of the conversation's last message. */
  get lastMessageStr(): string {
    return messagePreview(this.lastMessage);
  }

  /** "MM-dd" of the last change or message; "" when `lastMsgTime` is no date-time. */
  get timeStr(): string {
    return monthDayText(this.lastMsgTime);
  }

  /** "MM-dd" of the consultation's start; "" when `inquiryTime` is no date-time. */
  get inquiryTimeStr(): string {
    return monthDayText(this.inquiryTime);
  }
}

/** The consultations of one organisation in a consultation list. */
export class InquiryGroup {
  orgID: string;
  orgName: string;
  orgCount: number;
  thirdPersonList: InquiryPerson[];

  constructor(orgID = '', orgName = '', orgCount = 0, thirdPersonList: InquiryPerson[] = []) {
    this.orgID = orgID;
    this.orgName = orgName;
    this.orgCount = orgCount;
    this.thirdPersonList = thirdPersonList;
  }

  static fromJson(json: unknown): InquiryGroup {
    const r = new JsonReader('InquiryGroup', json);
    return new InquiryGroup(
      r.text('orgID'),
      r.text('orgName'),
      r.integer('orgCount'),
      r.list('thirdPersonList', InquiryPerson.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      orgID: this.orgID,
      orgName: this.orgName,
      orgCount: this.orgCount,
      thirdPersonList: this.thirdPersonList.map((p) => p.toJson()),
    };
  }
}

/** A consultation handed over as a route argument: the record itself, or its JSON (a link or a test); else an empty one. */
export function inquiryPersonOf(value: unknown): InquiryPerson {
  if (value instanceof InquiryPerson) return value;
  if (!isJsonObject(value)) return new InquiryPerson();
  try {
    return InquiryPerson.fromJson(value);
  } catch {
    return new InquiryPerson();
  }
}
