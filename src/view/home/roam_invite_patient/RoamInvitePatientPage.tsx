// The patient invitation card on its blue panel, with "保存二维码" and "微信分享" below it.
import { QrPicture } from '@/common/QrPicture';
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { RoamInvitePatientBinding, RoamInvitePatientController } from './RoamInvitePatientController';
import styles from './RoamInvitePatientPage.module.css';
import { MediaAddress } from '@/util/MediaAddress';

/**
 * Handed to pictureOr as the substitute for the practitioner's photo.
 */
const HEAD = '/assets/images/home/icon_head.png';

/**
 * The ref covers the panel alone, so the saved picture holds the card without the two buttons
 * below it. React calls the ref with null when the panel goes away, which also clears the
 * controller's element. The photo is loaded with crossOrigin because a canvas can only be read
 * back if its images were fetched that way.
 */
export function RoamInvitePatientPage() {
  const c = useController(RoamInvitePatientController);
  // Null until the profile is there: the head with photo, name and title is left out and the 擅长疾病
  // text stays empty, while the welcome line and QR area already show.
  const p = c.profile;
  return (
    <AppPage title="邀请患者" scroll={false} bodyClassName={styles.body}>
      <div className={styles.scroll}>
        <div className={styles.panel} ref={(el) => c.attachCard(el)} data-testid="invite-card">
          <div className={styles.welcome}>欢迎来到{c.welcomeName}</div>
          <div className={styles.inner}>
            {p && (
              <div className={styles.head}>
                <img className={styles.photo} src={MediaAddress.pictureOr(p.photoUrl, HEAD)} crossOrigin="anonymous" alt="" />
                <span className={styles.name}>{c.practitionerName}</span>
                <span className={styles.title}>{p.titleName}</span>
              </div>
            )}
            <div className={styles.label}>擅长疾病</div>
            <div className={styles.goodAt}>{p?.goodAt ?? ''}</div>
            <QrPicture dataUri={c.qrCode} size={100} className={styles.qr} />
            <div className={styles.hint}>扫码进入我的页面</div>
            <div className={styles.hint}>随时与我进行线上问诊</div>
          </div>
        </div>
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.save} onClick={() => void c.handleDown()}>
          保存二维码
        </button>
        <button type="button" className={styles.share} onClick={() => c.handleClick()}>
          微信分享
        </button>
      </div>
    </AppPage>
  );
}

// Supplies the binding that registers the controller's factory, needed before useController can
// find it.
RoamInvitePatientPage.getBinding = () => new RoamInvitePatientBinding();
