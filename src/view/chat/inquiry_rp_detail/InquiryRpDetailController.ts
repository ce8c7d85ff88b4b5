// The prescription picture: shown from the card's address, or asked for when the card has none.
import { BaseGetController } from '@/get/BaseGetController';
import { loadRecord, type LoadState } from '@/get/DetailLoad';
import { isJsonObject } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';

export interface InquiryRpDetailArgs {
  rpID: string;
  rpPath: string;
}

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    /** With an empty `rpPath` the screen asks for the picture's address by `rpID`. */
    '/chat/inquiry/rp/detail': Route<InquiryRpDetailArgs>;
  }
}

export class InquiryRpDetailController extends BaseGetController {
  rpPath = '';
  rpID = '';
  /** Ready at once with the card's address; otherwise once the prescription's reply has been read. */
  loadState: LoadState = 'loading';

  override onInit(): void {
    super.onInit();
    this.initController();
  }

  initController(): void {
    const args = Get.argumentsOf('/chat/inquiry/rp/detail') as Partial<InquiryRpDetailArgs> | undefined;
    this.rpPath = typeof args?.rpPath === 'string' ? args.rpPath : '';
    this.rpID = typeof args?.rpID === 'string' ? args.rpID : '';
    if (this.rpPath !== '') {
      this.loadState = 'ready';
      return;
    }
    void this.loadPicture();
  }

  /** Asks for the picture's address (again, after a failure). */
  loadPicture(): Promise<void> {
    return loadRecord(
      this,
      (done) => this.request.getRpDetail({ rpID: this.rpID }, done),
      (data) => {
        const url = isJsonObject(data) ? data.rpImgFileUrl : undefined;
        this.rpPath = typeof url === 'string' ? url : '';
        return true;
      },
    );
  }
}

export class InquiryRpDetailBinding {
  dependencies(): void {
    Get.lazyPut(InquiryRpDetailController, () => new InquiryRpDetailController());
  }
}
