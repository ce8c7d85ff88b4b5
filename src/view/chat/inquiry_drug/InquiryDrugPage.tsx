// "选择药品": the search field and the catalogue's answer in a virtualised list.
import { VList } from 'virtua';
import { AppPage, EmptyBody, NO_DATA_TEXT } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { catalogueName, specOf } from '@/model/DrugLine';
import { DrugBadge } from '../widget/DrugBadge';
import { SearchBox } from '../widget/SearchBox';
import styles from '../widget/SearchPage.module.css';
import { InquiryDrugBinding, InquiryDrugController } from './InquiryDrugController';

/**
 * Takes the place of the list with the empty notice when foundNothing is true, so the two are not
 * shown together. A row's key joins keyID and position, which keeps keys distinct when two results
 * carry the same keyID: 'm1' at positions 0 and 2 gives 'm1-0' and 'm1-2'. An item without a
 * string keyID falls back on its position. Page scrolling is switched off because VList scrolls
 * its own rows.
 */
export function InquiryDrugPage() {
  const c = useController(InquiryDrugController);
  return (
    <AppPage title="选择药品" scroll={false} className={styles.page}>
      <SearchBox controller={c.searchTextController} placeholder="输入关键词搜索药品" />
      {c.foundNothing ? (
        <EmptyBody text={NO_DATA_TEXT} />
      ) : (
        <VList className={styles.list} data-testid="drug-results">
          {c.searchResults.map((item, index) => (
            <button
              type="button"
              key={typeof item.keyID === 'string' ? `${item.keyID}-${index}` : index}
              className={styles.row}
              onClick={() => c.handleDrugClicked(item)}
            >
              <div className={styles.rowBody}>
                <div className={styles.name}>
                  <span>{catalogueName(item)}</span>
                  <DrugBadge item={item} />
                </div>
                <div className={styles.spec}>{specOf(item)}</div>
              </div>
              <div className={styles.dividerLeft} />
            </button>
          ))}
        </VList>
      )}
    </AppPage>
  );
}

// The binding hangs on the component itself and is made anew on each call.
InquiryDrugPage.getBinding = () => new InquiryDrugBinding();
