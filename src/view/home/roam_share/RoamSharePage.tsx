// "查看二维码": the order's QR code on the blue background, with "微信分享".
import { InformationCircleOutline } from 'antd-mobile-icons';
import { QrPicture } from '@/common/QrPicture';
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { RoamShareBinding, RoamShareController } from './RoamShareController';
import styles from './RoamSharePage.module.css';

/**
 * QrPicture receives an empty string until the controller has stored a code. The share button
 * works from the start, since the card is built from the route arguments, the stored doctor id and
 * the thumbnail address and does not need the code. A failed load therefore still leaves sharing
 * possible.
 */
export function RoamSharePage() {
  const c = useController(RoamShareController);
  return (
    <AppPage title="查看二维码" className={styles.page} bodyClassName={styles.body}>
      <div className={styles.note}>
        <InformationCircleOutline className={styles.info} />
        <span>订单将绑定首次扫码登录的微信账号，请使用买家本人微信扫码</span>
      </div>
      <div className={styles.card}>
        <QrPicture dataUri={c.qrCode} size={160} />
        <div className={styles.hint}>扫码识别或分享至微信</div>
        <button type="button" className={styles.share} onClick={() => c.handleClick()}>
          微信分享
        </button>
      </div>
    </AppPage>
  );
}

RoamSharePage.getBinding = () => new RoamShareBinding();
