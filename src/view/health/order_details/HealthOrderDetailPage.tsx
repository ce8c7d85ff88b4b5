/*
 * Draws one goods order: its state, supplier, lines, number, creation time and total. The
 * controller reads the order when the screen opens, and its load state decides whether the body or
 * a substitute for it is drawn. The body works on the reply's raw JSON object, so values pass
 * through text and price helpers at the moment of drawing. Retrying runs the controller's same
 * read again.
 */
import { AppPage, LoadedBody } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import type { JsonObject } from '@/model/JsonReader';
import { goodsPriceText } from '@/util/MoneyText';
import { textOf } from '../../mine/order/OrderRow';
import { itemPicture } from '../order/GoodsLines';
import { HealthOrderDetailBinding, HealthOrderDetailController } from './HealthOrderDetailController';
import styles from './HealthOrderDetailPage.module.css';

/**
 * Passed straight to map(), so the second parameter is the line's index. The price shown is per
 * unit: 1250 fen with an amount of 2 reads ￥12.5 and ×2. The key 'specfication' must stay spelled
 * as the reply has it.
 */
function buildMedicineItem(item: JsonObject, key: number) {
  return (
    <div key={key} className={styles.item}>
      <img className={styles.picture} src={itemPicture(item)} alt="" />
      <div className={styles.itemText}>
        <div className={styles.line}>
          <span className={styles.itemName}>{textOf(item.itemName)}</span>
          <span>{goodsPriceText(item.unitPrice)}</span>
        </div>
        <div className={`${styles.line} ${styles.weak}`}>
          <span>{textOf(item.specfication)}</span>
          <span>{'×' + textOf(item.itemAmount)}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The child is a function so that the body is built only when LoadedBody calls for it; built
 * earlier, it would draw the controller's placeholder order.
 */
export function HealthOrderDetailPage() {
  const c = useController(HealthOrderDetailController);
  return (
    <AppPage title="订单详情" onBack={() => c.navBackAction()} bodyClassName={styles.body}>
      <LoadedBody state={c.loadState} onRetry={() => void c.initOrderDetails()}>
        {() => <OrderBody c={c} />}
      </LoadedBody>
    </AppPage>
  );
}

/**
 * The total is the reply's paymentPrice, independent of the lines above it.
 */
function OrderBody({ c }: { c: HealthOrderDetailController }) {
  const d = c.orderDetail;
  return (
    <>
      <div className={styles.band}>{textOf(d.orderStatusName)}</div>
      <section className={styles.section}>
        <div className={styles.supply}>
          <span className={styles.bar} />
          {textOf(d.supplyName)}
        </div>
        {c.items.map(buildMedicineItem)}
      </section>
      <section className={styles.section}>
        <div className={styles.field}>
          <span>订单编号</span>
          <span className={styles.weak}>{textOf(d.keyID)}</span>
        </div>
        <div className={styles.field}>
          <span>创单时间</span>
          <span className={styles.weak}>{textOf(d.addTime)}</span>
        </div>
        <div className={styles.divider} />
        <div className={styles.field}>
          <span>合计</span>
          <span className={styles.total}>{goodsPriceText(d.paymentPrice)}</span>
        </div>
      </section>
    </>
  );
}

HealthOrderDetailPage.getBinding = () => new HealthOrderDetailBinding();
