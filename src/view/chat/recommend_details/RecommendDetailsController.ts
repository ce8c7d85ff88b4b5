// A referral shown read-only: its patient, its consultation records and its remark.
import { BaseGetController } from '@/get/BaseGetController';
import { loadRecord, type LoadState } from '@/get/DetailLoad';
import { ConsultRecommendRecord } from '@/model/ConsultRecommendRecord';
import { isJsonObject, type JsonObject } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';

/** `type` 1: an open referral's detail; any other value: the ended referral's result. */
export interface RecommendDetailsArguments {
  keyID: string;
  type: number;
}

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/chat/recommend_details': Route<RecommendDetailsArguments>;
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** What the details screen shows of a referral, each value as the screen writes it. */
export function detailsView(d: JsonObject) {
  return {
    patientName: text(d.patientName),
    sex: d.patientSex === 1 ? '男' : '女',
    age: `${typeof d.patientAge === 'number' ? d.patientAge : 0}岁`,
    rows: [
      ['既往病史', d.historyOfSickness === '0' ? '无' : '有'],
      ['过敏史', d.historyOfAllergy === '0' ? '无' : '有'],
      ['肝功能', d.liver === '0' ? '正常' : '异常'],
      ['肾功能', d.renal === '0' ? '正常' : '异常'],
      ['病情描述', text(d.illDesc)],
      // As the back end's sheet reads it: 0 is "是".
      ['线下去过医院', d.goHospital === 0 ? '是' : '否'],
    ] as [string, string][],
    remark: text(d.remark),
  };
}

export class RecommendDetailsController extends BaseGetController {
  keyID = '';
  type = 0;
  details: JsonObject = { patientName: '2' };
  /** The details are drawn only once the reply has been read. */
  loadState: LoadState = 'loading';

  override onInit(): void {
    super.onInit();
    const args = Get.argumentsOf('/chat/recommend_details');
    this.keyID = typeof args?.keyID === 'string' ? args.keyID : '';
    this.type = typeof args?.type === 'number' ? args.type : 0;
    void this.initController();
  }

  initController(): Promise<void> {
    const body = { keyID: this.keyID };
    return loadRecord(
      this,
      (done) => (this.type === 1 ? this.request.recommendDetail(body, done) : this.request.getRecommendResult(body, done)),
      (data) => {
        if (!isJsonObject(data)) return false;
        this.details = data;
        return true;
      },
    );
  }

  /** "查看咨询记录": the viewer with the referral's records (none when it has no such key). */
  handleToRecord(): void {
    const list = this.details.createConsultRecommendRecordVoList;
    const records =
      list === undefined || list === null
        ? undefined
        : ConsultRecommendRecord.listFromJson(Array.isArray(list) ? list : []);
    void Get.toNamed('/chat/inquiry_record', { arguments: records });
  }
}

export class RecommendDetailsBinding {
  dependencies(): void {
    Get.lazyPut(RecommendDetailsController, () => new RecommendDetailsController());
  }
}
