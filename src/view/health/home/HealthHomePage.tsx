// The home tab of doctors and health managers: header, invitation banner, qualification or work card, the grid.
import { BellOutline } from 'antd-mobile-icons';
import { useController } from '@/get/GetCommonView';
import { useWillPop } from '@/platform/facility/react';
import { UpdateDialog } from '../../home/update/UpdateDialog';
import { asset, Badge, usePageContext } from '../../home/widget/HomeParts';
import { QualificationPopup } from '../../home/widget/QualificationPopup';
import { ApproveStatus } from './ApproveStatus';
import { HealthHomeBinding, HealthHomeController } from './HealthHomeController';
import styles from './HealthHomePage.module.css';
import { Picture } from '@/common/Picture';
import { MediaAddress } from '@/util/MediaAddress';

/**
 * Drawn only inside the filled header, so it cannot be reached until a profile has arrived.
 */
function MessageShortcut({ c }: { c: HealthHomeController }) {
  return (
    <button type="button" className={styles.message} onClick={() => c.handleToPage('/roam/invite')}>
      <span className={styles.bell}>
        <BellOutline />
        <Badge count={c.waitInviteCount} />
      </span>
      <span>消息</span>
    </button>
  );
}

/**
 * Has three outcomes: an empty box without a profile, the certified layout with served counts once
 * approved, and otherwise a name with a pending or uncertified line. Status and profile are
 * separate controller fields, so both are checked.
 */
function Header({ c }: { c: HealthHomeController }) {
  const approved = c.approveStatus === ApproveStatus.approveSuccess;
  const doctor = c.doctorInfo;
  // The box keeps its class and test id while the profile is missing, and returning here lets the
  // lines below read `doctor` without null checks.
  if (!doctor) return <div className={styles.header} data-testid="home-header" />;
  const photo = MediaAddress.picture(doctor.photoUrl);
  // A photo is shown for an approved profile and for one under way (`approveLoad`). In any other
  // status the empty `src` leads to the default head picture, even when the profile carries an
  // address.
  const showPhoto = photo !== null && (approved || c.approveStatus === ApproveStatus.approveLoad);
  // Doctors show their title. For the others, `auditStatus` 2 gives "健康管理师" and any other value
  // "其他". The tag is used in the approved layout only, and an empty title draws no tag element at
  // all.
  const tag = c.isDoctor ? doctor.titleName : doctor.auditStatus === 2 ? '健康管理师' : '其他';
  return (
    <div className={styles.header} data-testid="home-header">
      <div className={styles.topRow}>
        <MessageShortcut c={c} />
      </div>
      <div className={styles.identity}>
        <Picture
          className={styles.avatar}
          src={showPhoto ? photo : ''}
          fallback={asset('assets/images/home/icon_head.png')}
          alt="头像"
        />
        <div className={styles.who}>
          {approved ? (
            <>
              <div className={styles.nameRow}>
                <span className={styles.name}>{c.orgUserName}</span>
                {tag && <span className={styles.tag}>{tag}</span>}
                <span className={styles.certified}>已认证</span>
              </div>
              <div className={styles.served}>
                <span>今日服务 {c.todayServiceNum}人</span>
                <span>累计服务 {c.totalServiceNum}人</span>
              </div>
            </>
          ) : (
            <>
              <div className={styles.nameRow}>
                <span className={styles.name}>{c.orgUserName || '暂未认证'}</span>
              </div>
              <div className={styles.served}>
                {c.approveStatus === ApproveStatus.approveLoad ? '认证中' : '未认证'}
              </div>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The page mounts this card only for an approved doctor, so it does no status check of its own.
 */
function WorkCard({ c }: { c: HealthHomeController }) {
  // One flag picks both the colour class and the wording, which keeps them in step: true gives
  // "接单中", false "停止接单".
  const online = c.onLineStatus;
  // The label doubles as the React key of its tile, so two tiles must not share one. The first
  // three values come from the controller; the last is fixed text, which is why the value type
  // also admits a string.
  const tiles: [string, number | string][] = [
    ['已开通应用', c.hadBeenPassApply],
    ['接诊中', c.accepting],
    ['待接诊', c.waiting],
    ['最近视频预约', '暂无'],
  ];
  return (
    <section className={styles.card} data-testid="work-card">
      <div className={styles.workTop}>
        <button
          type="button"
          className={`${styles.switch} ${online ? styles.online : styles.offline}`}
          onClick={() => c.changeOnLineStatus()}
        >
          <span>{online ? '接单中' : '停止接单'}</span>
          <span className={styles.switchIcon} />
        </button>
        <button type="button" className={styles.pill} onClick={() => void c.toWorkbench()}>
          查看
        </button>
      </div>
      <div className={styles.tiles}>
        {tiles.map(([label, value]) => (
          <div key={label} className={styles.tile}>
            <div className={styles.tileLabel}>{label}</div>
            <div className={styles.tileValue}>{value}</div>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Approval decides three things here: whether the qualification card appears, whether a doctor
 * sees the work card, and where a grid click leads. Popup and update dialog stay mounted and are
 * driven by controller state.
 */
export function HealthHomePage() {
  const c = useController(HealthHomeController);
  // Runs on every render, so the controller is handed the page context belonging to the current
  // one.
  c.attachPage(usePageContext());
  // The condition sits in the argument, not around the call, because a hook must run on each
  // render. While the update dialog is up, going back is handed to `updateDialogClosed`; otherwise
  // null leaves no handler.
  useWillPop(c.updateDialogShown ? () => c.updateDialogClosed() : null);
  // The grid reads this at click time through its closure: with approval the entry goes to
  // `handleClick`, without it every entry leads to the certification popup. A new menu entry is
  // therefore gated without further code.
  const approved = c.approveStatus === ApproveStatus.approveSuccess;
  return (
    <div className={styles.page} data-testid="home-page">
      <Header c={c} />
      <div className={styles.column}>
        {c.hasInvite && (
          <div className={styles.invite}>
            <img src={asset('assets/images/home/icon_invite.png')} alt="" />
            <span>1条邀请通知,</span>
            <button type="button" className={styles.inviteLink} onClick={() => c.toInviteListPage()}>
              {' 点击查看'}
            </button>
          </div>
        )}
        {!approved && (
          <section className={`${styles.card} ${styles.qualification}`}>
            <span className={styles.hint}>资质通过后可以开启线上医疗服务</span>
            <button type="button" className={styles.pill} onClick={() => c.handleToApprove()}>
              资质认证
            </button>
          </section>
        )}
        {approved && c.isDoctor && <WorkCard c={c} />}
        <section className={styles.card}>
          <div className={styles.cardTitle}>常用功能</div>
          <div className={styles.grid}>
            {c.serveMenus.map((item) => (
              <button
                type="button"
                key={item.label}
                className={styles.cell}
                onClick={() => (approved ? c.handleClick(item) : c.showCertificationPopup())}
              >
                <img src={asset(item.url)} alt="" />
                <span>{item.label}</span>
              </button>
            ))}
          </div>
        </section>
      </div>
      <QualificationPopup
        kind={c.popup}
        certificationText={c.certificationText}
        onClose={() => c.closePopup()}
        onCertify={() => c.toCertification()}
      />
      <UpdateDialog
        visible={c.prompt.dialogVisible}
        version={c.prompt.newVersion}
        lines={c.prompt.descriptionLines}
        onUpdate={() => void c.handleAppUpdate()}
      />
    </div>
  );
}

// The binding hangs on the component function itself, and each call makes a new one.
HealthHomePage.getBinding = () => new HealthHomeBinding();
