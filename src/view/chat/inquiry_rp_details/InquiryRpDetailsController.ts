// The prescription sheet: one prescription read once and laid out as a paper form.
import { BaseGetController } from '@/get/BaseGetController';
import { RpDetails } from '@/model/RpDetails';
import { Get } from '@/platform/facility/Get';
import { Log } from '@/util/Log';

export interface InquiryRpDetailsArgs {
  rpID: string;
}

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/chat/inquiry/rp/details': Route<InquiryRpDetailsArgs>;
  }
}

export class InquiryRpDetailsController extends BaseGetController {
  rpID = '';
  /** The prescription once the reply has arrived; until then (and after a failure) the sheet stays empty. */
  details: RpDetails | null = null;

  override onInit(): void {
    super.onInit();
    this.initController();
  }

  initController(): void {
    const args = Get.argumentsOf('/chat/inquiry/rp/details') as Partial<InquiryRpDetailsArgs> | undefined;
    this.rpID = typeof args?.rpID === 'string' ? args.rpID : '';
    this.request.getRpDetails({ rpID: this.rpID }, (data) => {
      try {
        this.details = RpDetails.fromJson(data);
      } catch (e) {
        Log.d('unreadable prescription', e);
        return;
      }
      this.update();
    });
  }
}

export class InquiryRpDetailsBinding {
  dependencies(): void {
    Get.lazyPut(InquiryRpDetailsController, () => new InquiryRpDetailsController());
  }
}
