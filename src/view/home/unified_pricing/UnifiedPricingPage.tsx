/*
 * Draws one card per service type with a row for each of its inquiry types, plus the price sheet
 * and the leave dialog that lie over them. The component holds no choice of its own: taps go to
 * the controller, and the page is drawn from its lists, `sheet` and `confirmShowing`. A row tap
 * opens the sheet for that pair of types, a sheet row stores the amount for the same pair, and the
 * save button sends what was chosen.
 */
import { Dialog } from '@/common/Overlays';
import { AppPage } from '@/common/page/AppPage';
import { amountText } from '@/common/PriceChoices';
import { PriceSheet } from '@/common/PriceSheet';
import { useSubmitGuard } from '@/common/SubmitGuard';
import { useController } from '@/get/GetCommonView';
import { Get } from '@/platform/facility/Get';
import { useWillPop } from '@/platform/facility/react';
import { choiceText, inquiryTypeTitle, serviceTypeTitle } from './UnifiedPricing';
import { UnifiedPricingBinding, UnifiedPricingController } from './UnifiedPricingController';
import styles from './UnifiedPricingPage.module.css';

/**
 * The leading slash makes the path absolute, so the image does not depend on the route the page is
 * shown under.
 */
const asset = (path: string) => '/' + path;

export function UnifiedPricingPage() {
  const c = useController(UnifiedPricingController);
  const save = useSubmitGuard();
  // Back with the sheet open discards it; with a choice made it asks first.
  useWillPop(
    c.sheet
      ? () => c.closeSheet()
      : c.hasChoice
        ? () => {
            // This handler is installed only while a choice exists, so `navBackAction` normally
            // opens the confirmation and returns false. The direct leave covers a choice that is
            // gone by the time back is pressed.
            if (c.navBackAction()) Get.back();
          }
        : null,
  );
  // The sheet's rows are mapped from `priceList` in order, so row `i` and `priceList[i]` are the
  // same amount; filtering or sorting one without the other would store a wrong price.
  return (
    <AppPage title="统一定价" scroll={false}>
      <div className={styles.list}>
        {c.typePriceList.map((e, i) => (
          <section key={i} className={styles.card} data-testid="service-type-card">
            <div className={styles.heading}>{serviceTypeTitle(e.serviceType)}</div>
            {e.inquiryTypeList.map((t, j) => (
              <div key={j} className={styles.row}>
                <span>{inquiryTypeTitle(t.inquiryType)}</span>
                <button
                  type="button"
                  className={styles.price}
                  aria-label={`${serviceTypeTitle(e.serviceType)}${inquiryTypeTitle(t.inquiryType)}`}
                  onClick={() => c.handleOpenPicker(e.serviceType, t.inquiryType)}
                >
                  <span className={t.inquiryPrice === 0 ? styles.unset : undefined}>
                    {choiceText(t.inquiryPrice)}
                  </span>
                  <img
                    className={styles.arrow}
                    src={asset('assets/images/home/icon_arrow_right.png')}
                    alt=""
                  />
                </button>
              </div>
            ))}
          </section>
        ))}
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.save} onClick={() => save.run(() => c.saveBtnClicked())}>
          保存
        </button>
      </div>
      <PriceSheet
        visible={c.sheet !== null}
        rows={c.priceList.map(amountText)}
        onRow={(i) => c.handleSelectPrice(c.priceList[i])}
        onDismiss={() => c.closeSheet()}
      />
      <Dialog
        visible={c.confirmShowing}
        onBack={() => c.cancelConfirm()}
        content="价格设置未保存，是否确认退出？"
        closeOnMaskClick={false}
        actions={[
          [
            { key: 'cancel', text: '取消', danger: true, onClick: () => c.cancelConfirm() },
            { key: 'ok', text: '确认', onClick: () => c.confirmLeave() },
          ],
        ]}
      />
    </AppPage>
  );
}

UnifiedPricingPage.getBinding = () => new UnifiedPricingBinding();
