import { NavBar } from 'antd-mobile';
import { useEffect } from 'react';
import { useController } from '../../../get/GetCommonView';
import { EasyLoading } from '../../../common/EasyLoading';
import { Get } from '../../../platform/facility/Get';
import { WebBinding, WebController } from './WebController';

/** Longest the overlay stays up for a page that never reports its end. */
const LOAD_GIVE_UP_MS = 10000;

export function WebPage() {
  const c = useController(WebController);
  useEffect(() => {
    EasyLoading.show();
    const t = setTimeout(() => EasyLoading.dismiss(), LOAD_GIVE_UP_MS);
    return () => {
      clearTimeout(t);
      EasyLoading.dismiss();
    };
  }, []);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <NavBar onBack={() => Get.back()} style={{ background: 'var(--app-bar-background, #fff)', flex: 'none' }}>
        {c.title}
      </NavBar>
      <iframe
        title={c.title}
        src={c.url}
        // Scripts run; the page may not navigate or script the app around it.
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        onLoad={() => EasyLoading.dismiss()}
        onError={() => EasyLoading.dismiss()}
        style={{ flex: 1, width: '100%', border: 'none' }}
      />
    </div>
  );
}

WebPage.getBinding = () => new WebBinding();
