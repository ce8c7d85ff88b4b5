/*
 * Draws the quick reply screen from the fields of ReplyControl and keeps no state of its own. A
 * tap on a tab, the add button or a row, a delete and a drop each call a controller method; the
 * controller changes its fields and calls update(), and the tabs, the underline and the list are
 * then drawn from the new values. Adding and editing share toAddPage: without a record it adds,
 * with the row's record it edits.
 */
import { SwipeAction } from 'antd-mobile';
import { AddCircleOutline } from 'antd-mobile-icons';
import { AppPage } from '@/common/page/AppPage';
import { SortableList } from '@/common/SortableList';
import { useController } from '@/get/GetCommonView';
import { REPLY_TABS, ReplyBinding, ReplyControl, type ReplyRecord } from './ReplyControl';
import styles from './ReplyPage.module.css';

/**
 * The leading slash makes the path absolute: 'assets/images/common/btn_sort.png' becomes
 * '/assets/images/common/btn_sort.png', which resolves from the site root and not relative to the
 * current route.
 */
const asset = (path: string) => '/' + path;

/**
 * Row keys join position and keyID, so two rows with an equal or blank keyID still get different
 * keys, such as "0:" and "1:". The sort action has no handler of its own; a new order arrives
 * through onDrop, whose two positions both refer to the list before the move.
 */
export function ReplyPage() {
  const c = useController(ReplyControl);
  return (
    <AppPage title="快捷回复">
      <div className={styles.tabs} role="tablist">
        {REPLY_TABS.map((t) => (
          <button
            key={t.type}
            type="button"
            role="tab"
            aria-selected={c.index === t.type}
            className={c.setTabColor(t.type) === 'selected' ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => c.changeTab(t.type)}
          >
            {t.label}
          </button>
        ))}
        <span className={styles.underline} style={{ transform: `translateX(${c.indicatorLeft}px)` }} />
      </div>
      <div className={styles.panel}>
        <button type="button" className={styles.add} onClick={() => c.toAddPage()}>
          <AddCircleOutline className={styles.addIcon} />
          <span>添加快捷回复</span>
        </button>
        <SortableList
          items={c.currentList}
          keyOf={(r: ReplyRecord) => `${r.index}:${r.keyID}`}
          onDrop={(from, to) => c.onDrop(from, to)}
          renderRow={(r) => (
            <SwipeAction
              className={styles.swipe}
              closeOnAction={false}
              rightActions={[
                {
                  key: 'sort',
                  text: (
                    <span className={styles.sortAction}>
                      <img
                        className={styles.actionIcon}
                        src={asset('assets/images/common/btn_sort.png')}
                        alt="排序"
                      />
                    </span>
                  ),
                  color: 'var(--app-color-white)',
                },
                {
                  key: 'delete',
                  text: (
                    <span className={styles.deleteAction}>
                      <img
                        className={styles.actionIcon}
                        src={asset('assets/images/common/btn_delete.png')}
                        alt="删除"
                      />
                    </span>
                  ),
                  color: 'var(--app-color-white)',
                  // Must pass the object held in currentList, not a copy: deleteItem filters by
                  // identity, so a copy would leave the row on screen until the tab is read again.
                  onClick: () => c.deleteItem(r),
                },
              ]}
            >
              <button type="button" className={styles.row} onClick={() => c.toAddPage(r)}>
                {r.replyContent}
              </button>
            </SwipeAction>
          )}
        />
      </div>
    </AppPage>
  );
}

ReplyPage.getBinding = () => new ReplyBinding();
