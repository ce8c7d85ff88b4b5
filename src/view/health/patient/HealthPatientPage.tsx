// Tab 2 of the doctor and the health manager: one list of online patients with a local search.
import { AppPage, EmptyBody, ErrorBody, LOAD_FAILED_TEXT } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { RowListView } from '@/get/RowListView';
import type { HealthPatient } from '@/model/HealthPatient';
import { PatientAvatar } from '../../patient/widget/PatientAvatar';
import { SearchField } from '../../patient/widget/SearchField';
import { HealthPatientController } from './HealthPatientController';
import styles from './HealthPatientPage.module.css';

/**
 * One tappable patient line. The remark name follows the name in full-width brackets and is left
 * out when it is an empty string, so name 张 with remark 李 reads 张（李）, and without a remark just 张.
 */
function Row({
  patient,
  divider,
  onClick,
}: {
  patient: HealthPatient;
  /**
   * Search results pass false and the full list passes true.
   */
  divider: boolean;
  onClick: () => void;
}) {
  return (
    <button type="button" className={`${styles.row} ${divider ? styles.divider : ''}`} onClick={onClick}>
      <PatientAvatar name={patient.name} />
      <span className={styles.name}>
        {patient.name}
        {patient.remarkName !== '' && `（${patient.remarkName}）`}
      </span>
    </button>
  );
}

/**
 * The order of the branches matters. Searching is tested first, so a search without matches shows
 * an empty list and not the "no patients" body. Loading and failure count only while no patient is
 * held, so a failed refresh leaves the rows already held on screen.
 */
export function HealthPatientPage() {
  const c = useController(HealthPatientController);
  // The index keeps keys distinct even if two entries share the same organisation and friend
  // account. A row's key therefore changes when its position does.
  const key = (p: HealthPatient, i: number) => `${i}:${p.orgID}:${p.friendAccountID}`;
  let body;
  if (c.isSearching) {
    const rows = c.searchPatientList.map((p, i) => ({ p, k: key(p, i) }));
    body = (
      <RowListView
        rows={rows}
        keyOf={(r) => r.k}
        renderRow={({ p }) => <Row patient={p} divider={false} onClick={() => c.onPatientClick(p)} />}
      />
    );
  } else if (c.patientList.length === 0 && c.load.state === 'loading') {
    // Nothing held and the request out: neither "nobody" nor the failure yet.
    body = null;
  } else if (c.patientList.length === 0 && c.load.state === 'failed') {
    body = <ErrorBody text={LOAD_FAILED_TEXT} onRetry={() => void c.load.retry()} />;
  } else if (c.patientList.length === 0) {
    // Reached only when the list is empty and the load is neither running nor failed.
    body = <EmptyBody text="还没有线上患者" image="assets/images/patient/empty_patient.png" />;
  } else {
    const rows = c.patientList.map((p, i) => ({ p, k: key(p, i) }));
    // Only the full list can be refreshed; the search results above get no onRefresh.
    body = (
      <RowListView
        rows={rows}
        keyOf={(r) => r.k}
        renderRow={({ p }) => <Row patient={p} divider onClick={() => c.onPatientClick(p)} />}
        onRefresh={() => c.onRefresh()}
      />
    );
  }
  return (
    <AppPage title={c.title} back={false} scroll={false} safeBottom={false}>
      <SearchField
        controller={c.textController}
        onChange={(t) => c.onSearchTextChanged(t)}
        onClear={() => c.onClearSearch()}
      />
      <div className={styles.list}>{body}</div>
    </AppPage>
  );
}
