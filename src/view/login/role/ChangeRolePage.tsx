/*
 * Lets the user pick the role to sign in with, once the login screen has found none stored. The
 * cards come from the controller's roleList, and a separate entry below them offers the oldDoctor
 * role. Either way the tap goes to handlePicker, which starts the sign-in at once.
 */
import { useController } from '@/get/GetCommonView';
import { RoleBinding, RoleController } from './RoleController';
import styles from './ChangeRolePage.module.css';

export function ChangeRolePage() {
  const c = useController(RoleController);
  return (
    <div className={styles.page}>
      <div className={styles.title}>请选择登录角色</div>
      {c.roleList.map((entry) => (
        <div key={entry.type} className={styles.card} role="button" tabIndex={0} onClick={() => c.handlePicker(entry)}>
          <img className={styles.cardImage} src={'/' + entry.image} alt="" />
          <div className={styles.cardText}>
            <div className={styles.cardLabel}>{entry.label}</div>
            <div className={styles.cardMessage}>{entry.message}</div>
          </div>
          <img className={styles.cardArrow} src="/assets/images/mine/icon_arrow_right.png" alt="" />
        </div>
      ))}
      <div className={styles.spacer} />
      <div className={styles.old} role="button" tabIndex={0} onClick={() => c.handlePicker({ type: 'oldDoctor' })}>
        <span className={styles.oldText}>平台医生入口</span>
        <img className={styles.oldArrow} src="/assets/images/common/btn_arrow.png" alt="" />
      </div>
    </div>
  );
}

// Registers the RoleController factory that useController relies on.
ChangeRolePage.getBinding = () => new RoleBinding();
