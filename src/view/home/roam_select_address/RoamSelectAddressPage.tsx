// "选择药房": one row per pharmacy (name, address); a tap returns it.
import { EnvironmentOutline, RightOutline } from 'antd-mobile-icons';
import { AppPage } from '../../../common/page/AppPage';
import { useController } from '../../../get/GetCommonView';
import { RoamSelectAddressBinding, RoamSelectAddressController } from './RoamSelectAddressController';
import styles from './RoamSelectAddressPage.module.css';
import { displayText } from '../../../model/displayText';

export function RoamSelectAddressPage() {
  const c = useController(RoamSelectAddressController);
  return (
    <AppPage title="选择药房">
      <div className={styles.list}>
        {c.pharmacyList.map((row, index) => (
          <button type="button" key={`${displayText(row.keyID, { numbers: false })}-${index}`} className={styles.row} onClick={() => c.handleClick(row)}>
            <div className={styles.body}>
              <div className={styles.name}>{displayText(row.orgName, { numbers: false })}</div>
              <div className={styles.address}>
                <EnvironmentOutline className={styles.pin} />
                <span>{displayText(row.address, { numbers: false })}</span>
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
