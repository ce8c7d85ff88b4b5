// The face-consultation hub: the platform doctor's organisations, three tiles and the history orders.
import { BaseGetController } from '@/get/BaseGetController';
import { organisationsOf, type Organisation } from '@/model/Organisation';
import { Get } from '@/platform/facility/Get';
import { currentUserOrBlank } from '@/util/CurrentUser';
import { ToastUtils } from '@/util/ToastUtils';
import type { OrgData } from '../roam_make_rp/RoamMakeRpController';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/roam': Route;
  }
}

/**
 * The label is also the argument of toPage, so it has to match a key of EDITORS. The icon path has
 * no leading slash; the page adds it.
 */
export interface RoamTile {
  label: string;
  icon: string;
}

/** Label of the "历史订单" action. */
export const HISTORY_ORDER = 'historyOrder';

/**
 * Keyed by tile label; a tile whose label has no entry here does nothing when tapped. The type is
 * what the chooser receives in place of the label.
 */
const EDITORS = {
  开具处方: { route: '/roam/make/rp', type: '1' },
  推荐商品: { route: '/roam/make/goods', type: '2' },
  开检验单: { route: '/roam/make/checklist', type: '3' },
} as const;

type EditorLabel = keyof typeof EDITORS;

/** Opens the walk-in editor of a label (kind "1") for one organisation. */
export function openEditor(label: EditorLabel | '1' | '2' | '3', org: Organisation): void {
  // Accepts both spellings: '2' matches an entry by type, while '推荐商品' matches no type and is
  // looked up as a key. Both give '/roam/make/goods'.
  const entry = Object.values(EDITORS).find((e) => e.type === label) ?? EDITORS[label as EditorLabel];
  // The editor gets the record as the back end sent it; the cast checks nothing at run time.
  const args = { orgData: org.raw as unknown as OrgData, inquiryType: '1' };
  // Both branches make the same call; they differ in the static type of the route, one literal
  // here and a union of two below.
  if (entry.route === '/roam/make/rp') void Get.toNamed('/roam/make/rp', { arguments: args });
  else void Get.toNamed(entry.route, { arguments: args });
}

export class RoamController extends BaseGetController {
  orgList: Organisation[] = [];
  readonly tileList: readonly RoamTile[] = [
    { label: '开具处方', icon: 'assets/images/home/icon_new_built.png' },
    { label: '推荐商品', icon: 'assets/images/home/icon_recommend.png' },
    { label: '开检验单', icon: 'assets/images/home/icon_checklist.png' },
  ];

  override onInit(): void {
    super.onInit();
    // Not awaited: a tile tapped before the reply finds orgList empty and shows the same toast as
    // a doctor without organisations.
    void this.initOrgList();
  }

  /** Nothing of the list shows, so nothing is redrawn. */
  initOrgList(): Promise<unknown> {
    return this.request.getOrgList({ doctorID: currentUserOrBlank().doctorID }, (data) => {
      // A reply that is not an array leaves the earlier list in place.
      if (Array.isArray(data)) this.orgList = organisationsOf(data);
    });
  }

  /**
   * The order of the checks matters: an empty list stops any label, history orders included, and
   * history orders go ahead without choosing an organisation.
   */
  toPage(label: string): void {
    if (this.orgList.length === 0) {
      ToastUtils.show('还未绑定机构，请先绑定机构');
      return;
    }
    if (label === HISTORY_ORDER) {
      void Get.toNamed('/mine/order', { arguments: { serviceType: 2 } });
      return;
    }
    // Unknown labels end here silently, which is what allows the casts below.
    if (!(label in EDITORS)) return;
    const editor = EDITORS[label as EditorLabel];
    // One organisation opens its editor at once. With two, '开检验单' opens the chooser with type '3'
    // and the full list.
    if (this.orgList.length === 1) openEditor(label as EditorLabel, this.orgList[0]);
    else void Get.toNamed('/roam/org', { arguments: { orgList: this.orgList, type: editor.type } });
  }
}

export class RoamBinding {
  dependencies(): void {
    Get.lazyPut(RoamController, () => new RoamController());
  }
}
