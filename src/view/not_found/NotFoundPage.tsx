/*
 * Shows the name of the route that was not found and offers a way out, either back to the page
 * before or to the login page.
 */
import { Button } from 'antd-mobile';
import { AppPage } from '../../common/page/AppPage';
import { Get } from '../../platform/facility/Get';
import { useMissingRouteName } from '../../platform/facility/react';
import styles from './NotFoundPage.module.css';

/** Shown for a route name that the table does not hold. */
export function NotFoundPage() {
  const name = useMissingRouteName();
  // With one entry in the stack there is nothing to return to, so the page bar gets no back
  // control and the button opens the login route instead.
  const canGoBack = Get.navigator.stack.length > 1;
  return (
    <AppPage title="页面不存在" back={canGoBack} className={styles.page}>
      <div className={styles.content}>
        <div className={styles.message}>没有找到这个页面</div>
        <div className={styles.name}>{name}</div>
        <Button
          className={styles.button}
          color="primary"
          fill="outline"
          onClick={() => void (canGoBack ? Get.back() : Get.offAllNamed('/login'))}
        >
          返回
        </Button>
      </div>
    </AppPage>
  );
}
