// "详情": the item's pictures (swiped, wrapping), name and specification, its illustrated description, and the count.
import { Swiper } from 'antd-mobile';
import { AppPage } from '@/common/page/AppPage';
import { SafeHtml } from '@/common/SafeHtml';
import { useController } from '@/get/GetCommonView';
import { NumChangeWidget } from '../../chat/widget/NumChangeWidget';
import { DrugPicture } from '../../home/roam_make_rp/DrugPicture';
import { GoodsDetailsBinding, GoodsDetailsController } from './GoodsDetailsController';
import styles from './GoodsDetailsPage.module.css';

/**
 * Catalogue fields may hold something other than text. A missing name or a number gives an empty
 * string here, so React never receives an object it cannot render.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The description goes through SafeHtml because it is markup from the catalogue; the name and
 * specification are rendered as plain text. The counter reports each new value to numberChanged,
 * and the confirm button then uses the number the controller holds.
 */
export function GoodsDetailsPage() {
  const c = useController(GoodsDetailsController);
  // Looping is switched on only from two pictures up: with one, pictures.length > 1 is false and
  // the carousel stays put. The index serves as key, so the same URL may occur twice.
  const pictures = c.pictureList;
  return (
    <AppPage title="详情" scroll={false} safeBottom={false}>
      <div className={styles.column}>
        <Swiper className={styles.carousel} loop={pictures.length > 1} autoplay={false} indicator={() => null} data-testid="goods-carousel">
          {pictures.map((url, index) => (
            <Swiper.Item key={index}>
              <DrugPicture className={styles.picture} url={url} />
            </Swiper.Item>
          ))}
        </Swiper>
        <div className={styles.info}>
          <div className={styles.name}>{text(c.selectedDrug.commonName)}</div>
          <div className={styles.spec}>{text(c.selectedDrug.productSpec)}</div>
        </div>
        <div className={styles.caption}>
          <span className={styles.captionRule} />
          <span>图文详情</span>
          <span className={styles.captionRule} />
        </div>
        <SafeHtml className={styles.description} html={c.productDetailDes} />
      </div>
      <div className={styles.bottom}>
        <NumChangeWidget size={24} value={c.number} onChanged={(n) => c.numberChanged(n)} />
        <button type="button" className={styles.confirm} onClick={() => c.confirmBtnClicked()}>
          确认
        </button>
      </div>
    </AppPage>
  );
}

// Gives the route's holder the binding that registers GoodsDetailsController before the page looks
// it up.
GoodsDetailsPage.getBinding = () => new GoodsDetailsBinding();
