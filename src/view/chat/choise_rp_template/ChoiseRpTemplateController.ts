// Template picker of the prescription editor: the organisation's templates, the chosen one's
// usable lines, and the alert that lists what cannot be used now.
import { BaseGetController } from '@/get/BaseGetController';
import { Load } from '@/get/DetailLoad';
import { decodeList, isJsonObject } from '@/model/JsonReader';
import {
  convertTemplate,
  RpTemplateRow,
  type RpTemplateChoice,
  type UnusableLine,
} from '@/model/RpTemplate';
import { Config } from '@/app/EnvModel';
import { Get } from '@/platform/facility/Get';

/** "/chat/choise_rp_template": the organisation and the template service's prescription type. */
export interface ChoiseRpTemplateArguments {
  clientOrgID: string;
  /** 2 and 3 Chinese medicine, anything else western. */
  rpTypeID: number;
}

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    /** The result is the template's pharmacy, usable lines and Chinese usage; nothing after the back button. */
    '/chat/choise_rp_template': Route<ChoiseRpTemplateArguments, RpTemplateChoice>;
  }
}

/** The alert on screen: the lines that cannot be used, and the result that "确定" returns. */
export interface UnusableAlert {
  western: UnusableLine[];
  chinese: UnusableLine[];
  choice: RpTemplateChoice;
}

export class ChoiseRpTemplateController extends BaseGetController {
  templateList: RpTemplateRow[] = [];
  /** The list's first request: until it settles the screen shows nothing in the list's place. */
  readonly load = Load.ofCall(this, () => this.initPharmacyList());
  rpTypeID = 0;
  unusableWesternList: UnusableLine[] = [];
  unusableChineseList: UnusableLine[] = [];
  alert: UnusableAlert | null = null;

  override onInit(): void {
    super.onInit();
    void this.load.run();
  }

  initPharmacyList() {
    const args: Partial<ChoiseRpTemplateArguments> = Get.argumentsOf('/chat/choise_rp_template') ?? {};
    this.rpTypeID = typeof args.rpTypeID === 'number' ? args.rpTypeID : 0;
    return this.request.queryRpTemplateList(
      { orgID: Config.env.orgID, clientOrgID: args.clientOrgID ?? null, rpTypeID: this.rpTypeID },
      (data) => {
        if (data === null || data === undefined) return;
        this.templateList = decodeList(data, RpTemplateRow.fromJson, 'templateList');
        this.update();
      },
    );
  }

  handleClick(row: RpTemplateRow): void {
    this.unusableWesternList = [];
    this.unusableChineseList = [];
    this.request.getTemplateDetail({ templateID: row.keyID }, (data) => {
      if (!isJsonObject(data)) return;
      const { choice, unusableWestern, unusableChinese } = convertTemplate(data, this.rpTypeID);
      this.unusableWesternList = unusableWestern;
      this.unusableChineseList = unusableChinese;
      if (unusableWestern.length === 0 && unusableChinese.length === 0) {
        // Only this screen: a late second reply must not close the editor.
        Get.back('/chat/choise_rp_template', choice);
        return;
      }
      this.alert = { western: unusableWestern, chinese: unusableChinese, choice };
      this.update();
    });
  }

  /** "取消": closes the alert only; another template may be chosen. */
  alertCancel(): void {
    this.alert = null;
    this.update();
  }

  /** "确定": closes the alert and the picker with the usable lines. */
  alertConfirm(): void {
    const alert = this.alert;
    if (!alert) return;
    this.alert = null;
    this.update();
    Get.back('/chat/choise_rp_template', alert.choice);
  }
}

export class ChoiseRpTemplateBinding {
  dependencies(): void {
    Get.lazyPut(ChoiseRpTemplateController, () => new ChoiseRpTemplateController());
  }
}
