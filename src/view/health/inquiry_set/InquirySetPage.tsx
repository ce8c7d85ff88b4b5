/*
 * Draws one card per organisation, listing the same settings twice: first with a switch for the
 * service state, then with a button for the price. The page keeps no state of its own;
 * organisations, price choices and the setting being priced all live in the controller. Tapping a
 * price hands its setting to the controller, and a non-null sheet then makes the shared price
 * sheet visible. The chosen row comes back as an index, which is looked up in the same priceList
 * that produced the rows, so both must keep one order.
 */
import { Switch } from 'antd-mobile';
import { AppPage } from '@/common/page/AppPage';
import { PriceSheet } from '@/common/PriceSheet';
import { emptyBody, OrgLogo } from '@/common/ServicePlaceholders';
import { useController } from '@/get/GetCommonView';
import { useWillPop } from '@/platform/facility/react';
import { choiceText, InquirySetBinding, InquirySetController } from './InquirySetController';
import styles from './InquirySetPage.module.css';

/**
 * The leading slash resolves the path from the site root; without it, a nested route would look
 * below its own path.
 */
const asset = (path: string) => '/' + path;

export function InquirySetPage() {
  const c = useController(InquirySetController);
  const sheet = c.sheet;
  // A pop handler is passed only while a sheet is open, and it closes the sheet instead of the
  // page.
  useWillPop(sheet ? () => c.closeSheet() : null);
  return (
    <AppPage title="问诊设置">
      {c.orgServiceList.length === 0
        ? c.load.state !== 'loading' && emptyBody()
        : c.orgServiceList.map(({ orgName, logo, settings }, i) => {
            // Labels join organisation and type name, as in "和睦咨询1问诊价格", so equal types in two
            // organisations stay distinguishable.
            return (
              <section key={i} className={styles.card} data-testid="org-card">
                <div className={styles.head}>
                  <OrgLogo src={logo} size={48} className={styles.logo} />
                  <span className={styles.orgName}>{orgName}</span>
                </div>
                <div className={styles.heading}>服务状态</div>
                {settings.map((s, j) => (
                  <div key={j} className={styles.row}>
                    <span>{s.typeName}</span>
                    <Switch
                      className={styles.switch}
                      checked={s.open}
                      aria-label={`${orgName}${s.typeName}服务状态`}
                      onChange={(on) => void c.handleChangeSwitch(on, s)}
                    />
                  </div>
                ))}
                <div className={styles.heading}>问诊价格</div>
                {settings.map((s, j) => (
                  <div key={j} className={styles.row}>
                    <span>{s.typeName}</span>
                    <button
                      type="button"
                      className={styles.price}
                      aria-label={`${orgName}${s.typeName}问诊价格`}
                      onClick={() => c.handleOpenPicker(s)}
                    >
                      <span>{s.priceText}</span>
                      <img
                        className={styles.arrow}
                        src={asset('assets/images/home/icon_arrow_right.png')}
                        alt=""
                      />
                    </button>
                  </div>
                ))}
              </section>
            );
          })}
      <PriceSheet
        visible={sheet !== null}
        rows={c.priceList.map(choiceText)}
        onRow={(i) => sheet && c.handleChangePrice(sheet, c.priceList[i])}
        onDismiss={() => c.closeSheet()}
      />
    </AppPage>
  );
}

InquirySetPage.getBinding = () => new InquirySetBinding();
