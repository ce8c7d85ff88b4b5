// "选择药房": one row per pharmacy (name, address); a tap returns it.
import { EnvironmentOutline, RightOutline } from 'antd-mobile-icons';
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { RoamSelectAddressBinding, RoamSelectAddressController } from './RoamSelectAddressController';
import styles from './RoamSelectAddressPage.module.css';

/**
 * Row values arrive untyped, so anything but a string, such as null or a number, is shown as blank
 * instead of being rendered as it is.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * A tap hands the whole row back to the controller, not just its id. The key joins the id and the
 * index because ids may repeat or be missing: two rows without a string keyID get "-0" and "-1".
 * An empty list leaves just the title.
 */
export function RoamSelectAddressPage() {
  const c = useController(RoamSelectAddressController);
  return (
    <AppPage title="选择药房">
      <div className={styles.list}>
        {c.pharmacyList.map((row, index) => (
          <button type="button" key={`${text(row.keyID)}-${index}`} className={styles.row} onClick={() => c.handleClick(row)}>
            <div className={styles.body}>
              <div className={styles.name}>{text(row.orgName)}</div>
              <div className={styles.address}>
                <EnvironmentOutline className={styles.pin} />
                <span>{text(row.address)}</span>
              </div>
            </div>
            <RightOutline className={styles.arrow} />
          </button>
        ))}
      </div>
    </AppPage>
  );
}

RoamSelectAddressPage.getBinding = () => new RoamSelectAddressBinding();
