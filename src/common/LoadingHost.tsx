import { SpinLoading } from 'antd-mobile';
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
            <SpinLoading color="white" style={{ '--size': '36px' }} />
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
