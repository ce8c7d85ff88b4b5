// Goods detail: an item's pictures, name, specification and description, and the count that becomes a line.
import { pictureListOf } from '@/model/GoodsLine';
import { Get } from '@/platform/facility/Get';
import { LineCountController } from './LineCountController';

/**
 * Adds the pictures and description to the count and confirmation inherited from
 * LineCountController.
 */
export class GoodsDetailsController extends LineCountController {
  /**
   * The inherited confirmation closes this route by name, so it must equal the route the arguments
   * are read from.
   */
  protected readonly route = '/health/goodsdetails';
  pictureList: string[] = [];
  productDetailDes = '';

  override onInit(): void {
    super.onInit();
    this.initController();
  }

  initController(): void {
    // Must come first: the pictures and the description below are taken from selectedDrug, which
    // readArguments fills.
    this.readArguments(Get.argumentsOf('/health/goodsdetails'));
    const item = this.selectedDrug;
    this.pictureList = [typeof item.imgUrl === 'string' ? item.imgUrl : ''];
    // A description that is not a string becomes an empty text.
    this.productDetailDes = typeof item.productDetailDes === 'string' ? item.productDetailDes : '';
    this.initGoodsDetails();
    this.update();
  }

  initGoodsDetails(): void {
    this.pictureList = pictureListOf(this.selectedDrug);
  }
}

export class GoodsDetailsBinding {
  dependencies(): void {
    Get.lazyPut(GoodsDetailsController, () => new GoodsDetailsController());
  }
}
