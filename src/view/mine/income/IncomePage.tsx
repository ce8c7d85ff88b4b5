/*
 * Shows the platform doctor's income by handing InComeController's texts and entries to the shared
 * widgets. The only actions are the explanation bubble and the way to withdrawal, and both go back
 * through the controller, whose updates redraw the page.
 */
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { InComeBinding, InComeController } from './InComeController';
import { CardLine, EntryList, IncomeCard } from './IncomeWidgets';
import styles from './IncomeWidgets.module.css';

export function IncomePage() {
  const c = useController(InComeController);
  return (
    <AppPage title="我的收入" scroll={false}>
      <IncomeCard totalIncomeStr={c.totalIncomeStr} explainOpacity={c.explainOpacity} onExplain={() => c.showExplain()}>
        <CardLine label="账户余额" value={c.balanceStr} testId="balance">
          <button type="button" className={styles.cashButton} onClick={() => void c.toCash()}>
            去提现
          </button>
        </CardLine>
      </IncomeCard>
      <EntryList rows={c.billList} />
    </AppPage>
  );
}

IncomePage.getBinding = () => new InComeBinding();
