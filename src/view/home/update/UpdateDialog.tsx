// The update dialog: no control closes it; only the system back action does (its page takes it).
import { CenterPopup } from '@/common/Overlays';
import styles from './UpdateDialog.module.css';

/**
 * Fully controlled by the parent: nothing here remembers whether the dialog was open.
 */
export interface UpdateDialogProps {
  visible: boolean;
  /**
   * Without the "v", which the dialog adds: "1.0.1" is shown as "v1.0.1".
   */
  version: string;
  /**
   * Drawn one below the other and keyed by position, so equal or empty lines are allowed.
   */
  lines: string[];
  onUpdate: () => void;
}

/**
 * The button only calls `onUpdate` and a tap on the mask is ignored, so the dialog stays up until
 * the parent passes `visible` as false.
 */
export function UpdateDialog({ visible, version, lines, onUpdate }: UpdateDialogProps) {
  return (
    <CenterPopup visible={visible} closeOnMaskClick={false} bodyClassName={styles.body} destroyOnClose>
      <div className={styles.dialog} role="dialog" aria-label="发现新版本">
        <div className={styles.top}>
          <div className={styles.found}>发现新版本</div>
          <div className={styles.version}>v{version}</div>
        </div>
        <div className={styles.bottom}>
          <div className={styles.heading}>更新内容：</div>
          <div className={styles.desc} data-testid="update-desc">
            {lines.map((line, i) => (
              <div key={i}>{line}</div>
            ))}
          </div>
          <button type="button" className={styles.button} onClick={onUpdate}>
            <span>立即更新</span>
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}
