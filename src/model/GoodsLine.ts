// Lines of the goods and inspection editors: a catalogue item with a count; the merge rule and the total.
import { linesTotal } from '../util/Money';
import type { CatalogueItem } from './RoamRecords';

/** One goods or inspection line; "isEdit" and "type" are written in once the line has been edited. */
export interface GoodsLine {
  medicine: CatalogueItem;
  number: number;
  isEdit?: boolean;
  type?: string;
}

/** Two lines are the same product when name and specification are both equal. */
export function sameProduct(a: GoodsLine, b: GoodsLine): boolean {
  return a.medicine.commonName === b.medicine.commonName && a.medicine.productSpec === b.medicine.productSpec;
}

/** Adds the line's count to the first line of the same product, or appends it; the list is changed in place. */
export function mergeGoodsLine(list: GoodsLine[], line: GoodsLine): void {
  const same = list.find((l) => sameProduct(l, line));
  if (same) same.number = Number(same.number) + Number(line.number);
  else list.push(line);
}

/** Price × count of every line in fen, exact (no rounding to whole fen). */
export function goodsTotal(list: readonly GoodsLine[]): number {
  return linesTotal(list, (l) => l.number, false);
}

/** The pictures of an item's carousel: "productDetailImgUrl" split at every comma, else its "imgUrl". */
export function pictureListOf(item: CatalogueItem): string[] {
  const detail = item.productDetailImgUrl;
  if (typeof detail === 'string' && detail !== '') return detail.split(',');
  return [typeof item.imgUrl === 'string' ? item.imgUrl : ''];
}
