// The organisation chooser: a tap opens the walk-in editor, the platform detail or the patient invitation.
import { BaseGetController } from '@/get/BaseGetController';
import { isJsonObject, type JsonObject } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';
import { openEditor } from '../roam/RoamController';

/** "1"–"3" the walk-in editors, "4" the platform detail ("我的机构"), "5" the patient invitation code. */
export interface RoamOrgArguments {
  orgList: readonly object[];
  type: string;
}

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/roam/org': Route<RoamOrgArguments>;
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

export class RoamOrgController extends BaseGetController {
  orgList: JsonObject[] = [];
  type = '';

  override onInit(): void {
    super.onInit();
    this.initOrgList();
    const args: unknown = Get.argumentsOf('/roam/org');
    this.type = isJsonObject(args) && typeof args.type === 'string' ? args.type : '';
  }

  initOrgList(): void {
    const args: unknown = Get.argumentsOf('/roam/org');
    const list = isJsonObject(args) ? args.orgList : undefined;
    this.orgList = Array.isArray(list) ? list.filter(isJsonObject) : [];
    this.update();
  }

  handleClick(org: JsonObject): void {
    switch (this.type) {
      case '1':
      case '2':
      case '3':
        openEditor(this.type, org);
        return;
      case '4':
        void Get.toNamed('/health/health_paltform', {
          arguments: {
            keyID: org.keyID as string,
            orgCode: org.orgCode as string,
            orgName: org.orgName as string,
            logoPhotoUrl: org.logoPhotoUrl as string,
          },
        });
        return;
      case '5':
        void Get.toNamed('/roam/invite/patient', { arguments: { keyID: text(org.keyID), name: text(org.orgName) } });
        return;
      default:
    }
  }
}

export class RoamOrgBinding {
  dependencies(): void {
    Get.lazyPut(RoamOrgController, () => new RoamOrgController());
  }
}
