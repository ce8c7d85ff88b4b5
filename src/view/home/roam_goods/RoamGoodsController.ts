// Catalogue picker: one pharmacy's catalogue of one category, searched by keyword, ten items a page;
// a tap hands the item to the screen that turns it into a line of the waiting editor.
import { EasyLoading } from '@/common/EasyLoading';
import { TextEditingController } from '@/common/TextEditingController';
import { BaseGetController } from '@/get/BaseGetController';
import { PagedList, type Page, type PageRequest } from '@/get/PagedList';
import { newUsageArguments } from '@/model/DrugLine';
import { cataloguePageOf, type CatalogueItem } from '@/model/RoamRecords';
import { Get } from '@/platform/facility/Get';

/** "/roam/goods": `type` "1" western, "4"/"5" herbal pieces/granules, "6" patent, "2" goods, "3" inspection items. */
export interface RoamGoodsArguments {
  /** The chosen pharmacy's (or inspection organisation's) "keyID". */
  orgId: string;
  type: string;
  /** Handed on to the usage screen; the prescription editor passes "roam". */
  pageOrgin?: string;
  isForRp?: number;
  selectedMedicienList?: readonly unknown[];
}

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/roam/goods': Route<RoamGoodsArguments>;
  }
}

const ROUTE = '/roam/goods';
export const PAGE_SIZE = 10;

/** Catalogue category of a route type: "5" → "4" (both herbal kinds), "6" → "5", others unchanged. */
export function categoryOf(type: string): string {
  return type === '5' ? '4' : type === '6' ? '5' : type;
}

/** What the picker offers, by category: "药品", "商品" or "检查项". */
export function goodsNoun(category: string): string {
  return category === '1' || category === '4' || category === '5' ? '药品' : category === '2' ? '商品' : '检查项';
}

const keyOf = (item: CatalogueItem): string =>
  item.goodsID !== undefined && item.goodsID !== null ? String(item.goodsID) : `${item.commonName ?? ''}|${item.productSpec ?? ''}`;

export class RoamGoodsController extends BaseGetController {
  searchTextController = new TextEditingController();
  storeId = '';
  category = '';
  /** The route's own type: it decides "specStr". */
  type = '';
  searchText = '';
  /** Page of the latest request. */
  pageNum = 1;
  /** Matching items by the latest reply. */
  total = 0;
  pageOrgin = '';
  /**
   * The loaded items. One page request is out at a time; a new search drops the reply of the one it
   * replaced; paging ends at "total", or when a page adds no rows, whatever "total" says; a failed
   * page waits for a tap on its footer.
   */
  readonly list = new PagedList<CatalogueItem, string>({
    fetch: (r) => this.fetchPage(r),
    keyOf,
    query: '',
    pageSize: PAGE_SIZE,
    endRule: ({ page, loaded }) => loaded - this.loadedBefore === 0 || loaded >= (page.total ?? 0),
    onChange: () => this.update(),
  });

  private stopSearch: (() => void) | undefined;
  private loadedBefore = 0;
  private overlays = 0;
  /** The line screen opened from a row is up: a second tap opens none. */
  private opening = false;

  get goodsList(): CatalogueItem[] {
    return this.list.rows;
  }

  override onInit(): void {
    super.onInit();
    this.initController();
  }

  override onClose(): void {
    this.stopSearch?.();
    if (this.overlays > 0) EasyLoading.dismiss();
    this.overlays = 0;
    super.onClose();
  }

  initController(): void {
    const args: Partial<RoamGoodsArguments> = Get.argumentsOf(ROUTE) ?? {};
    this.storeId = typeof args.orgId === 'string' ? args.orgId : '';
    this.type = typeof args.type === 'string' ? args.type : '';
    this.category = categoryOf(this.type);
    this.pageOrgin = typeof args.pageOrgin === 'string' ? args.pageOrgin : '';
    this.searchTextController = new TextEditingController();
    this.stopSearch = this.searchTextController.subscribe(() => this.onSearchListener());
    void this.list.search('');
  }

  /** A committed change of the box starts page 1 of the new text; nothing while an input method composes. */
  onSearchListener(): void {
    if (this.searchTextController.composing || this.isClosed) return;
    void this.list.search(this.searchTextController.text);
  }

  /** The next page, once the last row is on screen. */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  private async fetchPage(r: PageRequest<string>): Promise<Page<CatalogueItem>> {
    this.searchText = r.query;
    this.pageNum = r.page;
    this.loadedBefore = r.page === 1 ? 0 : this.list.rows.length;
    const body: Record<string, unknown> = {
      storeID: this.storeId,
      keyword: r.query,
      categoryID: this.category,
      pageNum: r.page,
      pageSize: PAGE_SIZE,
    };
    if (this.type === '4') body.specStr = 'yinpian';
    else if (this.type === '5') body.specStr = 'keliji';
    this.overlays++;
    EasyLoading.show();
    let reply: { data: unknown } | null = null;
    try {
      await this.request.searchGoodsList(body, (data) => (reply = { data }));
    } finally {
      if (--this.overlays === 0 && !this.isClosed) EasyLoading.dismiss();
    }
    // Without a success callback the page failed; the pipeline has shown its toast.
    if (reply === null) throw new Error('catalogue page failed');
    const page = cataloguePageOf((reply as { data: unknown }).data);
    if (r.query === this.list.query) this.total = page.total;
    return { rows: page.items, total: page.total };
  }

  /** Opens the line screen of the item's category; one at a time. */
  handleDrugClicked(item: CatalogueItem): void {
    if (this.opening || this.isClosed) return;
    this.opening = true;
    let opened: Promise<unknown>;
    if (this.category === '1' || this.category === '5') {
      opened = Get.toNamed('/chat/inquiry/usage', { arguments: newUsageArguments(item, this.pageOrgin) });
    } else if (this.category === '4') {
      opened = Get.toNamed('/health/chinese_medicine_use', {
        arguments: { isEdit: false, medicine: item, prescribingCount: '' },
      });
    } else {
      opened = Get.toNamed('/health/goodsdetails', {
        arguments: { medicine: item, number: 0, type: this.category, isEdit: false },
      });
    }
    void opened.finally(() => (this.opening = false));
  }
}

export class RoamGoodsBinding {
  dependencies(): void {
    Get.lazyPut(RoamGoodsController, () => new RoamGoodsController());
  }
}
