// An earlier consultation of a patient with its prescriptions, summaries,
// medicine recommendations and inspection sheets.

import { JsonReader, readScalars, writeScalars, type JsonObject } from './JsonReader';

/**
 * The one list of keys for both reading and writing: a field added to the class but not here is
 * neither decoded nor written.
 */
const RP_MEDICINE_FIELDS = { medicineName: 'text', medicineAmount: 'integer' } as const;

/**
 * A medicine line reduced to name and amount, shared by the two prescription lists and the
 * recommendation list.
 */
export class RpMedicine {
  medicineName = '';
  medicineAmount = 0;

  /**
   * The class is named instead of using "this", because RpItem and InquiryMedicine hand this
   * method to r.list as a bare function, where "this" would not be the class.
   */
  static fromJson(json: unknown): RpMedicine {
    return Object.assign(
      new RpMedicine(),
      readScalars(new JsonReader('RpMedicine', json), RP_MEDICINE_FIELDS),
    );
  }

  toJson(): JsonObject {
    return writeScalars(this, RP_MEDICINE_FIELDS);
  }
}

/** One prescription; `keyID` and `primaryDiagnosis` must be present. */
export class RpItem {
  keyID: string;
  primaryDiagnosis: string;
  /** Lines as the patient details list them. */
  rpMedicineList: RpMedicine[];
  /** Lines as the circulation patient details list them. */
  medicines: RpMedicine[];

  /**
   * The two mandatory texts come first and have no default, so a prescription cannot be built
   * without them, unlike the sibling records, which start from empty fields.
   */
  constructor(
    keyID: string,
    primaryDiagnosis: string,
    rpMedicineList: RpMedicine[] = [],
    medicines: RpMedicine[] = [],
  ) {
    this.keyID = keyID;
    this.primaryDiagnosis = primaryDiagnosis;
    this.rpMedicineList = rpMedicineList;
    this.medicines = medicines;
  }

  /**
   * The two medicine lists are read under their own keys and kept apart. Nothing merges them, so a
   * caller has to look at the one that its own reply fills.
   */
  static fromJson(json: unknown): RpItem {
    const r = new JsonReader('RpItem', json);
    return new RpItem(
      r.requiredText('keyID'),
      r.requiredText('primaryDiagnosis'),
      r.list('rpMedicineList', RpMedicine.fromJson),
      r.list('medicines', RpMedicine.fromJson),
    );
  }

  /**
   * Nested medicines are converted through their own toJson, so the result is plain data under the
   * keys that fromJson reads.
   */
  toJson(): JsonObject {
    return {
      keyID: this.keyID,
      primaryDiagnosis: this.primaryDiagnosis,
      rpMedicineList: this.rpMedicineList.map((m) => m.toJson()),
      medicines: this.medicines.map((m) => m.toJson()),
    };
  }
}

const SUMMARY_FIELDS = {
  keyID: 'text',
  recordID: 'text',
  initialDiagnosis: 'text',
  dealSuggestion: 'text',
} as const;

export class InquirySummary {
  keyID = '';
  recordID = '';
  initialDiagnosis = '';
  dealSuggestion = '';

  static fromJson(json: unknown): InquirySummary {
    return Object.assign(
      new InquirySummary(),
      readScalars(new JsonReader('InquirySummary', json), SUMMARY_FIELDS),
    );
  }

  toJson(): JsonObject {
    return writeScalars(this, SUMMARY_FIELDS);
  }
}

/** One medicine recommendation. */
export class InquiryMedicine {
  keyID = '';
  recommendMedicineDtoList: RpMedicine[] = [];

  /**
   * Filled by hand, since the record mixes a scalar with a nested list; one reader serves both, so
   * their errors carry the same record name.
   */
  static fromJson(json: unknown): InquiryMedicine {
    const r = new JsonReader('InquiryMedicine', json);
    const m = new InquiryMedicine();
    m.keyID = r.text('keyID');
    m.recommendMedicineDtoList = r.list('recommendMedicineDtoList', RpMedicine.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return {
      keyID: this.keyID,
      recommendMedicineDtoList: this.recommendMedicineDtoList.map((m) => m.toJson()),
    };
  }
}

const CHECK_MEDICINE_FIELDS = { inspectionName: 'text', inspectionCount: 'integer' } as const;

/** One inspection item. */
export class CheckMedicine {
  inspectionName = '';
  inspectionCount = 0;

