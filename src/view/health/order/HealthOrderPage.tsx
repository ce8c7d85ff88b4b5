/*
 * Shows a month's goods orders as tappable cards inside the shared month order screen. The
 * controller supplies rows already reduced to texts and whole numbers, and sums stay in fen until
 * they are formatted for drawing. The number of lines picks the layout: a single line shows its
 * name and its own total, while any other number shows a strip of pictures with the paid price. A
 * tap goes back to the controller, which opens the detail by the order's key.
 */
import { useController } from '@/get/GetCommonView';
import { goodsPriceText } from '@/util/MoneyText';
import { MonthOrderScreen } from '../../mine/order/MonthOrderScreen';
import { itemPicture, lineTotal, unitCount, type GoodsOrderRow, type GoodsRowItem } from './GoodsLines';
import { HealthOrderBinding, HealthOrderController } from './HealthOrderController';
import styles from './HealthOrderPage.module.css';

function Amounts({ price, units }: { price: string; units: number }) {
  return (
    <div className={styles.amounts}>
      <span className={styles.price}>{price}</span>
      <span className={styles.units}>{`共 ${units} 件`}</span>
    </div>
  );
}

/**
 * The price is the line's total, not the order's paid price: 2 units at 1250 fen give 2500, shown
 * as ￥25.0.
 */
export function buildGood(item: GoodsRowItem) {
  return (
    <div className={styles.goods}>
      <img className={styles.picture} src={itemPicture(item)} alt="" />
      <span className={styles.name}>{item.itemName}</span>
      <Amounts price={goodsPriceText(lineTotal(item))} units={unitCount([item])} />
    </div>
  );
}

/**
 * Lines after the fourth get no picture but still count in the units that buildGoods() shows.
 */
export function buildImageList(items: readonly GoodsRowItem[]) {
  return (
    <div className={styles.pictures}>
      {items.slice(0, 4).map((item, i) => (
        <img key={i} className={styles.picture} src={itemPicture(item)} alt="" />
      ))}
    </div>
  );
}

/**
 * The price is taken from the order and not summed from its lines; it is null when the reply held
 * no number.
 */
export function buildGoods(items: readonly GoodsRowItem[], order: GoodsOrderRow) {
  return (
    <div className={styles.goods}>
      {buildImageList(items)}
      <Amounts price={goodsPriceText(order.paymentPrice)} units={unitCount(items)} />
    </div>
  );
}

export function HealthOrderPage() {
  const c = useController(HealthOrderController);
  return (
    <MonthOrderScreen
      c={c}
      title="商品订单"
      cards
      renderRow={(r) => {
        // Exactly one line guarantees that items[0] exists; an empty list goes to buildGoods() and
        // reads "共 0 件".
        const items = r.items;
        return (
          <div className={styles.slot}>
            <button type="button" className={styles.card} onClick={() => c.handleClick(r)} data-testid="order-row">
              <div className={styles.head}>
                <span className={styles.supply}>{r.supplyName}</span>
                <span className={styles.state}>{r.orderStatusName}</span>
              </div>
              {items.length === 1 ? buildGood(items[0]) : buildGoods(items, r)}
            </button>
          </div>
        );
      }}
    />
  );
}

HealthOrderPage.getBinding = () => new HealthOrderBinding();
