// The page of the doctor's and the health manager's mine tab, drawn from their shared controller.
import { useState } from 'react';
import { AccountCard } from './AccountCard';
import { HelpDialog } from './HelpDialog';
import { headerView, MineHeader } from './MineHeader';
import styles from './MineWidgets.module.css';
import { ShortcutCard, type ShortcutRow } from './ShortcutCard';
import type { StaffMineController } from './StaffMineController';

/**
 * Whether the help dialog is open is the only state kept here; the user, the amounts and the mask
 * come from the controller, whose amount texts are already masked.
 */
export function StaffMineView({ c, bandClassName }: { c: StaffMineController; bandClassName?: string }) {
  const [help, setHelp] = useState(false);
  const user = c.userInfo;
  // Before the first loadData there is no user, so state 0 and empty texts give the unverified
  // header.
  const view = headerView(user?.auditStatus ?? 0, user?.photoUrl ?? '', user?.titleName ?? '');
  // "lxkf" opens the dialog on this page. Other keys go to the controller, which sends
  // "goodsOrder" to the role's order route and the rest to the shared toWebView.
  const tap = (row: ShortcutRow) => (row.type === 'lxkf' ? setHelp(true) : c.toWebView(row.type));
  return (
    <div className={styles.staffPage}>
      <MineHeader
        name={user?.user_name || '暂未认证'}
        view={view}
        className={bandClassName}
        onProfile={() => c.toProfile()}
        onSetting={() => c.toSetting()}
      />
      <AccountCard
        amounts={[
          { text: c.moneyStr, label: '账户余额' },
          { text: c.frozenMoneyStr, label: '冻结中' },
        ]}
        isHide={c.isHide}
        onToggle={() => c.hideControl()}
        onOpen={() => c.toIncome()}
      />
      <ShortcutCard rows={c.fastList} onTap={tap} />
      <HelpDialog visible={help} onClose={() => setHelp(false)} />
    </div>
  );
}
