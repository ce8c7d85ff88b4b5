// Lists the doctors or health managers of the patient's organisation and returns the one tapped.
import { BaseGetController } from '@/get/BaseGetController';
import { Load } from '@/get/DetailLoad';
import { RecommendUser } from '@/model/RecommendUser';
import { Get } from '@/platform/facility/Get';

/** `type` 1: doctors; any other value: health managers. */
export interface ChoisePersonArguments {
  type: number;
  clientOrgID: string;
}

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/chat/choise_person': Route<ChoisePersonArguments, RecommendUser>;
  }
}

export class ChoisePersonController extends BaseGetController {
  personList: RecommendUser[] = [];
  /** The list's first request: until it settles the screen shows nothing in the list's place. */
  readonly load = Load.ofCall(this, () => this.initOrgList());
  type = 0;
  clientOrgID = '';

  override onInit(): void {
    super.onInit();
    const args = Get.argumentsOf('/chat/choise_person');
    this.type = typeof args?.type === 'number' ? args.type : 0;
    this.clientOrgID = typeof args?.clientOrgID === 'string' ? args.clientOrgID : '';
    void this.load.run();
  }

  initOrgList() {
    return this.request.getRecommendUser(
      { clientOrgID: this.clientOrgID, identityCode: this.type === 1 ? 'doctor' : 'healthManager' },
      (data) => {
        // A reply that is not a list leaves the list as it was.
        if (!Array.isArray(data)) return;
        this.personList = RecommendUser.listFromJson(data);
        this.update();
      },
    );
  }

  handleClick(person: RecommendUser): void {
    void Get.back('/chat/choise_person', person);
  }
}

export class ChoisePersonBinding {
  dependencies(): void {
    Get.lazyPut(ChoisePersonController, () => new ChoisePersonController());
  }
}
