// Diagnosis search: each committed non-empty text searches at once; the empty text empties the list.
import { TextEditingController } from '@/common/TextEditingController';
import { BaseGetController } from '@/get/BaseGetController';
import { decodeItems, type DiagnosisItem } from '@/model/DrugLine';
import { Get } from '@/platform/facility/Get';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    /** No arguments; the result is the chosen item (`diagnosis`, `diagnosisNo`), or nothing. */
    '/chat/inquiry/diagnose': Route<undefined, DiagnosisItem>;
  }
}

export class InquiryDiagnoseController extends BaseGetController {
  searchTextController = new TextEditingController();
  /** The field's text at the last committed change. */
  searchText = '';
  searchResults: DiagnosisItem[] = [];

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
    this.searchTextController = new TextEditingController();
    this.stopSearch = this.searchTextController.subscribe(() => this.onSearchTextListener());
  }

  onSearchTextListener(): void {
    if (this.searchTextController.composing) return;
    const text = this.searchTextController.text;
    this.searchText = text;
    if (text === '') {
      this.searchResults = [];
      this.answeredText = null;
      this.update();
      return;
    }
    this.request.searchDiagnosis({ diagnosisName: text }, (data) => {
      // A late reply never refills a list emptied or searched again since.
      if (text !== this.searchText) return;
      this.searchResults = decodeItems<DiagnosisItem>(data, 'diagnosis');
      this.answeredText = text;
      this.update();
    });
  }

  handleClick(item: DiagnosisItem): void {
    // Closes only this screen: a second tap on it while it leaves must not close its opener.
    Get.back('/chat/inquiry/diagnose', item);
  }
}

export class InquiryDiagnoseBinding {
  dependencies(): void {
    Get.lazyPut(InquiryDiagnoseController, () => new InquiryDiagnoseController());
  }
}
