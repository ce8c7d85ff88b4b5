// One consultation order row of the two consultation order lists.
import styles from './OrderRow.module.css';

/**
 * The row formats nothing except the badge, so callers pass texts that are ready to show, such as
 * a finished price.
 */
export interface OrderRowProps {
  title: string;
  state: string;
  /**
   * The row shows just the first character. Spreading the string splits it by code point, so a
   * character stored as a surrogate pair stays whole, and an empty name gives an empty badge.
   */
  badge: string;
  kind: string;
  /** "图文", "视频" or none. */
  tag: string | null;
  price: string;
  patientName: string;
  time: string;
  onTap: () => void;
}

/**
 * The divider stays outside the button, so it is not part of the tap target.
 */
export function OrderRow(p: OrderRowProps) {
  return (
    <div>
      <button type="button" className={styles.row} onClick={p.onTap} data-testid="order-row">
        <div className={styles.head}>
          <span className={styles.title}>{p.title}</span>
          <span className={styles.state}>{p.state}</span>
        </div>
        <div className={styles.middle}>
          <span className={styles.badge} aria-hidden>
            {[...p.badge][0] ?? ''}
          </span>
          <div className={styles.kindBox}>
            <div className={styles.kindLine}>
              <span>{p.kind}</span>
              {p.tag ? <span className={styles.tag}>{p.tag}</span> : null}
              <span className={styles.price}>{p.price}</span>
            </div>
            <div className={styles.patient}>{p.patientName}</div>
          </div>
        </div>
        <div className={styles.time}>
          <span>下单时间：</span>
          <span>{' ' + p.time}</span>
        </div>
      </button>
      <div className={styles.divider} />
    </div>
  );
}