  static fromJson(json: unknown): CheckMedicine {
    return Object.assign(
      new CheckMedicine(),
      readScalars(new JsonReader('CheckMedicine', json), CHECK_MEDICINE_FIELDS),
    );
  }

  toJson(): JsonObject {
    return writeScalars(this, CHECK_MEDICINE_FIELDS);
  }
}

/** One inspection sheet. */
export class InquiryCheck {
  keyID = '';
  inspectionLists: CheckMedicine[] = [];

  static fromJson(json: unknown): InquiryCheck {
    const r = new JsonReader('InquiryCheck', json);
    const c = new InquiryCheck();
    c.keyID = r.text('keyID');
    c.inspectionLists = r.list('inspectionLists', CheckMedicine.fromJson);
    return c;
  }

  toJson(): JsonObject {
    return { keyID: this.keyID, inspectionLists: this.inspectionLists.map((i) => i.toJson()) };
  }
}

/**
 * The root of the record: decoding and writing descend from here through the lists to the medicine
 * and inspection entries. The zero defaults of the two type codes are meaningful, since a history
 * built without them shows "图文问诊" and "问诊".
 */
export class InquiryHistory {
  inquiryOrderID = '';
  inquiryTime = '';
  /** 0 shows as "图文问诊", anything else as "视频问诊". */
  inquiryType = 0;
  /** 2 shows as "面诊" in the circulation patient details, anything else as "问诊". */
  serviceType = 0;
  illDesc = '';
  rpList: RpItem[] = [];
  inquirySummaryList: InquirySummary[] = [];
  medicineRecommendList: InquiryMedicine[] = [];
  inspectionList: InquiryCheck[] = [];

  /** "图文问诊" for 0, "视频问诊" otherwise. */
  get inquiryTypeStr(): string {
    return this.inquiryType === 0 ? '图文问诊' : '视频问诊';
  }

  /** "面诊" for 2, "问诊" otherwise. */
  get serviceTypeStr(): string {
    return this.serviceType === 2 ? '面诊' : '问诊';
  }

  /**
   * Fields are filled on a fresh instance, which is returned after the last list has decoded; if a
   * nested read throws, the caller gets no half-filled history.
   */
  static fromJson(json: unknown): InquiryHistory {
    const r = new JsonReader('InquiryHistory', json);
    const h = new InquiryHistory();
    h.inquiryOrderID = r.text('inquiryOrderID');
    h.inquiryTime = r.text('inquiryTime');
    h.inquiryType = r.integer('inquiryType');
    h.serviceType = r.integer('serviceType');
    h.illDesc = r.text('illDesc');
    h.rpList = r.list('rpList', RpItem.fromJson);
    h.inquirySummaryList = r.list('inquirySummaryList', InquirySummary.fromJson);
    h.medicineRecommendList = r.list('medicineRecommendList', InquiryMedicine.fromJson);
    h.inspectionList = r.list('inspectionList', InquiryCheck.fromJson);
    return h;
  }

  /**
   * illDesc goes out before serviceType, although fromJson reads them the other way round; reading
   * is by key, so the order does not matter there. The two label getters are derived and are not
   * written.
   */
  toJson(): JsonObject {
    return {
      inquiryOrderID: this.inquiryOrderID,
      inquiryTime: this.inquiryTime,
      inquiryType: this.inquiryType,
      illDesc: this.illDesc,
      serviceType: this.serviceType,
      rpList: this.rpList.map((x) => x.toJson()),
      inquirySummaryList: this.inquirySummaryList.map((x) => x.toJson()),
      medicineRecommendList: this.medicineRecommendList.map((x) => x.toJson()),
      inspectionList: this.inspectionList.map((x) => x.toJson()),
    };
  }
}
