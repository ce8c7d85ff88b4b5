// The cells' in-place picture viewer: a dark barrier that a tap does not close, the picture, a close button.
import { CloseOutline } from 'antd-mobile-icons';
import { createPortal } from 'react-dom';
import styles from './ChatMessageWidget.module.css';

export function ChatImageViewer({ address, onClose }: { address: string; onClose: () => void }) {
  return createPortal(
    <div className={styles.viewer} role="dialog" aria-modal="true" data-testid="chat-image-viewer">
      <img className={styles.viewerImage} src={address} alt="" />
      <button type="button" className={styles.viewerClose} aria-label="关闭" onClick={onClose}>
        <CloseOutline />
      </button>
    </div>,
    document.body,
  );
}
