// The platform doctor's patient groups.
import { useSubmitGuard } from '@/common/SubmitGuard';
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { PatientGroupBinding, PatientGroupController } from './PatientGroupController';
import styles from '../group_detail/GroupScreens.module.css';

/**
 * Edit mode lives in the controller and a reload does not touch it, so several groups can be
 * deleted one after another.
 */
export function PatientGroupPage() {
  const c = useController(PatientGroupController);
  // One guard serves all rows: while a deletion is unsettled, a click on another row's delete
  // button does not start a second one.
  const deleting = useSubmitGuard();
  // The label names what the click does next, so it reads "完成" while editing.
  const right = (
    <button type="button" className={styles.navAction} onClick={() => c.onEditBtnClick()}>
      {c.isEditing ? '完成' : '编辑'}
    </button>
  );
  // Edit mode swaps the element of each row: a plain div with a delete button instead of one large
  // button, since buttons must not be nested. The keys join index and groupID, which keeps them
  // unique even if an ID is repeated.
  return (
    <AppPage title="患者分组" right={right}>
      <button type="button" className={styles.addRow} onClick={() => c.addGroupAction()}>
        <img src="/assets/images/patient/icon_add.png" alt="" />
        添加分组
      </button>
      <div className={styles.list}>
        {c.groupList.map((g, i) =>
          c.isEditing ? (
            <div key={`${i}:${g.groupID}`} className={styles.groupRow}>
              <button
                type="button"
                className={styles.deleteButton}
                aria-label={`删除${g.groupName}`}
                onClick={() => deleting.run(() => c.onDeleteBtnClick(g))}
              >
                <img src="/assets/images/patient/icon_delete.png" alt="" />
              </button>
              <span className={styles.groupName}>{g.groupName}</span>
            </div>
          ) : (
            <button
              key={`${i}:${g.groupID}`}
              type="button"
              className={styles.groupRow}
              onClick={() => c.groupCellAction(g)}
            >
              <span className={styles.groupName}>{g.groupName}</span>
              <img className={styles.forward} src="/assets/images/patient/icon_arrow_right.png" alt="" />
            </button>
          ),
        )}
      </div>
    </AppPage>
  );
}

// Gives the page the binding that registers its controller, which useController then looks up.
PatientGroupPage.getBinding = () => new PatientGroupBinding();
