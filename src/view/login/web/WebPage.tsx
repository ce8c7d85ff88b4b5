import { useEffect } from 'react';
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { WebBinding, WebController } from './WebController';
import styles from './WebPage.module.css';

export function WebPage() {
  const c = useController(WebController);
  useEffect(() => c.loadStarted(), [c]);
  return (
    <AppPage title={c.title} scroll={false} safeBottom={false} bodyClassName={styles.body}>
      <iframe
        className={styles.frame}
        title={c.title}
        src={c.url}
        // Scripts run in an origin of their own: never with the app's storage, no popups, no navigating the app.
        sandbox="allow-scripts allow-forms"
        onLoad={() => c.loadEnded()}
        onError={() => c.loadEnded()}
      />
    </AppPage>
  );
}

WebPage.getBinding = () => new WebBinding();
