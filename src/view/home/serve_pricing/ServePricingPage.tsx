/*
 * Shows what the doctor charges for each service on each platform and lets a price be changed from
 * a sheet. The controller holds the price list, the amounts on offer and the open sheet, while
 * this component keeps just the help dialog's flag. A tap on a price hands the service and
 * consultation type to the controller, which exposes them again as the sheet. The picked row then
 * goes back with that same pair, so the sheet must still be set when a row is chosen.
 */
import { useState } from 'react';
import { AppPage } from '@/common/page/AppPage';
import { amountText } from '@/common/PriceChoices';
import { PriceSheet } from '@/common/PriceSheet';
import { OrgLogo } from '@/common/ServicePlaceholders';
import { useController } from '@/get/GetCommonView';
import { useWillPop } from '@/platform/facility/react';
import { HelpDialog } from '../../mine/widget/HelpDialog';
import { ServePricingBinding, ServePricingController } from './ServePricingController';
import styles from './ServePricingPage.module.css';

/**
 * The leading slash makes the path start at the site root; without it the browser would resolve
 * the image against the current route's address.
 */
const asset = (path: string) => '/' + path;

export function ServePricingPage() {
  const c = useController(ServePricingController);
  const [help, setHelp] = useState(false);
  // Read once per render, so the row handler sends the service and type of the sheet that was
  // drawn. With no sheet the handler's guard sends nothing.
  const sheet = c.sheet;
  // A handler is passed just while a sheet is open, so that back closes the sheet through the same
  // call as an outside tap.
  useWillPop(sheet ? () => c.closeSheet() : null);
  // Keys begin with the list position, so a platform or service listed twice still gets its own
  // key. The sheet's rows map one to one onto the controller's amounts and a tap returns an index
  // into them: filtering or sorting the rows alone would send a wrong price.
  return (
    <AppPage title="服务定价">
      <div className={styles.shortcuts}>
        <button type="button" className={styles.shortcut} onClick={() => setHelp(true)}>
          <img
            className={styles.shortcutIcon}
            src={asset('assets/images/serve/icon_price_left.png')}
            alt=""
          />
          <span className={styles.shortcutLabel}>协助定价</span>
          <img className={styles.arrow} src={asset('assets/images/home/icon_arrow_right.png')} alt="" />
        </button>
        <button type="button" className={styles.shortcut} onClick={() => c.toUnifiedPricing()}>
          <img
            className={styles.shortcutIcon}
            src={asset('assets/images/serve/icon_price_right.png')}
            alt=""
          />
          <span className={styles.shortcutLabel}>统一定价</span>
          <img className={styles.arrow} src={asset('assets/images/home/icon_arrow_right.png')} alt="" />
        </button>
      </div>
      {c.serverPriceList.map((pf, i) => (
        <section key={`${i}-${pf.orgID}`} className={styles.card} data-testid="platform-card">
          <div className={styles.head}>
            <OrgLogo src={pf.orgLogo} size={48} />
            <span className={styles.orgName}>{pf.orgName}</span>
          </div>
          {pf.servicePriceDtos.map((svc, j) => (
            <div key={`${j}-${svc.serviceID}`} className={styles.service}>
              <div className={styles.serviceType}>{svc.serviceType}</div>
              {svc.inquiryTypeSettingList.map((t, k) => (
                <div key={k} className={styles.row}>
                  <span>{t.inquiryTypeStr}</span>
                  <button
                    type="button"
                    className={styles.price}
                    aria-label={`${pf.orgName}${svc.serviceType}${t.inquiryTypeStr}`}
                    onClick={() => c.handleOpenPicker(svc, t.inquiryType)}
                  >
                    <span className={t.price === 0 ? styles.unset : undefined}>{t.priceStr}</span>
                    <img
                      className={styles.arrow}
                      src={asset('assets/images/home/icon_arrow_right.png')}
                      alt=""
                    />
                  </button>
                </div>
              ))}
            </div>
          ))}
        </section>
      ))}
      <PriceSheet
        visible={sheet !== null}
        rows={c.priceList.map(amountText)}
        onRow={(i) => sheet && c.handleChangePrice(sheet.service, c.priceList[i], sheet.inquiryType)}
        onDismiss={() => c.closeSheet()}
      />
      <HelpDialog visible={help} onClose={() => setHelp(false)} />
    </AppPage>
  );
}

ServePricingPage.getBinding = () => new ServePricingBinding();
