/*
 * Lets the doctor switch the consultation types of one service on or off, price them and, for
 * video, edit the weekly schedule. Until settings are held it shows an empty body, an error with
 * retry, or a spinner. Afterwards each type found in the settings gets a card whose switch and
 * price come from the last read. Taps go to the controller, which sends the change and reads
 * again, so the cards follow the server's reply and not the tap.
 */
import { SpinLoading, Switch } from 'antd-mobile';
import { useState } from 'react';
import { AppPage, ErrorBody, LOAD_FAILED_TEXT } from '@/common/page/AppPage';
import { amountText } from '@/common/PriceChoices';
import { PriceSheet } from '@/common/PriceSheet';
import { emptyBody, OrgLogo } from '@/common/ServicePlaceholders';
import { useController } from '@/get/GetCommonView';
import { useWillPop } from '@/platform/facility/react';
import { settingPriceText } from '@/util/MoneyText';
import { HelpDialog } from '../../mine/widget/HelpDialog';
import { ScheduleEditor } from '../inquiry_setting/ScheduleEditor';
import { ServeSettingBinding, ServeSettingController, settingOf } from './ServeSettingController';
import styles from './ServeSettingPage.module.css';

const asset = (path: string) => '/' + path;

/**
 * The switch is controlled by the status passed in: 1 is on, while 2 or another number is off. A
 * tap only sends the wish, so the switch stays put until a re-read brings a new status. Prices of
 * 0 and below share the unset style.
 */
function TypeRows({
  c,
  inquiryType,
  status,
  price,
}: {
  c: ServeSettingController;
  inquiryType: number;
  status: number;
  price: number;
}) {
  const name = inquiryType === 0 ? '图文问诊' : '视频问诊';
  return (
    <>
      <div className={styles.row}>
        <span>服务状态</span>
        <Switch
          className={styles.switch}
          checked={status === 1}
          aria-label={`${name}服务状态`}
          onChange={(on) => void c.handleChangeSwitch(on, inquiryType)}
        />
      </div>
      <div className={styles.row}>
        <span>问诊价格</span>
        <button
          type="button"
          className={styles.price}
          aria-label={`${name}问诊价格`}
          onClick={() => c.handleOpenPricePicker(inquiryType)}
        >
          <span className={price <= 0 ? styles.unset : undefined}>{settingPriceText(price)}</span>
          <img className={styles.arrow} src={asset('assets/images/home/icon_arrow_right.png')} alt="" />
        </button>
      </div>
    </>
  );
}

export function ServeSettingPage() {
  const c = useController(ServeSettingController);
  const [help, setHelp] = useState(false);
  // Two sheets can be open here, the schedule's and the price sheet. The price sheet needs the
  // comparison with null because it holds a consultation type, and type 0 is falsy; a plain truth
  // test would ignore back on the text price sheet.
  useWillPop(c.sheet || c.priceSheet !== null ? () => c.closeSheet() : null);
  const set = c.serverSet;
  // This branch depends on held settings, not on the last read's outcome, so a failed re-read
  // leaves the cards up. A retry clears loadFailed first, which brings the spinner back.
  if (!set) {
    return (
      <AppPage title="服务设置">
        {c.noSetting ? (
          emptyBody()
        ) : c.loadFailed ? (
          <ErrorBody text={LOAD_FAILED_TEXT} onRetry={() => void c.getServerSetingInfo()} />
        ) : (
          <div className={styles.spinner}>
            <SpinLoading color="primary" aria-label="加载中" />
          </div>
        )}
      </AppPage>
    );
  }
  // Undefined when the settings have no entry of the type, which hides that card; for video the
  // schedule editor goes with it.
  const text = settingOf(set, 0);
  const video = settingOf(set, 1);
  // Null means closed and 0 means the text price is being edited, so the checks below compare with
  // null.
  const type = c.priceSheet;
  return (
    <AppPage title="服务设置">
      <div className={styles.org}>
        <OrgLogo src={set.orgLogo} size={48} />
        <span className={styles.orgName}>{set.orgName}</span>
        <button type="button" className={styles.help} onClick={() => setHelp(true)}>
          协助定价
        </button>
      </div>
      {text && (
        <section className={styles.card} data-testid="text-card">
          <div className={styles.heading}>图文问诊</div>
          <TypeRows c={c} inquiryType={0} status={text.status} price={text.price} />
        </section>
      )}
      {video && (
        <section className={styles.card} data-testid="video-card">
          <div className={styles.heading}>视频问诊</div>
          <TypeRows c={c} inquiryType={1} status={video.status} price={video.price} />
          <ScheduleEditor host={c} label="预约排班" />
        </section>
      )}
      <PriceSheet
        visible={type !== null}
        rows={c.priceList.map(amountText)}
        onRow={(i) => type !== null && c.handleChangePrice(c.priceList[i], type)}
        onDismiss={() => c.closeSheet()}
      />
      <HelpDialog visible={help} onClose={() => setHelp(false)} />
    </AppPage>
  );
}

// The binding registers the controller lazily: it is built when first asked for, not when the
// binding runs.
ServeSettingPage.getBinding = () => new ServeSettingBinding();
