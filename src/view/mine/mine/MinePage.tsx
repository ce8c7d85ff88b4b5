/*
 * Draws the doctor's profile: header, balance card, shortcut rows and a help dialog. Data and
 * navigation stay with the controller, and taps go back to it as calls. The one state held here is
 * whether the help dialog is open.
 */
import { useState } from 'react';
import { useController } from '@/get/GetCommonView';
import { AccountCard } from '../widget/AccountCard';
import { HelpDialog } from '../widget/HelpDialog';
import { headerView, MineHeader } from '../widget/MineHeader';
import { ShortcutCard, type ShortcutRow } from '../widget/ShortcutCard';
import { MineBinding, MineController } from './MineController';
import styles from './MinePage.module.css';

/** The header of the profile: states 1 and 2 show the photo and title; a missing name shows "暂未认证". */
function header(info: MineController['doctorInfo']) {
  // Only null and undefined count as missing: an empty name stays empty and does not become
  // "暂未认证".
  const name = info?.orgUserName ?? null;
  return {
    name: name === null ? '暂未认证' : name,
    view: headerView(info?.auditStatusID ?? 0, info?.photoUrl ?? '', info?.titleName ?? ''),
  };
}

export function MinePage() {
  const c = useController(MineController);
  const [help, setHelp] = useState(false);
  const { name, view } = header(c.doctorInfo);
  const tap = (row: ShortcutRow) => {
    // A type without a case is handed to toWebView unchanged, so a shortcut that opens anything
    // other than a web page needs its own case here.
    switch (row.type) {
      case 'wddd':
        return c.toOrderList();
      case 'wdfw':
        return c.toService();
      case 'lxkf':
        return setHelp(true);
      default:
        return c.toWebView(row.type);
    }
  };
  return (
    <div className={styles.page}>
      <MineHeader name={name} view={view} onProfile={() => c.toProfile()} onSetting={() => c.toSetting()} />
      <AccountCard
        amounts={[{ text: c.moneyStr, label: '账户余额' }]}
        isHide={c.isHide}
        onToggle={() => c.hideControl()}
        onOpen={() => c.toIncome()}
      />
      <ShortcutCard rows={c.fastList} onTap={tap} />
      <HelpDialog visible={help} onClose={() => setHelp(false)} />
    </div>
  );
}

MinePage.getBinding = () => new MineBinding();
