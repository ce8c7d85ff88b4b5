// Outpatient appointment: an organisation, its address entry and a month calendar of the two years
// around the opening moment.
import { BaseGetController } from '@/get/BaseGetController';
import { Get } from '@/platform/facility/Get';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/outpatient/order': Route;
  }
}

const YEAR_MS = 365 * 24 * 60 * 60 * 1000;

/** The calendar's first and last day: 365 days either side of `now`. */
export function calendarRange(now: Date): { firstDay: Date; lastDay: Date } {
  return { firstDay: new Date(now.getTime() - YEAR_MS), lastDay: new Date(now.getTime() + YEAR_MS) };
}

export class OutpatientOrderController extends BaseGetController {
  readonly focusedDay: Date;
  firstDay: Date;
  lastDay: Date;
  readonly orgName = '岚柚社区卫生服务中心';

  constructor(private readonly clock: () => Date = () => new Date()) {
    super();
    this.focusedDay = clock();
    this.firstDay = this.focusedDay;
    this.lastDay = this.focusedDay;
  }

  override onInit(): void {
    super.onInit();
    ({ firstDay: this.firstDay, lastDay: this.lastDay } = calendarRange(this.clock()));
  }
}

export class OutpatientOrderBinding {
  dependencies(): void {
    Get.lazyPut(OutpatientOrderController, () => new OutpatientOrderController());
  }
}
