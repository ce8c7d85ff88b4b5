import { AppPage, LoadedBody } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import type { GoodsOrderItem } from '@/model/GoodsOrder';
import { goodsPriceText } from '@/util/MoneyText';
import { itemPicture } from '../order/GoodsLines';
import { HealthOrderDetailBinding, HealthOrderDetailController } from './HealthOrderDetailController';
import styles from './HealthOrderDetailPage.module.css';
import { displayText } from '@/model/displayText';

function buildMedicineItem(item: GoodsOrderItem, key: number) {
  return (
    <div key={key} className={styles.item}>
      <img className={styles.picture} src={itemPicture(item)} alt="" />
      <div className={styles.itemText}>
        <div className={styles.line}>
          <span className={styles.itemName}>{item.itemName}</span>
          <span>{goodsPriceText(item.unitPrice)}</span>
        </div>
        <div className={`${styles.line} ${styles.weak}`}>
          <span>{item.specfication}</span>
          <span>{'×' + displayText(item.itemAmount)}</span>
        </div>
      </div>
    </div>
  );
}

export function HealthOrderDetailPage() {
  const c = useController(HealthOrderDetailController);
  return (
    <AppPage title="订单详情" onBack={() => c.navBackAction()} bodyClassName={styles.body}>
      <LoadedBody load={c.load}>
        {() => <OrderBody c={c} />}
      </LoadedBody>
    </AppPage>
  );
}

function OrderBody({ c }: { c: HealthOrderDetailController }) {
  const d = c.orderDetail;
  return (
    <>
      <div className={styles.band}>{d.orderStatusName}</div>
      <section className={styles.section}>
        <div className={styles.supply}>
          <span className={styles.bar} />
          {d.supplyName}
        </div>
        {c.items.map(buildMedicineItem)}
      </section>
      <section className={styles.section}>
        <div className={styles.field}>
          <span>订单编号</span>
          <span className={styles.weak}>{d.keyID}</span>
        </div>
        <div className={styles.field}>
          <span>创单时间</span>
          <span className={styles.weak}>{d.addTime}</span>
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
