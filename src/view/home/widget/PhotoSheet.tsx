// The photo sheet: "拍照", "从相册选择" and "取消" rising from the bottom of the screen.
import { Popup } from '@/common/Overlays';
import styles from './PhotoSheet.module.css';

export interface PhotoSheetProps {
  visible: boolean;
  onCamera: () => void;
  onGallery: () => void;
  /** "取消" and a tap outside the sheet. */
  onClose: () => void;
}

export function PhotoSheet({ visible, onCamera, onGallery, onClose }: PhotoSheetProps) {
  return (
    <Popup visible={visible} onMaskClick={onClose} bodyClassName={styles.sheet} destroyOnClose>
      <button type="button" className={styles.row} onClick={onCamera}>
        拍照
      </button>
      <button type="button" className={`${styles.row} ${styles.lined}`} onClick={onGallery}>
        从相册选择
      </button>
      <button type="button" className={`${styles.row} ${styles.cancel}`} onClick={onClose}>
        取消
      </button>
    </Popup>
  );
}
