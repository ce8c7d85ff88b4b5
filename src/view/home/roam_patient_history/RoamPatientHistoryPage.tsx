// "历史面诊患者": name, sex and age of each earlier patient; a tap opens the pre-filled form.
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { RowListView } from '@/get/RowListView';
import { RoamOrgPatientHistoryBinding, RoamPatientHistoryController } from './RoamPatientHistoryController';
import styles from './RoamPatientHistoryPage.module.css';

/**
 * Has three outcomes: rows when there are patients, nothing while the first request is running,
 * and the empty picture once it has settled without any. Asking for the loading state keeps 暂时没有患者
 * from flashing up before the answer is known.
 */
export function RoamPatientHistoryPage() {
  const c = useController(RoamPatientHistoryController);
  // The age is worked out from the stored card number, and a number that is not text gives 0 and
  // so '0岁'. Only the number 1 shows 男. A second tap while a record is being fetched is dropped in
  // the controller, so the buttons need no disabled state.
  return (
    <AppPage title="历史面诊患者" scroll={false} bodyClassName={styles.body}>
      {c.patientList.length === 0 ? (
        c.load.state !== 'loading' && (
          <div className={styles.empty}>
            <img className={styles.emptyImage} src="/assets/images/platform/nodata.png" alt="" />
            <div className={styles.emptyText}>暂时没有患者</div>
          </div>
        )
      ) : (
        <RowListView
          className={styles.list}
          rows={c.patientList}
          keyOf={(row) => row.keyID}
          renderRow={(row) => (
            <button type="button" className={styles.row} data-testid="patient-row" onClick={() => void c.handleClick(row)}>
              <span className={styles.name}>{row.patientName}</span>
              <span className={styles.meta}>{row.patientSex === 1 ? '男' : '女'}</span>
              <span className={styles.meta}>{c.getAgeFromCardId(row.patientIdNo)}岁</span>
              <img className={styles.arrow} src="/assets/images/home/icon_arrow_right.png" alt="" />
            </button>
          )}
        />
      )}
    </AppPage>
  );
}

// The binding registers RoamPatientHistoryController, the class the page looks up, although its
// own name differs.
RoamPatientHistoryPage.getBinding = () => new RoamOrgPatientHistoryBinding();
