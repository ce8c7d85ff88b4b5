// "我的患者": one row per circulation patient with the last consultation's date and kind.
import { VList } from 'virtua';
import { AppPage, EmptyBody } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import type { CirculationPatient } from '@/model/CirculationRecords';
import {
  consultationKind,
  datePart,
  firstChar,
  RoamPatientBinding,
  RoamPatientController,
} from './RoamPatientController';
import styles from './RoamPatientPage.module.css';

/**
 * The avatar shows the first character of the name and is hidden from screen readers, since the
 * full name follows. Date and kind are derived on each draw from the raw row, so a row without a
 * date shows an empty cell and one without a service type reads "问诊".
 */
function PatientRow({ c, row }: { c: RoamPatientController; row: CirculationPatient }) {
  return (
    <button type="button" className={styles.row} onClick={() => c.handleClick(row)} data-testid="patient-row">
      <span className={styles.avatar} aria-hidden="true">
        {firstChar(row.patientName)}
      </span>
      <span className={styles.name}>{row.patientName}</span>
      <span className={styles.date}>{datePart(row.lastInquiryDate)}</span>
      <span className={styles.kind}>{consultationKind(row.serviceType)}</span>
    </button>
  );
}

/**
 * An empty list is blank while loading and shows the empty text in any other state, a failed
 * request included. The page's own scrolling is off because VList scrolls and mounts only the rows
 * near the view. The index in the key keeps rows apart when an account id repeats.
 */
export function RoamPatientPage() {
  const c = useController(RoamPatientController);
  return (
    <AppPage title="我的患者" scroll={false}>
      {c.patientList.length === 0 ? (
        c.load.state !== 'loading' && (
          <EmptyBody text="暂时没有患者" image="assets/images/platform/nodata.png" />
        )
      ) : (
        <VList className={styles.list} data-testid="patient-list">
          {c.patientList.map((row, i) => (
            <PatientRow key={`${row.thirdPersonID}-${i}`} c={c} row={row} />
          ))}
        </VList>
      )}
    </AppPage>
  );
}

// The controller registered here starts its only load in onInit.
RoamPatientPage.getBinding = () => new RoamPatientBinding();
