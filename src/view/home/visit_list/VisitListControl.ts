// Follow-up plans: a fixed sample list; any row opens an empty plan editor.
import { BaseGetController } from '@/get/BaseGetController';
import { Get } from '@/platform/facility/Get';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/visit/list': Route;
  }
}

const SAMPLE = '19小脑萎缩随访计划';

/** The sample plan names: the text once, three times, twice, then fourteen of four times. */
export function samplePlans(): string[] {
  return [SAMPLE, SAMPLE.repeat(3), SAMPLE.repeat(2), ...Array.from({ length: 14 }, () => SAMPLE.repeat(4))];
}

export class VisitListControl extends BaseGetController {
  list: string[] = samplePlans();

  toEditVisit(): void {
    void Get.toNamed('/visit', { arguments: [] });
  }
}

export class VisitListBinding {
  dependencies(): void {
    Get.lazyPut(VisitListControl, () => new VisitListControl());
  }
}
