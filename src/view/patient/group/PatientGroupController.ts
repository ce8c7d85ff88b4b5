// The platform doctor's patient groups: the list, an edit mode with deletion, and the way to a group.
import { BaseGetController } from '@/get/BaseGetController';
import { decodeList } from '@/model/JsonReader';
import { PatientGroup } from '@/model/PatientInfo';
import { Get } from '@/platform/facility/Get';
import { Log } from '@/util/Log';
import { SpUtil } from '@/util/SpUtil';

export class PatientGroupController extends BaseGetController {
  isEditing = false;
  groupList: PatientGroup[] = [];

  override onInit(): void {
    super.onInit();
    this.initController();
  }

  initController(): void {
    this.loadData();
  }

  loadData(): void {
    // Without a stored user the request still goes out, with an empty doctorID.
    const doctorID = SpUtil.getUserInfo()?.doctorID ?? '';
    this.request.getPatientGroup({ doctorID }, (data) => {
      try {
        this.groupList = decodeList(data, PatientGroup.fromJsonLenient, 'getPatientGroup', 'lenient');
      } catch (e) {
        // The list is assigned only after decoding succeeds, so an unreadable reply leaves the
        // previous groups on screen.
        Log.d('unreadable groups', e);
        return;
      }
      this.update();
    });
  }

  onEditBtnClick(): void {
    this.isEditing = !this.isEditing;
    this.update();
  }

  addGroupAction(): void {
    // The empty argument tells the detail screen to create a group. The list reloads on every
    // return, whether or not something was saved.
    void Get.toNamed('/patient/group/detail', { arguments: '' }).then(() => this.loadData());
  }

  groupCellAction(group: PatientGroup): void {
    // Edit mode is for deleting, so a tap on a row must not leave the screen.
    if (this.isEditing) return;
    void Get.toNamed('/patient/group/detail', { arguments: group.groupID }).then(() => this.loadData());
  }

  /** Deletes at once, without a confirmation. */
  onDeleteBtnClick(group: PatientGroup): PromiseLike<unknown> | void {
    // Returns the request so that the page's guard can wait for it. The row disappears through the
    // reload after success, not by a local removal, so a failed deletion leaves the list as it
    // was.
    return this.request.deleteGroup({ keyID: group.groupID }, () => this.loadData());
  }
}

export class PatientGroupBinding {
  dependencies(): void {
    Get.lazyPut(PatientGroupController, () => new PatientGroupController());
  }
}
