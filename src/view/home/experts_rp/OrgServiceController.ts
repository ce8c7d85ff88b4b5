// The partner organisations that offer one consultation service, with the doctor's state at each:
// single application, the service's settings, or a batch application of several organisations.
// The expert and the quick consultation screens are this one controller, configured.
import { BaseGetController } from '@/get/BaseGetController';
import { Load } from '@/get/DetailLoad';
import { decodeList } from '@/model/JsonReader';
import { OrgInfo } from '@/model/Platform';
import { Get } from '@/platform/facility/Get';
import { currentUser } from '@/util/CurrentUser';
import { ToastUtils } from '@/util/ToastUtils';
import type { UserEntity } from '@/util/UserEntity';

export interface OrgServiceScreen {
  title: string;
  /** Of the list request and of the batch application. */
  inquiryType: 0 | 1;
  /** The service name handed to the single application. */
  serviceName: string;
  /** Whether a list reply with data turns batch mode off. */
  leaveBatchOnReply: boolean;
}

export const EXPERT_SCREEN: OrgServiceScreen = {
  title: '专家问诊',
  inquiryType: 0,
  serviceName: '专家问诊',
  leaveBatchOnReply: false,
};

export const QUICK_SCREEN: OrgServiceScreen = {
  title: '快速问诊',
  inquiryType: 1,
  serviceName: '快速问诊',
  leaveBatchOnReply: true,
};

export type OrgControl = 'pending' | 'apply' | 'select' | 'settings' | 'none';

/** The row's control by its state: 0 and 3 apply (select in batch mode), 1 pending, 2 settings. */
export function orgControl(serviceStatus: number): OrgControl {
  switch (serviceStatus) {
    case 0:
    case 3:
      return 'apply';
    case 1:
      return 'pending';
    case 2:
      return 'settings';
    default:
      return 'none';
  }
}

export abstract class OrgServiceController extends BaseGetController {
  abstract readonly screen: OrgServiceScreen;
  readonly userInfo: UserEntity | null = currentUser();
  isBatch = false;
  orgList: OrgInfo[] = [];
  /** The list's first request: until it settles the screen shows nothing in the list's place. */
  readonly load = Load.ofCall(this, () => this.getInquiryTypeDetail());
  /** In the order chosen; membership is by row object. */
  selectedOrgs: OrgInfo[] = [];

  override onInit(): void {
    super.onInit();
    void this.load.run();
  }

  getInquiryTypeDetail() {
    return this.request.getInquiryTypeOrg(
      { doctorID: this.userInfo?.doctorID ?? '', inquiryType: this.screen.inquiryType },
      (data) => {
        if (data === null || data === undefined) return;
        if (this.screen.leaveBatchOnReply) this.isBatch = false;
        if (Array.isArray(data)) this.orgList = decodeList(data, OrgInfo.fromJson, 'orgList', 'lenient');
        this.update();
      },
    );
  }

  isSelected(org: OrgInfo): boolean {
    return this.selectedOrgs.includes(org);
  }

  batchRequestClicked(): void {
    this.isBatch = !this.isBatch;
    this.update();
  }

  handleOrgSelect(org: OrgInfo): void {
    this.selectedOrgs = this.isSelected(org)
      ? this.selectedOrgs.filter((o) => o !== org)
      : [...this.selectedOrgs, org];
    this.update();
  }

  handleToPage(org: OrgInfo): void {
    void Get.toNamed('/platform/application', {
      arguments: {
        orgName: org.orgName,
        orgLogo: org.orgLogo,
        keyId: org.serviceID,
        serviceType: this.screen.serviceName,
        multipointName: org.multipointName,
        multipointContent: org.multipointContent,
      },
    });
  }

  handleToServerSet(org: OrgInfo): void {
    void Get.toNamed('/platform/setting', { arguments: { serviceID: org.serviceID } });
  }

  /** Opens the batch application; its return, whatever the result, ends batch mode and reloads. */
  async handleBatchApplication(): Promise<void> {
    if (this.selectedOrgs.length === 0) {
      ToastUtils.show('请至少选择一个机构！');
      return;
    }
    await Get.toNamed('/batch/application', {
      arguments: { inquiryType: this.screen.inquiryType, selectedOrgs: [...this.selectedOrgs] },
    });
    if (this.isClosed) return;
    this.isBatch = false;
    this.selectedOrgs = [];
    this.update();
    await this.getInquiryTypeDetail();
  }
}
