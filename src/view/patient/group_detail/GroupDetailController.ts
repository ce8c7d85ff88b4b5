// One patient group: its name (new or renamed), its members, removal and the way to add patients.
import { BaseGetController } from '@/get/BaseGetController';
import { TextEditingController } from '@/common/TextEditingController';
import { limitText } from '@/common/TextLimit';
import { PatientGroup, type PatientInfo } from '@/model/PatientInfo';
import { Get } from '@/platform/facility/Get';
import { Log } from '@/util/Log';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';

/** Longest group name. */
export const GROUP_NAME_MAX = 10;

/** What "保存" does, the first matching case winning. */
export type GroupSaveStep = 'askName' | 'add' | 'close' | 'modify';

/**
 * The order of the checks matters. A missing name stops every mode, and isAdd is tested before the
 * names are compared because a new group has no loaded name to compare with. For a loaded group
 * named '高血压', saving the same text gives 'close' and saving '高血压2' gives 'modify'.
 */
export function groupSaveStep(groupName: string, isAdd: boolean, storedName: string): GroupSaveStep {
  if (groupName.length === 0) return 'askName';
  if (isAdd) return 'add';
  if (groupName === storedName) return 'close';
  return 'modify';
}

/**
 * Declaration merging adds the path to RouteMap with a string argument. That is a compile-time
 * promise, so initController still checks the type at run time.
 */
declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    /** The group's id; the empty text makes a new group. */
    '/patient/group/detail': Route<string>;
  }
}

/**
 * The route argument fixes the mode in onInit: without an id isAdd stays true and nothing is
 * loaded, with one isAdd is cleared and the group fetched. groupName follows textController
 * through the subscription, while patientGroup keeps the last readable reply, so comparing the two
 * names tells whether there is a rename to send.
 */
export class GroupDetailController extends BaseGetController {
  isAdd = true;
  isEditing = false;
  groupID = '';
  groupName = '';
  patientGroup = new PatientGroup();
  patientList: PatientInfo[] = [];
  textController = new TextEditingController();
  private stopText: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    this.initController();
  }

  override onClose(): void {
    // Ends the text subscription made in initController; the optional call covers a close before
    // that method has run.
    this.stopText?.();
    super.onClose();
  }

  initController(): void {
    // Subscribed before the load, so the listener is in place when the reply fills the name field.
    this.stopText = this.textController.subscribe(() => this.onTextListener());
    const arg: unknown = Get.argumentsOf('/patient/group/detail');
    // Anything but a string counts as no id and leaves the controller in its adding mode.
    this.groupID = typeof arg === 'string' ? arg : '';
    if (this.groupID !== '') {
      this.isAdd = false;
      this.loadData();
    }
  }

  onTextListener(): void {
    this.groupName = this.textController.text;
  }

  /** Whether the name field takes input. */
  get nameEnabled(): boolean {
    return this.isAdd || this.isEditing;
  }

  onNameChanged(text: string): void {
    // Drops input while the field is off, which is the case for an existing group until
    // onEditBtnClick turns editing on.
    if (!this.nameEnabled) return;
    this.textController.text = limitText(text, GROUP_NAME_MAX);
    this.update();
  }

  loadData(): void {
    this.request.getGroupDetail({ groupID: this.groupID }, (data) => {
      let group: PatientGroup;
      try {
        // Parsed into a local first: if this throws, nothing has been assigned yet and the group,
        // name and members shown stay as they were.
        group = PatientGroup.fromJsonLenient(data);
      } catch (e) {
        Log.d('unreadable group', e);
        return;
      }
      this.patientGroup = group;
      // The loaded name goes into both the field and groupName, so an untouched name equals the
      // stored one and saving just closes the page. It does not pass through limitText here,
      // unlike typed text.
      this.textController.text = group.groupName;
      this.groupName = group.groupName;
      this.patientList = group.patientList;
      this.update();
    });
  }

  onEditBtnClick(): void {
    this.isEditing = !this.isEditing;
    this.update();
  }

  /** Returns the request's settling when one was sent. */
  onSaveBtnClicked(): PromiseLike<unknown> | void {
    switch (groupSaveStep(this.groupName, this.isAdd, this.patientGroup.groupName)) {
      case 'askName':
        ToastUtils.show('请输入分组名称');
        return;
      case 'add':
        // The page is left in the callback, not right after sending. The request is returned so
        // that the caller can follow it until it settles.
        return this.request.addGroup(
          { doctorID: SpUtil.getUserInfo()?.doctorID ?? '', groupName: this.groupName },
          () => Get.back('/patient/group/detail'),
        );
      case 'close':
        Get.back('/patient/group/detail');
        return;
      case 'modify':
        return this.request.modifyGroup({ keyID: this.groupID, groupName: this.groupName }, () =>
          Get.back('/patient/group/detail'),
        );
    }
  }

  onAddBtnClicked(): void {
    // Reloads whenever the add page returns, whether or not patients were added there, since no
    // result is passed back.
    void Get.toNamed('/patient/group/add', { arguments: this.groupID }).then(() => this.loadData());
  }

  /** Takes the member out of the group at once, without a confirmation. */
  onDeleteBtnClick(patient: PatientInfo): PromiseLike<unknown> | void {
    // The member is not taken out of patientList here; the row goes when the reload started by the
    // callback brings the new list.
    return this.request.groupRemovePatient(
      { doctorID: SpUtil.getUserInfo()?.doctorID ?? '', patientID: patient.patientID },
      () => this.loadData(),
    );
  }
}

/**
 * Hands over a factory instead of an instance, so the registration itself builds no controller.
 * The page's getBinding returns this class, and the page then looks the controller up by its type.
 */
export class GroupDetailBinding {
  dependencies(): void {
    Get.lazyPut(GroupDetailController, () => new GroupDetailController());
  }
}
