// Tab 2 of the doctor and the health manager: the online patients in one list, a local search, the record.
import { BaseGetController } from '@/get/BaseGetController';
import { Load } from '@/get/DetailLoad';
import { TextEditingController } from '@/common/TextEditingController';
import { Config } from '@/app/EnvModel';
import { HealthPatient } from '@/model/HealthPatient';
import { Get } from '@/platform/facility/Get';
import { Log } from '@/util/Log';
import { currentUserOrBlank } from '@/util/CurrentUser';

/** Patients, in order, whose name or remark name holds the text (plain substring, no case folding). */
export function searchHealthPatients(list: readonly HealthPatient[], text: string): HealthPatient[] {
  return list.filter((p) => p.name.includes(text) || p.remarkName.includes(text));
}

/** The tab's title for a number of patients: full-width opening bracket, ASCII closing one. */
export function healthPatientTitle(count: number): string {
  return `我的患者（${count})`;
}

/** Tab controller: the tab bar registers it, keeps it while it exists and calls loadData() on every selection. */
export class HealthPatientController extends BaseGetController {
  title = '我的患者';
  patientList: HealthPatient[] = [];
  isSearching = false;
  searchText = '';
  searchPatientList: HealthPatient[] = [];
  textController = new TextEditingController();
  /** A failed last load with no patients held shows the failure, not "nobody". */
  readonly load = new Load(this, () => this.readPatients());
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
  }

  loadData(): Promise<void> {
    return this.load.run().then(() => {});
  }

  /** Resolves whether the reply brought the list. */
  private async readPatients(): Promise<boolean> {
    const accountID = currentUserOrBlank().identityID;
    let loaded = false;
    await this.request.getHealthPatientList(
      { accountID, imAppID: Config.env.imAppID },
      () => {},
      (data) => {
        let list: HealthPatient[];
        try {
          list = HealthPatient.listFromReply(data);
        } catch (e) {
          Log.d('unreadable patients', e);
          return;
        }
        loaded = true;
        this.patientList = list;
        this.title = healthPatientTitle(list.length);
        this.update();
      },
    );
    return loaded;
  }

  onTextListener(): void {
    this.searchText = this.textController.text;
    this.isSearching = this.searchText !== '';
    this.searchPatientList = searchHealthPatients(this.patientList, this.searchText);
    this.update();
  }

  onSearchTextChanged(text: string): void {
    this.textController.text = text;
  }

  onClearSearch(): void {
    this.textController.clear();
  }

  onPatientClick(patient: HealthPatient): void {
    const args = {
      accountID: patient.accountID,
      friendAccountID: patient.friendAccountID,
      remarkName: patient.remarkName,
      orgID: patient.orgID,
    };
    void Get.toNamed('/health/patients_detais', { arguments: args }).then(() => this.loadData());
  }

  /** The pull-down: reloads and completes at once. */
  onRefresh(): Promise<void> {
    void this.loadData();
    return Promise.resolve();
  }
}
