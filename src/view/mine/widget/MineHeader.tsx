// The mine tabs' header band: avatar, name with title badge, review state; the settings icon apart.
import { Picture } from '@/common/Picture';
import styles from './MineWidgets.module.css';
import { MediaAddress } from '@/util/MediaAddress';

export const DEFAULT_HEAD = 'assets/images/mine/icon_head.png';
const CHECK_ON = 'assets/images/mine/icon_finish.png';
const CHECK_OFF = 'assets/images/home/icon_finish_gray.png';

/** Asset path to an address the page can load. */
export const asset = (path: string) => '/' + path.replace(/^\/+/, '');

export interface HeaderView {
  avatar: string;
  /** Asset or network address of the avatar. */
  avatarIsAsset: boolean;
  title: string | null;
  checkIcon: string;
  statusText: string;
}

/** What the header shows for a review state: only states 1 and 2 show the photo and the title. */
export function headerView(auditStatus: number, photoUrl: string, titleName: string): HeaderView {
  if (auditStatus !== 1 && auditStatus !== 2) {
    return {
      avatar: DEFAULT_HEAD,
      avatarIsAsset: true,
      title: null,
      checkIcon: CHECK_OFF,
      statusText: '未认证',
    };
  }
  const photo = MediaAddress.picture(photoUrl);
  return {
    avatar: photo ?? DEFAULT_HEAD,
    avatarIsAsset: !photo,
    title: titleName || null,
    checkIcon: auditStatus === 2 ? CHECK_ON : CHECK_OFF,
    statusText: auditStatus === 2 ? '已认证' : '认证中',
  };
}

export interface MineHeaderProps {
  name: string;
  view: HeaderView;
  onProfile: () => void;
  onSetting: () => void;
  /** Extra class of the band (the doctor's own colours). */
  className?: string;
}

export function MineHeader({ name, view, onProfile, onSetting, className }: MineHeaderProps) {
  return (
    <div className={[styles.band, className ?? ''].filter(Boolean).join(' ')}>
      <div className={styles.headRow} role="button" aria-label="个人资料" onClick={onProfile}>
        <Picture
          className={styles.avatar}
          src={view.avatarIsAsset ? asset(view.avatar) : view.avatar}
          fallback={asset(DEFAULT_HEAD)}
          alt=""
          data-testid="mine-avatar"
        />
        <div className={styles.who}>
          <div className={styles.nameLine}>
            <span className={styles.name} data-testid="mine-name">
              {name}
            </span>
            {view.title !== null && <span className={styles.titleBadge}>{view.title}</span>}
          </div>
          <div className={styles.status}>
            <img className={styles.check} src={asset(view.checkIcon)} alt="" data-testid="mine-check" />
            <span>{view.statusText}</span>
          </div>
        </div>
        <button
          type="button"
          className={styles.setting}
          aria-label="设置"
          onClick={(e) => {
            e.stopPropagation();
            onSetting();
          }}
        >
          <img src={asset('assets/images/mine/icon_set.png')} alt="" />
        </button>
      </div>
    </div>
  );
}
