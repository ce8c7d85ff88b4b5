// Pharmacy picker: the pharmacies (or inspection organisations) serving one organisation; a tap returns one.
import { EasyLoading } from '@/common/EasyLoading';
import { BaseGetController } from '@/get/BaseGetController';
import type { JsonObject } from '@/model/JsonReader';
import { pharmacyRecordOf, pharmacyRowsOf, type PharmacyRecord } from '@/model/RoamRecords';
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
  pharmacyList: JsonObject[] = [];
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
    EasyLoading.show();
    return this.request
      .getPharmacyList({ thirdOrgID: this.orgId }, (data) => {
        if (data === null || data === undefined || this.isClosed) return;
        this.pharmacyList = pharmacyRowsOf(data);
        this.update();
      })
      .finally(() => EasyLoading.dismiss());
  }

  /** Returns the row's pharmacy record; a second tap while leaving closes nothing more. */
  handleClick(row: JsonObject): void {
    if (this.chosen || this.isClosed) return;
    this.chosen = Get.back(ROUTE, pharmacyRecordOf(row));
  }
}

export class RoamSelectAddressBinding {
  dependencies(): void {
    Get.lazyPut(RoamSelectAddressController, () => new RoamSelectAddressController());
  }
}
