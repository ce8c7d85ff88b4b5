// Tab 2 of the platform doctor: groups with counts, a search, and the way to the record and the groups.
import { AppPage, EmptyBody, ErrorBody, LOAD_FAILED_TEXT } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { RowListView } from '@/get/RowListView';
import { PatientRow, TAB_LIMITS } from '../widget/PatientRow';
import { SearchField } from '../widget/SearchField';
import { GroupTitleRow } from './GroupTitleRow';
import { PatientBinding, PatientController, type PatientRow as Row } from './PatientController';
import styles from './PatientPage.module.css';

/**
 * Picks one body by priority: search results, then, with no groups held, a blank, the failure or
 * the empty notice, and otherwise the group list. Groups already held stay visible during a reload
 * or after a failed one, because the loading and failed cases also require an empty groupList.
 */
export function PatientPage() {
  const c = useController(PatientController);
  const right = (
    <button type="button" className={styles.navAction} onClick={() => c.onNavRightBtnClick()}>
      患者分组
    </button>
  );
  // Serves both the group list and the search results. The title row of the results gets the same
  // onClick, which the controller ignores while searching.
  const renderRow = (row: Row) =>
    row.kind === 'group' ? (
      <GroupTitleRow
        name={row.group.groupName}
        count={row.group.patientList.length}
        expanded={row.group.isExpanded}
        onClick={() => c.onGroupClick(row.group)}
      />
    ) : (
      <PatientRow
        patient={row.patient}
        limits={TAB_LIMITS}
        showDate
        onClick={() => c.onPatientClick(row.patient)}
      />
    );
  let body;
  if (c.isSearching) {
    // Offers no pull-down, unlike the group list; a reload would not recompute the hits anyway.
    body = <RowListView rows={c.rows} keyOf={(r) => r.key} renderRow={renderRow} />;
  } else if (c.groupList.length === 0 && c.load.state === 'loading') {
    // Nothing held and the request out: neither "nobody" nor the failure yet.
    body = null;
  } else if (c.groupList.length === 0 && c.load.state === 'failed') {
    body = <ErrorBody text={LOAD_FAILED_TEXT} onRetry={() => void c.load.retry()} />;
  } else if (c.groupList.length === 0) {
    // Tests the number of groups, not of patients: groups without any members still appear as
    // title rows with a count of 0.
    body = <EmptyBody text="还没有线上患者" image="assets/images/patient/empty_patient.png" />;
  } else {
    body = (
      <RowListView rows={c.rows} keyOf={(r) => r.key} renderRow={renderRow} onRefresh={() => c.onRefresh()} />
    );
  }
  return (
    <AppPage title={c.title} back={false} right={right} scroll={false} safeBottom={false}>
      <SearchField
        controller={c.textController}
        onChange={(t) => c.onSearchTextChanged(t)}
        onClear={() => c.onClearSearch()}
      />
      <div className={styles.list}>{body}</div>
    </AppPage>
  );
}

// Supplies the binding that registers PatientController, which useController looks up above.
PatientPage.getBinding = () => new PatientBinding();
