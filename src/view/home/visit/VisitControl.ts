// The follow-up plan editor, in memory only: the start the visits count from and the visits with
// their delays.
import { BaseGetController } from '@/get/BaseGetController';
import { Get } from '@/platform/facility/Get';
import { SystemUi } from '@/platform/device/SystemUi';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    /** Arguments ignored. */
    '/visit': Route<unknown>;
  }
}

export type PlanName = '首次开方' | '首次问诊';

export interface PlanEntry {
  title: string;
  /** Number, one blank, unit: "2 周". */
  pl: string;
  id: string;
}

let nextId = 0;

export class VisitControl extends BaseGetController {
  readonly group1 = ['1', '2', '3', '4', '5'];
  readonly group2 = ['天', '周', '月'];
  readonly group3 = ['后'];
  select1 = 0;
  select2 = 0;
  planName: PlanName = '首次开方';
  planList: PlanEntry[] = [];

  override onInit(): void {
    super.onInit();
    SystemUi.setTransparentStatusBar();
  }

  changePlanName(name: PlanName): void {
    this.planName = name;
    this.planList = [];
    this.update();
  }

  /** The time sheet opens with its wheels on their first entries. */
  resetSelection(): void {
    this.select1 = 0;
    this.select2 = 0;
    this.update();
  }

  /** A wheel came to rest: 0 the numbers, 1 the units; the third wheel changes nothing. */
  selectWheel(wheel: number, index: number): void {
    if (wheel === 0) this.select1 = index;
    else if (wheel === 1) this.select2 = index;
    else return;
    this.update();
  }

  addPlan(): void {
    this.planList = [
      ...this.planList,
      {
        title: this.planName === '首次开方' ? '首次开方后' : '首次问诊后',
        pl: `${this.group1[this.select1]} ${this.group2[this.select2]}`,
        id: `plan-${++nextId}`,
      },
    ];
    this.update();
  }

  deletePlan(entry: PlanEntry): void {
    this.planList = this.planList.filter((e) => e.id !== entry.id);
    this.update();
  }
}

export class VisitBinding {
  dependencies(): void {
    Get.lazyPut(VisitControl, () => new VisitControl());
  }
}
