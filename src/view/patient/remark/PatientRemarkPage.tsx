// The remark editor.
import { useSyncExternalStore } from 'react';
import { useSubmitGuard } from '@/common/SubmitGuard';
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { PatientRemarkBinding, PatientRemarkController } from './PatientRemarkController';
import styles from './PatientRemarkPage.module.css';

export function PatientRemarkPage() {
  const c = useController(PatientRemarkController);
  // The text lives in the controller. Typing goes through onRemarkChanged, which cuts it to
  // REMARK_MAX, and the cut text returns here as the input's value.
  const text = useSyncExternalStore(c.textController.subscribe, c.textController.getSnapshot);
  // The click handler passes on the promise of onNavRightBtnClick, which gives the guard something
  // to wait for.
  const saving = useSubmitGuard();
  const right = (
    <button
      type="button"
      className={styles.navAction}
      onClick={() => saving.run(() => c.onNavRightBtnClick())}
    >
      保存
    </button>
  );
  return (
    <AppPage title="修改备注" right={right}>
      <div className={styles.box}>
        <input
          className={styles.input}
          placeholder="编辑备注（最多10字）"
          aria-label="备注"
          value={text}
          enterKeyHint="done"
          onChange={(e) => c.onRemarkChanged(e.target.value)}
          onKeyDown={(e) => {
            // Enter only leaves the field; saving stays with the button.
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
      </div>
    </AppPage>
  );
}

PatientRemarkPage.getBinding = () => new PatientRemarkBinding();
