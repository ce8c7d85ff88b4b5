// Drug search of the platform catalogue: every committed change searches at once.
import { TextEditingController } from '@/common/TextEditingController';
import { BaseGetController } from '@/get/BaseGetController';
import { decodeItems, newUsageArguments, type CatalogueDrugItem } from '@/model/DrugLine';
import { Get } from '@/platform/facility/Get';

/** "/chat/inquiry/drug": 0 continues to the usage screen; otherwise the tapped item is the result. */
export interface InquiryDrugArguments {
  isForRp?: number;
  /** Passed on to the usage screen in prescribe mode. */
  pageOrgin?: string | null;
}

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/chat/inquiry/drug': Route<InquiryDrugArguments, CatalogueDrugItem>;
  }
}

export class InquiryDrugController extends BaseGetController {
  searchTextController = new TextEditingController();
  /** Text of the last search sent. */
  searchText = '';
  /** A choice continues to the usage screen (true) or is returned (false). */
  prescribeMode = true;
  searchResults: CatalogueDrugItem[] = [];

  private pageOrgin: string | null = null;
  private stopSearch: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    this.initController();
  }

  override onClose(): void {
    this.stopSearch?.();
    super.onClose();
  }

  /** The text whose reply the list holds; null while none does. */
  answeredText: string | null = null;

  /** The reply for the current text found nothing. */
  get foundNothing(): boolean {
    return this.answeredText === this.searchText && this.searchResults.length === 0;
  }

  initController(): void {
    const args: InquiryDrugArguments = Get.argumentsOf('/chat/inquiry/drug') ?? {};
    this.prescribeMode = args.isForRp === 0;
    this.pageOrgin = typeof args.pageOrgin === 'string' ? args.pageOrgin : null;
    this.searchTextController = new TextEditingController();
    this.stopSearch = this.searchTextController.subscribe(() => this.onSearchTextListener());
    this.onSearchTextListener();
  }

  onSearchTextListener(): void {
    if (this.searchTextController.composing) return;
    const text = this.searchTextController.text;
    this.searchText = text;
    this.request.searchMedicine({ medicineName: text }, (data) => {
      // A reply for an older text never replaces the list of the current one.
      if (text !== this.searchText) return;
      this.searchResults = decodeItems<CatalogueDrugItem>(data, 'medicine');
      this.answeredText = text;
      this.update();
    });
  }

  handleDrugClicked(item: CatalogueDrugItem): void {
    if (this.prescribeMode) {
      void Get.toNamed('/chat/inquiry/usage', { arguments: newUsageArguments(item, this.pageOrgin) });
    } else {
      // Closes only this screen: a second tap on it while it leaves must not close its opener.
      Get.back('/chat/inquiry/drug', item);
    }
  }
}

export class InquiryDrugBinding {
  dependencies(): void {
    Get.lazyPut(InquiryDrugController, () => new InquiryDrugController());
  }
}
