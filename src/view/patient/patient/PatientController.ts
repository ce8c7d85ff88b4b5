// The platform doctor's patients tab: groups with counts, kept expansion, a local search, the record and the groups.
import { BaseGetController } from '@/get/BaseGetController';
import { Load } from '@/get/DetailLoad';
import { TextEditingController } from '@/common/TextEditingController';
import { decodeList } from '@/model/JsonReader';
import { PatientGroup, PatientInfo } from '@/model/PatientInfo';
import { Get } from '@/platform/facility/Get';
import { Log } from '@/util/Log';
import { currentUserOrBlank } from '@/util/CurrentUser';

/** One row of the flattened group list: a group's title row or one of its patients. */
export type PatientRow =
  | { kind: 'group'; key: string; group: PatientGroup }
  | { kind: 'patient'; key: string; patient: PatientInfo };

/** The title rows of the groups, each expanded group followed by its patients. */
export function flattenGroups(groups: readonly PatientGroup[]): PatientRow[] {
  const rows: PatientRow[] = [];
  groups.forEach((group, g) => {
    rows.push({ kind: 'group', key: `g${g}:${group.groupID}`, group });
    if (!group.isExpanded) return;
    group.patientList.forEach((patient, p) => {
      rows.push({ kind: 'patient', key: `g${g}:${group.groupID}:${p}:${patient.patientID}`, patient });
    });
  });
  return rows;
}

/** Patients of the groups, in order, whose name or remark holds the text (case-sensitive, untrimmed). */
export function searchPatients(groups: readonly PatientGroup[], text: string): PatientInfo[] {
  return groups.flatMap((g) =>
    g.patientList.filter((p) => p.patientName.includes(text) || p.remark.includes(text)),
  );
}

/** Patients of all groups; one in two groups counts twice. */
export function countPatients(groups: readonly PatientGroup[]): number {
  return groups.reduce((n, g) => n + g.patientList.length, 0);
}

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/patient': Route;
  }
}

export class PatientController extends BaseGetController {
  title = '我的患者';
  groupList: PatientGroup[] = [];
  /** Ids of the groups the doctor has expanded; kept across reloads. */
  expandedGroupIDs: string[] = [];
  isSearching = false;
  searchText = '';
  /** Exactly one local group holding the hits. */
  searchResultList: PatientGroup[] = [];
  textController = new TextEditingController();
  private stopText: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    this.initController();
  }

  override onClose(): void {
    this.stopText?.();
    super.onClose();
  }

  initController(): void {
    this.stopText = this.textController.subscribe(() => this.onTextListener());
    this.initSearchData();
  }

  /** A failed last load with no groups held shows the failure, not "nobody". */
  readonly load = new Load(this, () => this.readGroups());

  initSearchData(): void {
    this.searchResultList.push(new PatientGroup('', '搜索结果', [], true));
  }

  loadData(): Promise<void> {
    return this.load.run().then(() => {});
  }

  /** Resolves whether the reply brought the groups. */
  private async readGroups(): Promise<boolean> {
    const doctorID = currentUserOrBlank().doctorID;
    let loaded = false;
    await this.request.getMyPatientList(
      { doctorID },
      (data) => {
        let groups: PatientGroup[];
        try {
          groups = decodeList(data, PatientGroup.fromJsonLenient, 'getMyPatientList', 'lenient');
        } catch (e) {
          Log.d('unreadable patient groups', e);
          return;
        }
        for (const g of groups) g.isExpanded = this.expandedGroupIDs.includes(g.groupID);
        loaded = true;
        this.groupList = groups;
        this.title = `我的患者（${countPatients(groups)}）`;
        this.update();
      },
      () => {},
    );
    return loaded;
  }

  /** The field's text changed: the search runs again. */
  onTextListener(): void {
    this.searchText = this.textController.text;
    this.isSearching = this.searchText !== '';
    const hits = this.searchResultList[0];
    hits.patientList = searchPatients(this.groupList, this.searchText);
    this.update();
  }

  onSearchTextChanged(text: string): void {
    this.textController.text = text;
  }

  onClearSearch(): void {
    this.textController.clear();
  }

  onGroupClick(group: PatientGroup): void {
    if (this.isSearching) return;
    group.isExpanded = !group.isExpanded;
    if (group.isExpanded) {
      this.expandedGroupIDs.push(group.groupID);
    } else {
      const at = this.expandedGroupIDs.indexOf(group.groupID);
      if (at >= 0) this.expandedGroupIDs.splice(at, 1);
    }
    this.update();
  }

  onPatientClick(patient: PatientInfo): void {
    void Get.toNamed('/patient/detail', { arguments: patient }).then(() => this.loadData());
  }

  onNavRightBtnClick(): void {
    void Get.toNamed('/patient/group').then(() => this.loadData());
  }

  /** The pull-down: reloads and completes at once. */
  onRefresh(): Promise<void> {
    this.loadData();
    return Promise.resolve();
  }

  /** Rows of the list body: the search group while searching, otherwise the groups. */
  get rows(): PatientRow[] {
    return flattenGroups(this.isSearching ? this.searchResultList : this.groupList);
  }
}

export class PatientBinding {
  dependencies(): void {
    Get.lazyPut(PatientController, () => new PatientController());
  }
}
