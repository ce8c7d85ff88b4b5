// What the goods detail and line quantity screens share: the item, its count and the confirmation.
import { BaseGetController } from '@/get/BaseGetController';
import type { GoodsLine } from '@/model/GoodsLine';
import { isJsonObject } from '@/model/JsonReader';
import type { CatalogueItem } from '@/model/RoamRecords';
import { Get } from '@/platform/facility/Get';
import { ToastUtils } from '@/util/ToastUtils';
import { handOverGoodsLine } from './GoodsLineReceivers';

/** The arguments both screens read. */
export interface LineCountArguments {
  medicine: CatalogueItem;
  number: number;
  type: string;
  isEdit: boolean;
}

export abstract class LineCountController extends BaseGetController {
  selectedDrug: CatalogueItem = {};
  number = 0;
  type = '';
  isEdit = false;

  protected abstract readonly route: '/health/goodsdetails' | '/roam/usage';
  /** The line has been handed on: a second tap does nothing. */
  private done = false;

  protected readArguments(args: Partial<LineCountArguments> | undefined): void {
    const a = args ?? {};
    this.selectedDrug = isJsonObject(a.medicine) ? a.medicine : {};
    this.number = typeof a.number === 'number' && Number.isInteger(a.number) && a.number > 0 ? a.number : 0;
    this.type = typeof a.type === 'string' ? a.type : '';
    this.isEdit = a.isEdit === true;
  }

  /** The counter's new value; the page is not rebuilt. */
  numberChanged(value: number): void {
    this.number = value;
  }

  confirmBtnClicked(): void {
    if (this.done || this.isClosed) return;
    if (this.number === 0) {
      ToastUtils.show('请输入数量');
      return;
    }
    const line: GoodsLine = { medicine: this.selectedDrug, number: this.number };
    this.done = true;
    if (this.isEdit) {
      Get.back(this.route, line);
      return;
    }
    handOverGoodsLine(this.route, this.type, line);
  }
}
