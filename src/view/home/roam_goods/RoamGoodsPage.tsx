// "选择药品" / "选择商品" / "选择检查项": the search box over the catalogue's virtualised, paged rows.
import { memo } from 'react';
import { AppPage, EmptyBody, NO_DATA_TEXT } from '@/common/page/AppPage';
import { PagedListView } from '@/get/PagedListView';
import { useController } from '@/get/GetCommonView';
import { otcBadge, specOf } from '@/model/DrugLine';
import type { CatalogueItem } from '@/model/RoamRecords';
import { fenText } from '@/util/Money';
import { SearchBox } from '../../chat/widget/SearchBox';
import { DrugPicture } from '../roam_make_rp/DrugPicture';
import { goodsNoun, RoamGoodsBinding, RoamGoodsController } from './RoamGoodsController';
import styles from './RoamGoodsPage.module.css';

/** One catalogue row; drawn again only when its item changes, not on every scroll frame. */
const GoodsRow = memo(function GoodsRow({ item, badge, c }: { item: CatalogueItem; badge: boolean; c: RoamGoodsController }) {
  // An item without a specification gives '', and the row then leaves that line out instead of
  // drawing an empty one. As memo compares props shallowly, item and c have to keep their identity
  // between draws; passing an inline callback as a prop would redraw the row each time.
  const spec = specOf(item);
  return (
    <button type="button" className={styles.row} data-testid="goods-row" onClick={() => c.handleDrugClicked(item)}>
      <DrugPicture className={styles.picture} url={item.imgUrl} />
      <div className={styles.body}>
        <div className={styles.first}>
          <span className={styles.name}>{typeof item.commonName === 'string' ? item.commonName : ''}</span>
          {badge && <span className={styles.badge}>{otcBadge(item)}</span>}
          <span className={styles.price}>{fenText(item.price)}</span>
        </div>
        {spec !== '' && <div className={styles.spec}>{spec}</div>}
      </div>
    </button>
  );
});

/**
 * The page itself does not scroll, which leaves scrolling to PagedListView. That view gets the
 * controller's own PagedList, whose onChange calls update() and so redraws the page. The badge is
 * limited to category '1', so patent items, category '5', show none.
 */
export function RoamGoodsPage() {
  const c = useController(RoamGoodsController);
  // Depends on the category, not the route type: type '5' becomes category '4' and reads '药品',
  // while type '3' reads '检查项'. Title and search placeholder share the word.
  const noun = goodsNoun(c.category);
  return (
    <AppPage title={`选择${noun}`} scroll={false} bodyClassName={styles.page}>
      <div className={styles.search}>
        <SearchBox controller={c.searchTextController} placeholder={`输入关键词搜索${noun}`} />
      </div>
      <PagedListView
        list={c.list}
        className={styles.list}
        refreshable={false}
        empty={<EmptyBody text={NO_DATA_TEXT} />}
        renderError={() => null}
        renderRow={(item) => <GoodsRow item={item} badge={c.category === '1'} c={c} />}
      />
    </AppPage>
  );
}

RoamGoodsPage.getBinding = () => new RoamGoodsBinding();
