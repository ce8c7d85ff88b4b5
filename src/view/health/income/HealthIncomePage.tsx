/*
 * Draws the income screen from the controller's texts and rows and keeps no state of its own.
 * Picking a month calls `changeMonth`, which relabels the button and requests entries, and the
 * redraw brings them into the list.
 */
import { showDatePicker } from '@/common/MonthPicker';
import { AppPage, EmptyBody, NO_DATA_TEXT } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { CardLine, EntryList, IncomeCard } from '../../mine/income/IncomeWidgets';
import styles from '../../mine/income/IncomeWidgets.module.css';
import { HealthIncomeBinding, HealthIncomeController } from './HealthIncomeController';

/**
 * The no-data body is passed only once `monthEmpty` holds, so a month still loading is not
 * presented as empty.
 */
export function HealthIncomePage() {
  const c = useController(HealthIncomeController);
  return (
    <AppPage
      title="我的收入"
      scroll={false}
      right={
        <button type="button" className={styles.month} onClick={() => showDatePicker((y, m) => c.changeMonth(y, m))}>
          {c.monthStr}
        </button>
      }
    >
      <IncomeCard totalIncomeStr={c.totalIncomeStr} explainOpacity={c.explainOpacity} onExplain={() => c.showExplain()}>
        <CardLine label="账户余额" value={c.balanceStr} testId="balance" />
        <CardLine label="冻结中" value={c.unbalanceStr} testId="unbalance" />
      </IncomeCard>
      <EntryList rows={c.records} empty={c.monthEmpty ? <EmptyBody text={NO_DATA_TEXT} /> : undefined} />
    </AppPage>
  );
}

HealthIncomePage.getBinding = () => new HealthIncomeBinding();
