// A circulation order as its detail shows it: the order, its patient, diagnosis, review state and lines.
import { displayText } from './displayText';
import { decodeList, isJsonObject, JsonReader, type JsonObject } from './JsonReader';
import { exactLineFen } from '../util/Money';
import { numberOrNull, text } from './CirculationRecords';

/** The order part ("inquiryOrder"). */
export class RoamOrderHead {
  /** As the reply gave it: the share takes the work room from it as it is. */
  raw: JsonObject = {};
  keyID = '';
  addTime = '';
  /** "end_finish" and "dealing_accept" offer the chat record. */
  inquiryStatus = '';
  /** 2 a face consultation; 0 when it is no number. */
  serviceType = 0;
  /** 1 prescription, 2 goods, 3 inspection; null when it is no number. */
  faceOrderType: number | null = null;
  payStatus: number | null = null;

  static fromJson(json: unknown): RoamOrderHead {
    const j = new JsonReader('RoamOrderHead', json).json;
    return Object.assign(new RoamOrderHead(), {
      raw: j,
      keyID: displayText(j.keyID),
      addTime: displayText(j.addTime),
      inquiryStatus: text(j.inquiryStatus),
      serviceType: numberOrNull(j.serviceType) ?? 0,
      faceOrderType: numberOrNull(j.faceOrderType),
      payStatus: numberOrNull(j.payStatus),
    });
  }
}

/** The order's patient. */
export class RoamOrderPatient {
  /** As the reply gave it: the read-only patient form is opened with it. */
  raw: JsonObject = {};
  patientName = '';
  /** 1 male, any other value female; null when it is no number. */
  patientSex: number | null = null;
  patientAge = '';
  illDesc = '';

  static fromJson(json: unknown): RoamOrderPatient {
    const j = new JsonReader('RoamOrderPatient', json).json;
    return Object.assign(new RoamOrderPatient(), {
      raw: j,
      patientName: displayText(j.patientName),
      patientSex: numberOrNull(j.patientSex),
      patientAge: displayText(j.patientAge),
      illDesc: displayText(j.illDesc),
    });
  }
}

/** One line: a drug or goods line, or an inspection item. */
export class RoamOrderLine {
  /** The picture address when it is a text, else "". */
  imgUrl = '';
  medicineName = '';
  /** 0 prescription-only ("RX"); null when it is no number. */
  otcType: number | null = null;
  /** Fen; 0 when it is no number. */
  unitPrice = 0;
  specification = '';
  medicineAmount = '';
  takeDose = '';
  medicineUnit = '';
  takeFrequence = '';
  takeDirection = '';
  medicationDays = '';
  /** Price × count in fen, exact (a price or count written as a numeric text counts too). */
  fen = 0;

  /** A drug or goods line ("recommendMedicineDtos"). */
  static fromJson(json: unknown): RoamOrderLine {
    const j = new JsonReader('RoamOrderLine', json).json;
    return Object.assign(new RoamOrderLine(), {
      imgUrl: text(j.imgUrl),
      medicineName: displayText(j.medicineName),
      otcType: numberOrNull(j.otcType),
      unitPrice: numberOrNull(j.unitPrice) ?? 0,
      specification: displayText(j.specification),
      medicineAmount: displayText(j.medicineAmount),
      takeDose: displayText(j.takeDose),
      medicineUnit: displayText(j.medicineUnit),
      takeFrequence: displayText(j.takeFrequence),
      takeDirection: displayText(j.takeDirection),
      medicationDays: displayText(j.medicationDays),
      fen: exactLineFen(j.unitPrice, j.medicineAmount),
    });
  }

  /** An inspection item ("inspectionLists"): its name and count, no specification. */
  static fromInspection(json: unknown): RoamOrderLine {
    const j = new JsonReader('RoamOrderLine', json).json;
    return Object.assign(new RoamOrderLine(), {
      imgUrl: text(j.imgUrl),
      medicineName: displayText(j.inspectionName),
      unitPrice: numberOrNull(j.unitPrice) ?? 0,
      medicineAmount: displayText(j.inspectionCount),
      fen: exactLineFen(j.unitPrice, j.inspectionCount),
    });
  }
}

/** The elements of a list that are objects, each read by `fromJson`; anything but a list gives none. */
const linesOf = (list: unknown, fromJson: (json: unknown) => RoamOrderLine, what: string): RoamOrderLine[] =>
  Array.isArray(list) ? decodeList(list, fromJson, what, 'lenient') : [];

export class RoamOrder {
  inquiryOrder = new RoamOrderHead();
  patientInfo = new RoamOrderPatient();
  diagnosis = '';
  /** The pharmacist's refusal; "" when there is none or it is no text. */
  pharmacistRejectReason = '';
  rpStatus: number | null = null;
  medicines: RoamOrderLine[] = [];
  inspections: RoamOrderLine[] = [];

  static fromJson(json: unknown): RoamOrder {
    const j = new JsonReader('RoamOrder', json).json;
    return Object.assign(new RoamOrder(), {
      inquiryOrder: RoamOrderHead.fromJson(isJsonObject(j.inquiryOrder) ? j.inquiryOrder : {}),
      patientInfo: RoamOrderPatient.fromJson(isJsonObject(j.patientInfo) ? j.patientInfo : {}),
      diagnosis: displayText(j.diagnosis),
      pharmacistRejectReason: text(j.pharmacistRejectReason),
      rpStatus: numberOrNull(j.rpStatus),
      medicines: linesOf(j.recommendMedicineDtos, RoamOrderLine.fromJson, 'RoamOrder.recommendMedicineDtos'),
      inspections: linesOf(j.inspectionLists, RoamOrderLine.fromInspection, 'RoamOrder.inspectionLists'),
    });
  }

  /** A consultation order ("getInquiryOrder"): its number, request time, state and patient. */
  static ofConsultation(orderID: string, json: unknown): RoamOrder {
    const j = new JsonReader('RoamOrder', json).json;
    return Object.assign(new RoamOrder(), {
      inquiryOrder: RoamOrderHead.fromJson({ keyID: orderID, addTime: j.requestTIme, inquiryStatus: j.inquiryStatus }),
      patientInfo: RoamOrderPatient.fromJson(isJsonObject(j.inquiryPatient) ? j.inquiryPatient : {}),
    });
  }
}
