// Pharmacy picker: the pharmacies (or inspection organisations) serving one organisation; a tap returns one.
import { overlay } from '@/common/EasyLoading';
import { BaseGetController } from '@/get/BaseGetController';
import { pharmaciesOf, type Pharmacy, type PharmacyRecord } from '@/model/RoamRecords';
import { Get } from '@/platform/facility/Get';

/** "/roam/select/address": `orgId` is the calling editor's organisation; the result the chosen pharmacy. */
export interface RoamSelectAddressArguments {
  orgId: string;
}

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/roam/select/address': Route<RoamSelectAddressArguments, PharmacyRecord>;
  }
}

const ROUTE = '/roam/select/address';

export class RoamSelectAddressController extends BaseGetController {
  pharmacyList: Pharmacy[] = [];
  private orgId = '';
  private chosen = false;

  override onInit(): void {
    super.onInit();
    const args: Partial<RoamSelectAddressArguments> = Get.argumentsOf(ROUTE) ?? {};
    this.orgId = typeof args.orgId === 'string' ? args.orgId : '';
    void this.initPharmacyList();
  }

  /** Loads the list under the overlay; a failure leaves it as it was. */
  initPharmacyList(): Promise<unknown> {
    return overlay(
      this.request.getPharmacyList({ thirdOrgID: this.orgId }, (data) => {
        if (data === null || data === undefined || this.isClosed) return;
        this.pharmacyList = pharmaciesOf(data);
        this.update();
      }),
    );
  }

  /** Returns the row's pharmacy record; a second tap while leaving closes nothing more. */
  handleClick(row: Pharmacy): void {
    if (this.chosen || this.isClosed) return;
    this.chosen = Get.back(ROUTE, row.record);
  }
}

export class RoamSelectAddressBinding {
  dependencies(): void {
    Get.lazyPut(RoamSelectAddressController, () => new RoamSelectAddressController());
  }
}
