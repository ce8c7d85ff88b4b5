import { useSyncExternalStore } from 'react';
import { EasyLoading } from './EasyLoading';
import './LoadingHost.css';

export function LoadingHost() {
  const s = useSyncExternalStore(EasyLoading.subscribe, EasyLoading.getSnapshot, EasyLoading.getSnapshot);
  return (
    <>
      {s.visible && (
        <div className="loading-veil" data-testid="loading-overlay">
          <div className="loading-box">
            <div className="loading-spinner" />
            {s.status && <div className="loading-status">{s.status}</div>}
          </div>
        </div>
      )}
      {s.toast && (
        <div className="loading-toast" role="status">
          {s.toast}
        </div>
      )}
    </>
  );
}
