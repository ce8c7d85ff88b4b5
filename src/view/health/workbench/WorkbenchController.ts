// The health manager's consultation list (tab 1): one list; a patient who writes moves to the top.
import { Config } from '@/app/EnvModel';
import { InquiryPerson } from '@/model/InquiryPerson';
import { decodeList } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';
import { ConsultListController } from '../../chat/chat/ConsultListController';

export class WorkbenchController extends ConsultListController {
  /** The consultations of the last list reply, in reply order but for rows moved to the top since. */
  consultList: InquiryPerson[] = [];

  constructor() {
    super('healthManager');
  }

  protected askedEntries(): InquiryPerson[] {
    return this.consultList;
  }

  protected allEntries(): Iterable<InquiryPerson> {
    return this.consultList;
  }

  protected loadSteps(): void {
    this.getInquiryOrder();
  }

  getInquiryOrder(): void {
    this.watchList(
      this.request.listHealthConsultRecord(
        { healthManagerID: this.practitionerID, orgID: Config.env.orgID },
        () => {},
        (data) => {
          if (data !== null && data !== undefined && !Array.isArray(data)) return;
          this.consultList = decodeList(data ?? [], InquiryPerson.fromJson, 'consultList', 'lenient');
          this.update();
          this.listReplied();
        },
      ),
    );
  }

  /** The first consultation of the sender moves to the top and last messages follow; nothing for a stranger. */
  override reloadList(sender: string): void {
    const i = this.consultList.findIndex((e) => e.thirdPersonID === sender);
    if (i < 0 || sender === '') return;
    const [entry] = this.consultList.splice(i, 1);
    this.consultList = [entry, ...this.consultList];
    void this.loadLastMessage();
  }
}

export class WorkbenchBinding {
  dependencies(): void {
    Get.lazyPut(WorkbenchController, () => new WorkbenchController());
  }
}
