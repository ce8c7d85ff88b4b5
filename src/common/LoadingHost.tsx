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
            {s.progress === null ? (
              <div className="loading-spinner" />
            ) : (
              <div
                className="loading-progress"
                role="progressbar"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(s.progress * 100)}
              >
                <div className="loading-progress-bar" style={{ width: `${s.progress * 100}%` }} />
              </div>
            )}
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
