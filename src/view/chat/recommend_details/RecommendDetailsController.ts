// A referral shown read-only: its patient, its consultation records and its remark.
import { BaseGetController } from '@/get/BaseGetController';
import { Load, replyOf } from '@/get/DetailLoad';
import { ConsultRecommendRecord } from '@/model/ConsultRecommendRecord';
import { isJsonObject, type JsonObject } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';
import { displayText } from '@/model/displayText';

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

/** A referral as the details screen shows it, each value as the screen writes it. */
export interface RecommendDetails {
  patientName: string;
  sex: string;
  age: string;
  rows: [string, string][];
  remark: string;
  /** The referral's consultation records; undefined when the reply has no such key. */
  records: ConsultRecommendRecord[] | undefined;
}

export function detailsView(d: JsonObject): RecommendDetails {
  const list = d.createConsultRecommendRecordVoList;
  return {
    patientName: displayText(d.patientName),
    sex: d.patientSex === 1 ? '男' : '女',
    age: `${typeof d.patientAge === 'number' ? d.patientAge : 0}岁`,
    rows: [
      ['既往病史', d.historyOfSickness === '0' ? '无' : '有'],
      ['过敏史', d.historyOfAllergy === '0' ? '无' : '有'],
      ['肝功能', d.liver === '0' ? '正常' : '异常'],
      ['肾功能', d.renal === '0' ? '正常' : '异常'],
      ['病情描述', displayText(d.illDesc)],
      // As the back end's sheet reads it: 0 is "是".
      ['线下去过医院', d.goHospital === 0 ? '是' : '否'],
    ] as [string, string][],
    remark: displayText(d.remark),
    records:
      list === undefined || list === null
        ? undefined
        : ConsultRecommendRecord.listFromJson(Array.isArray(list) ? list : []),
  };
}

export class RecommendDetailsController extends BaseGetController {
  keyID = '';
  type = 0;
  details: RecommendDetails = detailsView({});
  /** The details are drawn only once the reply has been read. */
  readonly load = new Load(this, () => this.initController());

  override onInit(): void {
    super.onInit();
    const args = Get.argumentsOf('/chat/recommend_details');
    this.keyID = typeof args?.keyID === 'string' ? args.keyID : '';
    this.type = typeof args?.type === 'number' ? args.type : 0;
    void this.load.run();
  }

  private async initController(): Promise<boolean> {
    const body = { keyID: this.keyID };
    const reply = await replyOf((ok) =>
      this.type === 1 ? this.request.recommendDetail(body, ok) : this.request.getRecommendResult(body, ok),
    );
    if (!isJsonObject(reply?.data)) return false;
    this.details = detailsView(reply.data);
    return true;
  }

  /** "查看咨询记录": the viewer with the referral's records (none when it has no such key). */
  handleToRecord(): void {
    void Get.toNamed('/chat/inquiry_record', { arguments: this.details.records });
  }
}

export class RecommendDetailsBinding {
  dependencies(): void {
    Get.lazyPut(RecommendDetailsController, () => new RecommendDetailsController());
  }
}
