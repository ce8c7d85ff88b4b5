/*
 * Shows the doctor's profile read only, under two tabs. ProfileControl holds the selected index,
 * the personal details and the career rows; the page draws one of the two lists from them and
 * sends tab changes and picture taps back. Each picture goes through ProfilePicture, which turns
 * it into an address for display but passes the original value to the preview.
 */
import { Tabs } from 'antd-mobile';
import { AppPage } from '@/common/page/AppPage';
import { Picture } from '@/common/Picture';
import { useController } from '@/get/GetCommonView';
import { imageUrl, initialPersonalInfo, ProfileBinding, ProfileControl, type ProfileImage } from './ProfileControl';
import styles from './ProfilePage.module.css';

/** What a picture that fails shows: the screen's own default of that place; certificates have none. */
const DEFAULTS = (() => {
  // Computed once when the module loads. These defaults don't depend on the controller, so they
  // remain the asset pictures after a reply has put network addresses into personalInfo.
  const d = initialPersonalInfo();
  return { face: imageUrl(d.faceImage), id1: imageUrl(d.idImage1), id2: imageUrl(d.idImage2) };
})();

/**
 * The tap hands over the image itself rather than its address, because the preview needs to know
 * whether it is an asset or a network picture. Certificates pass no fallback.
 */
function ProfilePicture({ image, onTap, className, fallback }: { image: ProfileImage; onTap: (i: ProfileImage) => void; className?: string; fallback?: string }) {
  return (
    <button type="button" className={`${styles.pictureButton} ${className ?? ''}`} onClick={() => onTap(image)}>
      <Picture className={styles.picture} src={imageUrl(image)} fallback={fallback} />
    </button>
  );
}

/**
 * The tabs carry titles only, and the list below is chosen by the title at tabIndex. Tab keys are
 * strings, so the index is converted both ways: tab 1 has the key "1", and Number turns it back.
 * In the career list, a row with val is drawn as text and any other as a block of pictures.
 * Indexes serve as keys because applyProfile only appends rows and doesn't reorder them.
 */
export function ProfilePage() {
  const c = useController(ProfileControl);
  // Read anew on each render. applyProfile changes this same object in place, so comparing
  // references would not reveal a new reply.
  const p = c.personalInfo;
  const preview = (i: ProfileImage) => c.toPreview(i);
  return (
    <AppPage title="我的资料" scroll={false}>
      <Tabs
        className={styles.tabs}
        activeKey={String(c.tabIndex)}
        onChange={(k) => c.selectTab(Number(k))}
      >
        {c.tabTitles.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t} />
        ))}
      </Tabs>
      <div className={styles.view}>
        {c.tabTitles[c.tabIndex] === '1.个人信息' ? (
          <div className={styles.list} data-testid="personal-list">
            <div className={`${styles.row} ${styles.tall}`}>
              <span>头像</span>
              <ProfilePicture image={p.faceImage} onTap={preview} className={styles.face} fallback={DEFAULTS.face} />
            </div>
            <div className={styles.row}>
              <span>姓名</span>
              <span className={styles.val}>{p.orgUserName}</span>
            </div>
            <div className={styles.row}>
              <span>身份证号码</span>
              <span className={styles.val}>{p.idNumber}</span>
            </div>
            <div className={styles.block}>
              <span>身份证信息</span>
              <div className={styles.pictures}>
                <ProfilePicture image={p.idImage1} onTap={preview} fallback={DEFAULTS.id1} />
                <ProfilePicture image={p.idImage2} onTap={preview} fallback={DEFAULTS.id2} />
              </div>
            </div>
          </div>
        ) : (
          <div className={styles.list} data-testid="career-list">
            {c.careerList.map((row, i) =>
              'val' in row ? (
                <div key={i} className={styles.row}>
                  <span>{row.label}</span>
                  <span className={styles.val}>{row.val}</span>
                </div>
              ) : (
                <div key={i} className={styles.block} data-testid="certificate-row">
                  <span>{row.label}</span>
                  <div className={styles.pictures}>
                    {row.imageList.map((img, j) => (
                      <ProfilePicture key={j} image={img} onTap={preview} />
                    ))}
                  </div>
                  <div className={styles.caption}>{row.label}照片</div>
                </div>
              ),
            )}
          </div>
        )}
      </div>
    </AppPage>
  );
}

ProfilePage.getBinding = () => new ProfileBinding();
