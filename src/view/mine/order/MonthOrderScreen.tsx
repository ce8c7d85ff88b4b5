// The order lists' shared screen: month button in the bar, the state tabs, and the paged rows.
import type { ReactNode } from 'react';
import { showDatePicker } from '@/common/MonthPicker';
import { AppPage } from '@/common/page/AppPage';
import { orderEmptyBody } from '@/common/ServicePlaceholders';
import { PagedListView } from '@/get/PagedListView';
import type { MonthOrderController } from './MonthOrderController';
import styles from './MonthOrderScreen.module.css';

/**
 * The state type is unknown because the screen never looks at a tab's status value; it passes
 * positions to the controller.
 */
export interface MonthOrderScreenProps<R> {
  c: MonthOrderController<unknown, R>;
  title: string;
  renderRow: (row: R, index: number) => ReactNode;
  /** Grey body with cards instead of white rows. */
  cards?: boolean;
}

/**
 * Holds no state of its own: month, tabs and rows are read from the controller, and choices go
 * back through changeMonth and onTabClicked. The highlight follows shownIndex, not currentIndex,
 * so a list with highlightOnReply keeps the old tab marked until the reply is in. Tab names serve
 * as keys and must differ within a list. The empty body also stands in while loading, so "暂无订单"
 * shows before the first reply.
 */
export function MonthOrderScreen<R>({ c, title, renderRow, cards }: MonthOrderScreenProps<R>) {
  return (
    <AppPage
      title={title}
      scroll={false}
      right={
        <button type="button" className={styles.month} onClick={() => showDatePicker((y, m) => c.changeMonth(y, m))}>
          {c.monthStr}
        </button>
      }
    >
      <div className={styles.tabs} role="tablist">
        {c.tabList.map((t, i) => (
          <button
            key={t.name}
            type="button"
            role="tab"
            aria-selected={i === c.shownIndex}
            className={i === c.shownIndex ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => void c.onTabClicked(i)}
          >
            {t.name}
          </button>
        ))}
      </div>
      <div className={cards ? `${styles.body} ${styles.cards}` : styles.body}>
        <PagedListView
          list={c.list}
          renderRow={renderRow}
          empty={orderEmptyBody()}
          loading={orderEmptyBody()}
          refreshable={false}
        />
      </div>
    </AppPage>
  );
}
