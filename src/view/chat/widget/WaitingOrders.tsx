// The floating "待接单" button and the waiting-orders sheet of the two doctors' lists.
import { memo, useEffect, useState } from 'react';
import { Popup } from '@/common/Overlays';
import { afterPaint } from '@/util/Idle';
import { ConsultEmpty } from './ConsultListView';
import styles from './WaitingOrders.module.css';

/** One waiting order as the sheet shows it. */
export interface WaitingOrderView {
  key: string;
  patientName: string;
  /** "男" or "女". */
  sex: string;
  /** The age followed by "岁". */
  age: string;
  orgName: string;
  /** "创单来源：…", or null when the order names no creator. */
  source: string | null;
  illDesc: string;
}

/** The button flush against the right edge: "待接单" and the number of waiting orders. */
export function WaitingOrderButton({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <button type="button" className={styles.fab} onClick={onTap}>
      <img className={styles.fabIcon} src="/assets/images/chat/icon_order.png" alt="" />
      {'待接单' + count}
    </button>
  );
}

export interface WaitingOrdersSheetProps {
  visible: boolean;
  orders: readonly WaitingOrderView[];
  onClose: () => void;
  onAnswer: (index: number, accept: boolean) => void;
}

/**
 * The sheet mounts once the list has been painted (or when it opens first), out of the tab's first frame;
 * it is drawn again only when its props change.
 */
export const WaitingOrdersSheet = memo(function WaitingOrdersSheet(props: WaitingOrdersSheetProps) {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => setPainted(true)), []);
  return painted || props.visible ? <OrdersPopup {...props} /> : null;
});

function OrdersPopup({ visible, orders, onClose, onAnswer }: WaitingOrdersSheetProps) {
  return (
    <Popup
      visible={visible}
      onMaskClick={onClose}
      onClose={onClose}
      bodyClassName={styles.sheet}
      destroyOnClose
    >
      <div className={styles.sheetBody} data-testid="waiting-orders">
        {orders.length === 0 ? (
          <ConsultEmpty text="暂无确认订单" />
        ) : (
          orders.map((o, i) => (
            <div key={o.key} className={styles.order} data-testid="waiting-order">
              <div className={styles.orderHead}>
                <div className={styles.avatar}>{o.patientName.slice(0, 1)}</div>
                <div className={styles.orderMain}>
                  <div className={styles.who}>
                    <span className={styles.name}>{o.patientName}</span>
                    <span>{o.sex}</span>
                    <span>{o.age}</span>
                  </div>
                  <div className={styles.orgLine}>
                    <span className={styles.org}>{o.orgName}</span>
                    <button type="button" className={styles.answer} onClick={() => onAnswer(i, false)}>
                      <span className={styles.refuse}>拒绝</span>
                    </button>
                    <button type="button" className={styles.answer} onClick={() => onAnswer(i, true)}>
                      <span className={styles.accept}>接受</span>
                    </button>
                  </div>
                </div>
              </div>
              {o.source !== null && <div className={styles.detail}>{o.source}</div>}
              <div className={styles.detail}>{'病症描述：' + o.illDesc}</div>
            </div>
          ))
        )}
      </div>
    </Popup>
  );
}
