import { Tabs } from 'antd-mobile';
import { AppPage } from '../../../common/page/AppPage';
import { useController } from '../../../get/GetCommonView';
import { imageUrl, ProfileBinding, ProfileControl, type ProfileImage } from './ProfileControl';
import styles from './ProfilePage.module.css';

function Picture({ image, onTap, className }: { image: ProfileImage; onTap: (i: ProfileImage) => void; className?: string }) {
  return (
    <button type="button" className={`${styles.pictureButton} ${className ?? ''}`} onClick={() => onTap(image)}>
      <img className={styles.picture} src={imageUrl(image)} alt="" />
    </button>
  );
}

export function ProfilePage() {
  const c = useController(ProfileControl);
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
              <Picture image={p.faceImage} onTap={preview} className={styles.face} />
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
                <Picture image={p.idImage1} onTap={preview} />
                <Picture image={p.idImage2} onTap={preview} />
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
                      <Picture key={j} image={img} onTap={preview} />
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
