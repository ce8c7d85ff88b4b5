// The example dialog of a certificate kind: "<kind>示例", its example pictures and the hint.
import { CenterPopup } from '@/common/Overlays';
import { examplePictures } from './RegisterDetailController';
import styles from './ExampleDialog.module.css';

/**
 * A null kind means closed, so the caller owns the open state and has to set kind to null in
 * onClose, which both the mask and the close button call. The inner null check keeps the title and
 * the picture lookup from running without a kind. The picture paths come without a leading slash,
 * which is added here so that they resolve from the site root.
 */
export function ExampleDialog({ kind, onClose }: { kind: string | null; onClose: () => void }) {
  return (
    <CenterPopup visible={kind !== null} onMaskClick={onClose} bodyClassName={styles.card} destroyOnClose>
      {kind !== null && (
        <div className={styles.body}>
          <div className={styles.head}>
            <span className={styles.title}>{`${kind}示例`}</span>
            <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
              <img src="/assets/images/register/btn_close.png" alt="" />
            </button>
          </div>
          <div className={styles.pictures}>
            {examplePictures(kind).map((src) => (
              <img key={src} className={styles.picture} src={'/' + src} alt="" data-testid="example-picture" />
            ))}
          </div>
          <div className={styles.hint}>请上传完整、清晰的彩色照片或色彩扫描件</div>
        </div>
      )}
    </CenterPopup>
  );
}
