// The cells' in-place picture viewer: a dark barrier that a tap does not close, the picture, a close button.
import { CloseOutline } from 'antd-mobile-icons';
import { createContext, useContext, useState, type ReactNode } from 'react';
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

const ViewerHost = createContext<((address: string) => void) | null>(null);

/**
 * Holds the viewer above a list whose rows come and go (a virtualised list unmounts rows that
 * scroll away), so a picture opened from a row stays open whatever happens to the row.
 */
export function ChatImageViewerHost({ children }: { children: ReactNode }) {
  const [viewing, setViewing] = useState<string | null>(null);
  return (
    <ViewerHost.Provider value={setViewing}>
      {children}
      {viewing !== null && <ChatImageViewer address={viewing} onClose={() => setViewing(null)} />}
    </ViewerHost.Provider>
  );
}

/** Opens a picture in the nearest host's viewer, or in one of the caller's own outside a host. */
export function useImageViewer(): [open: (address: string) => void, viewer: ReactNode] {
  const host = useContext(ViewerHost);
  const [viewing, setViewing] = useState<string | null>(null);
  if (host) return [host, null];
  return [setViewing, viewing !== null ? <ChatImageViewer address={viewing} onClose={() => setViewing(null)} /> : null];
}
