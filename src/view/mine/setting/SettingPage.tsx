/*
 * Draws the settings rows, the sign-out button and the update dialog from one SettingControl. The
 * page keeps no state of its own: every click goes to the controller, and what is shown is read
 * back from its fields.
 */
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { useWillPop } from '@/platform/facility/react';
import { UpdateDialog } from '../../home/update/UpdateDialog';
import { SettingBinding, SettingControl } from './SettingControl';
import styles from './SettingPage.module.css';

export function SettingPage() {
  const c = useController(SettingControl);
  // The update dialog has no close control: the back action closes it.
  useWillPop(c.isDialogShowing ? () => c.closeUpdateDialog() : null);
  // Paired with the titles by index, and the same index goes to handleClickAction, so the titles,
  // this array and that switch must keep one order. Until the version has been read, row 1 shows a
  // bare "V".
  const trailing = [c.cacheSize, `V${c.appVersion}`, ''];
  return (
    <AppPage title="设置" bodyClassName={styles.body}>
      <div className={styles.rows}>
        {c.titles.map((title, i) => (
          <button
            key={title}
            type="button"
            className={styles.row}
            onClick={() => void c.handleClickAction(i)}
          >
            <span className={styles.title}>{title}</span>
            <span className={styles.trailing} data-testid={`setting-${i}`}>
              {trailing[i]}
            </span>
            <img className={styles.arrow} src="/assets/images/mine/icon_arrow_right.png" alt="" />
          </button>
        ))}
      </div>
      <button type="button" className={styles.logout} onClick={() => c.onLogoutAction()}>
        退出登录
      </button>
      <UpdateDialog
        visible={c.isDialogShowing}
        version={c.newVersion}
        lines={c.descriptionLines}
        onUpdate={() => void c.handleAppUpdate()}
      />
    </AppPage>
  );
}

SettingPage.getBinding = () => new SettingBinding();
