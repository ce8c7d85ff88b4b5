// One patient group: its name, its members and the way to add patients.
import { useSyncExternalStore } from 'react';
import { useSubmitGuard } from '@/common/SubmitGuard';
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { RowListView } from '@/get/RowListView';
import { GROUP_LIMITS, PatientRow } from '../widget/PatientRow';
import { GroupDetailBinding, GroupDetailController } from './GroupDetailController';
import styles from './GroupScreens.module.css';

/**
 * The controller's mode decides what appears. A new group gets the name field and the save button;
 * an existing one also gets the edit button and the row for adding patients, and while editing a
 * delete button in front of each member.
 */
export function GroupDetailPage() {
  const c = useController(GroupDetailController);
  // The input reads its text from the text controller's own store. Both functions are passed
  // detached from their object, so they must work without a bound `this`, and subscribe should
  // keep its identity between renders or React subscribes anew.
  const name = useSyncExternalStore(c.textController.subscribe, c.textController.getSnapshot);
  // Saving and removing have a guard each, so the two actions are tracked apart. What a guard runs
  // returns the request, or nothing when none was sent.
  const saving = useSubmitGuard();
  const removing = useSubmitGuard();
  // A new group needs no edit button, because its name field takes input from the start.
  const right = c.isAdd ? undefined : (
    <button type="button" className={styles.navAction} onClick={() => c.onEditBtnClick()}>
      {c.isEditing ? '取消' : '编辑'}
    </button>
  );
  // The index is part of the key so that a patientID occurring twice still gives distinct keys,
  // such as '0:7' and '2:7'.
  const rows = c.patientList.map((p, i) => ({ p, k: `${i}:${p.patientID}` }));
  return (
    <AppPage title={c.isAdd ? '添加分组' : '设置分组'} right={right} scroll={false}>
      <div className={styles.label}>分组</div>
      <div className={styles.nameBox}>
        <input
          className={styles.nameInput}
          placeholder="输入分组名称"
          aria-label="分组名称"
          value={name}
          disabled={!c.nameEnabled}
          enterKeyHint="done"
          onChange={(e) => c.onNameChanged(e.target.value)}
        />
      </div>
      {!c.isAdd && (
        <button type="button" className={styles.addRow} onClick={() => c.onAddBtnClicked()}>
          <img src="/assets/images/patient/icon_add.png" alt="" />
          添加患者
        </button>
      )}
      <div className={styles.members}>
        <RowListView
          rows={rows}
          keyOf={(r) => r.k}
          renderRow={({ p }) => (
            <PatientRow
              patient={p}
              limits={GROUP_LIMITS}
              leading={
                c.isEditing ? (
                  <button
                    type="button"
                    className={styles.deleteButton}
                    aria-label={`移除${p.patientName}`}
                    onClick={() => removing.run(() => c.onDeleteBtnClick(p))}
                  >
                    <img src="/assets/images/patient/icon_delete.png" alt="" />
                  </button>
                ) : undefined
              }
            />
          )}
        />
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.saveButton}
          onClick={() => saving.run(() => c.onSaveBtnClicked())}
        >
          保存
        </button>
      </div>
    </AppPage>
  );
}

// Attached to the component itself, so whoever holds the page can get its binding; each call makes
// a new one.
GroupDetailPage.getBinding = () => new GroupDetailBinding();
