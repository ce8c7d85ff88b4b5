// The organisation chooser: a tap opens the walk-in editor, the platform detail or the patient invitation.
import { BaseGetController } from '@/get/BaseGetController';
import { isJsonObject } from '@/model/JsonReader';
import { organisationsOf, type Organisation } from '@/model/Organisation';
import { Get } from '@/platform/facility/Get';
import { openEditor } from '../roam/RoamController';
import { displayText } from '@/model/displayText';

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

export class RoamOrgController extends BaseGetController {
  orgList: Organisation[] = [];
  type = '';

  /**
   * The arguments are typed for callers but checked again here as unknown, because the type says
   * nothing about what arrives at run time.
   */
  override onInit(): void {
    super.onInit();
    this.initOrgList();
    const args: unknown = Get.argumentsOf('/roam/org');
    // Only a string is kept: the number 4 becomes "" just as a missing type does, and a tap then
    // ends in the empty default branch of handleClick.
    this.type = isJsonObject(args) && typeof args.type === 'string' ? args.type : '';
  }

  /**
   * Reads the route arguments itself and replaces the whole list. Arguments that are no object
   * pass undefined to organisationsOf.
   */
  initOrgList(): void {
    const args: unknown = Get.argumentsOf('/roam/org');
    this.orgList = organisationsOf(isJsonObject(args) ? args.orgList : undefined);
    this.update();
  }

  /**
   * The target depends on the type the screen was opened with, never on the organisation tapped.
   */
  handleClick(org: Organisation): void {
    switch (this.type) {
      case '1':
      case '2':
      case '3':
        openEditor(this.type, org);
        return;
      case '4': {
        // These come from the raw record, and the casts below check nothing at run time: a missing
        // orgCode travels on as undefined.
        const { keyID, orgCode, orgName, logoPhotoUrl } = org.raw;
        void Get.toNamed('/health/health_paltform', {
          arguments: {
            keyID: keyID as string,
            orgCode: orgCode as string,
            orgName: orgName as string,
            logoPhotoUrl: logoPhotoUrl as string,
          },
        });
        return;
      }
      case '5':
        void Get.toNamed('/roam/invite/patient', { arguments: { keyID: org.keyID, name: displayText(org.raw.orgName, { others: 'string' }) } });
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
