// The sample order list: name and status, then pharmacy and "金额：" with the row's time.
import { AppPage, EmptyBody } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { Controller, RoamOrderListBinding } from './RoamOrderListController';
import styles from './RoamOrderListPage.module.css';

/**
 * The title was settled in the controller's onInit, so the page only reads it. The controller
 * starts with four rows and nothing here removes one, so the empty text appears only if that list
 * is built empty. Rows are keyed by index because the four are equal in every field.
 */
export function RoamOrderListPage() {
  const c = useController(Controller);
  return (
    <AppPage title={c.screenTitle}>
      {c.sampleOrders.length === 0 ? (
        <EmptyBody text="暂无订单" />
      ) : (
        <div className={styles.list}>
          {c.sampleOrders.map((o, i) => (
            <div key={i} className={styles.row} data-testid="sample-order">
              <div className={styles.top}>
                <span className={styles.name}>{o.name}</span>
                <span className={styles.status}>{o.status}</span>
              </div>
              <div className={styles.bottom}>
                <span>{o.address}</span>
                <span>金额：{o.time}</span>
              </div>
            </div>
          ))}
        </div>
      )}
    </AppPage>
  );
}

// Running this binding registers the controller that useController asks for above.
RoamOrderListPage.getBinding = () => new RoamOrderListBinding();
