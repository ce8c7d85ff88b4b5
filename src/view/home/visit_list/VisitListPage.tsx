/*
 * Draws the controller's plan names as rows of buttons, each opening the plan editor without
 * passing on which name was tapped.
 */
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { VisitListBinding, VisitListControl } from './VisitListControl';
import styles from './VisitListPage.module.css';

const ARROW = '/assets/images/home/icon_arrow_right.png';

export function VisitListPage() {
  const c = useController(VisitListControl);
  // Rows are keyed by position because the sample names repeat, so the text could not serve as a
  // unique key.
  return (
    <AppPage title="随访计划">
      <div className={styles.list}>
        {c.list.map((name, i) => (
          <button key={i} type="button" className={styles.row} onClick={() => c.toEditVisit()}>
            <span className={styles.name}>{name}</span>
            <img className={styles.arrow} src={ARROW} alt="" />
          </button>
        ))}
      </div>
    </AppPage>
  );
}

VisitListPage.getBinding = () => new VisitListBinding();
