// Adding the patients in no group to a group.
import { useSubmitGuard } from '@/common/SubmitGuard';
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { RowListView } from '@/get/RowListView';
import { GROUP_LIMITS, PatientRow } from '../widget/PatientRow';
import { PatientAddBinding, PatientAddController } from './PatientAddController';
import styles from '../group_detail/GroupScreens.module.css';

/**
 * Shows the candidates with a checkbox each and leaves the selection to the controller. The save
 * button is never disabled: without a tick it just takes the saveOff class, and the controller's
 * own check makes the tap do nothing.
 */
export function PatientAddPage() {
  const c = useController(PatientAddController);
  // The guarded call gets back the request, or undefined when nothing is ticked and nothing was
  // sent.
  const saving = useSubmitGuard();
  // The index keeps the keys distinct if a patientID occurs twice in the list, for instance '0:5'
  // and '3:5'.
  const rows = c.patientList.map((p, i) => ({ p, k: `${i}:${p.patientID}` }));
  return (
    <AppPage title="添加患者" scroll={false}>
      <div className={styles.members}>
        <RowListView
          rows={rows}
          keyOf={(r) => r.k}
          renderRow={({ p }) => {
            // Read from the controller on each render, so the box holds no state of its own. The
            // tap passes the opposite of this value as the wanted state. The lookup goes by id, so
            // two rows with the same patientID would be ticked together.
            const ticked = c.isPatientSelected(p);
            return (
              <PatientRow
                patient={p}
                limits={GROUP_LIMITS}
                trailing={
                  <button
                    type="button"
                    role="checkbox"
                    aria-checked={ticked}
                    aria-label={p.patientName}
                    className={styles.check}
                    onClick={() => c.onCheckBoxChanged(!ticked, p)}
                  >
                    <img
                      src={
                        ticked
                          ? '/assets/images/common/icon_check_on.png'
                          : '/assets/images/common/icon_check_off.png'
                      }
                      alt=""
                    />
                  </button>
                }
              />
            );
          }}
        />
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={`${styles.saveButton} ${c.canSave ? '' : styles.saveOff}`}
          onClick={() => saving.run(() => c.onSaveBtnClicked())}
        >
          保存
        </button>
      </div>
    </AppPage>
  );
}

// Supplies the binding that registers PatientAddController, so that useController can find it.
PatientAddPage.getBinding = () => new PatientAddBinding();
