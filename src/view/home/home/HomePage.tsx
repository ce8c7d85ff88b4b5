// The platform doctor's home tab: header band, then the invitation, work, cloud-clinic, platform and service cards.
import { useController } from '@/get/GetCommonView';
import { useWillPop } from '@/platform/facility/react';
import { QualificationPopup } from '../widget/QualificationPopup';
import { asset, Badge, Counter, usePageContext } from '../widget/HomeParts';
import { UpdateDialog } from '../update/UpdateDialog';
import { ApproveStatus } from './ApproveStatus';
import { HomeBinding, HomeController, type MenuEntry } from './HomeController';
import styles from './HomePage.module.css';
import { Picture } from '@/common/Picture';
import { MediaAddress } from '@/util/MediaAddress';

/**
 * The band with avatar, name, approval state, message button and two counters. Its name, photo and
 * state depend on the approval status, while the unread count and the counters are shown in the
 * same way for every status.
 */
function Header({ c }: { c: HomeController }) {
  const approved = c.approveStatus === ApproveStatus.approveSuccess;
  const doctor = c.doctorInfo;
  // Before the doctor's data arrives the status is still the initial one, so an empty band is
  // drawn. Without this the page would briefly claim 未认证 for a doctor who is approved.
  if (!approved && !doctor) return <div className={styles.header} data-testid="home-header" />;
  const photo = MediaAddress.picture(doctor?.photoUrl);
  // A photo needs both a usable address and a status of approved or under review. A doctor with
  // status 0 gets the default picture even when the reply has a photo; the empty src below leaves
  // Picture to its fallback.
  const showPhoto = photo !== null && (approved || c.approveStatus === ApproveStatus.approveLoad);
  // An approved doctor's name is shown as it came, even if empty; the others get 暂未认证 in place of
  // an empty name.
  const name = approved ? c.orgUserName : c.orgUserName || '暂未认证';
  // Whatever is neither approved nor under review counts as 未认证.
  const state = approved ? '已认证' : c.approveStatus === ApproveStatus.approveLoad ? '认证中' : '未认证';
  return (
    <div className={styles.header} data-testid="home-header">
      <div className={styles.identity}>
        <Picture
          className={styles.avatar}
          src={showPhoto ? photo : ''}
          fallback={asset('assets/images/home/icon_head.png')}
          alt="头像"
        />
        <div className={styles.who}>
          <div className={styles.nameRow}>
            <span className={styles.name}>{name}</span>
            {approved && doctor?.titleName ? <span className={styles.title}>{doctor.titleName}</span> : null}
          </div>
          <div className={styles.state}>
            <img
              src={asset(
                approved ? 'assets/images/home/icon_finish.png' : 'assets/images/home/icon_finish_gray.png',
              )}
              alt=""
            />
            <span>{state}</span>
          </div>
        </div>
        <button
          type="button"
          className={styles.message}
          aria-label="消息中心"
          onClick={() => c.handleToPage('/message')}
        >
          <img src={asset('assets/images/home/icon_message.png')} alt="" />
          <Badge count={c.noReadMsgCount} />
        </button>
      </div>
      <div className={styles.counters}>
        <Counter value={c.todayCount} unit="人" label="今日服务" />
        <Counter value={c.allCount} unit="人" label="累计服务" />
      </div>
    </div>
  );
}

/**
 * Two different cards: a call to get certified until the doctor is approved, then the order switch
 * with the work figures. The page draws it once doctorInfo is set, so the certification call does
 * not flash up while the first load is running.
 */
function WorkCard({ c }: { c: HomeController }) {
  if (c.approveStatus !== ApproveStatus.approveSuccess) {
    // Under review the button has no click handler and is marked with aria-disabled rather than
    // disabled, so a tap does nothing. In the other case the tap opens the certification popup, as
    // the status is then not approveLoad.
    const loading = c.approveStatus === ApproveStatus.approveLoad;
    return (
      <section className={`${styles.card} ${styles.workPending}`}>
        <img className={styles.workIcon} src={asset('assets/images/home/icon_workbench.png')} alt="" />
        <div className={styles.workTexts}>
          <div className={styles.cardTitle}>工作台</div>
          <div className={styles.hint}>资质通过后可以开启线上医疗服务</div>
        </div>
        {loading ? (
          <button type="button" className={`${styles.pill} ${styles.pillPale}`} aria-disabled="true">
            资质认证中
          </button>
        ) : (
          <button type="button" className={styles.pill} onClick={() => c.showCertificationPopup()}>
            资质认证
          </button>
        )}
      </section>
    );
  }
  // The label follows the controller's value, which changes when the switch request succeeds and
  // not on the tap itself. From 接单中 a tap sends offline true, and until the answer arrives the
  // button still reads 接单中.
  const online = c.onLineStatus;
  return (
    <section className={styles.card} data-testid="work-card">
      <div className={styles.workTop}>
        <button
          type="button"
          className={`${styles.switch} ${online ? styles.online : styles.offline}`}
          onClick={() => c.changeOnLineStatus()}
        >
          <span className={styles.dot} />
          <span>{online ? '接单中' : '停止接单'}</span>
          <span className={styles.switchIcon} />
        </button>
        <button type="button" className={styles.pill} onClick={() => void c.toWorkbench()}>
          进入工作台
        </button>
      </div>
      <div className={styles.workRow}>
        <div className={styles.workItem}>
          <div className={styles.workLabel}>已开通</div>
          <div className={styles.workValue}>
            {c.serviceCount}
            <small>项服务</small>
          </div>
        </div>
        <i className={styles.vline} />
        <div className={styles.workItem}>
          <div className={styles.workLabel}>接诊中</div>
          <div className={styles.workValue}>
            {c.inquiryCount}
            <small>人</small>
          </div>
        </div>
        <i className={styles.vline} />
        <div className={styles.workItem}>
          <div className={styles.workLabel}>待接诊</div>
          <div className={styles.workValue}>
            {c.willReceiptCount}
            <small>人</small>
          </div>
        </div>
        {c.hasLastVideo && (
          <>
            <i className={styles.vline} />
            <div className={styles.workItem}>
              <div className={styles.workLabel}>最近视频预约</div>
              <div className={styles.videoDate}>{c.lastVideoDate}</div>
              <div className={styles.videoDate}>{c.lastVideoTime}</div>
            </div>
          </>
        )}
      </div>
    </section>
  );
}

/**
 * Shared by the cloud-clinic and the service cards. It decides nothing about access: a tap hands
 * the entry to the caller, which opens the page or refuses.
 */
function Grid({
  entries,
  onTap,
  dotOn,
}: {
  /**
   * The label serves as the React key, so labels must be distinct within one grid.
   */
  entries: readonly MenuEntry[];
  onTap: (e: MenuEntry) => void;
  /**
   * The label of the cell that gets the red dot, compared exactly; undefined draws none. A label
   * renamed in the controller's menu must be renamed where this is passed too, or the dot
   * disappears silently.
   */
  dotOn?: string;
}) {
  return (
    <div className={styles.grid}>
      {entries.map((e) => (
        <button type="button" key={e.label} className={styles.cell} onClick={() => onTap(e)}>
          <span className={styles.cellIcon}>
            <img src={asset(e.icon)} alt="" />
            {dotOn === e.label && <span className={styles.cellDot} data-testid="setting-dot" />}
          </span>
          <span className={styles.cellLabel}>{e.label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The title is itself a button that reloads the platform list in place, while the link at the
 * right leaves for /allplatform or, without approval, opens the qualification popup. The platform
 * cells open their detail page without checking the approval.
 */
function PlatformCard({ c }: { c: HomeController }) {
  // Decides the title's wording and the link's target; the list below is drawn from myPlatformList
  // either way.
  const approved = c.approveStatus === ApproveStatus.approveSuccess;
  return (
    <section className={styles.card}>
      <div className={styles.cardHead}>
        <button type="button" className={styles.cardTitleButton} onClick={() => c.handleChangePlat()}>
          {approved ? '我的平台' : '全部平台'}
        </button>
        <button
          type="button"
          className={styles.link}
          onClick={() => (approved ? c.handleToPage('/allplatform') : c.showCertificationPopup())}
        >
          全部平台
          <img src={asset('assets/images/home/icon_arrow_right.png')} alt="" />
        </button>
      </div>
      <div className={styles.platforms}>
        {c.myPlatformList.length === 0 ? (
          <div className={styles.noPlatform}>
            <img src={asset('assets/images/home/platform_icon.png')} alt="" />
            <span>还没有入驻平台的平台</span>
          </div>
        ) : (
          c.myPlatformList.map((p) => (
            <button
              type="button"
              key={p.keyID}
              className={styles.platform}
              onClick={() => c.handleToPlatformDetail(p)}
            >
              <img src={MediaAddress.pictureOr(p.logoImageUrl, asset('assets/images/home/platform_icon.png'))} alt="" />
              <span>{p.orgName}</span>
            </button>
          ))
        )}
      </div>
    </section>
  );
}

/**
 * Draws from the controller's fields, so a card appears when its reply has come in and update()
 * has run. The two grids are gated differently: the cloud clinic goes through handleClick, which
 * checks the face-to-face service for 面诊开方 alone, while the service grid opens a page for approved
 * doctors and the popup for others. Both dialogs stay mounted at the end and are steered by props.
 */
export function HomePage() {
  const c = useController(HomeController);
  // Done on each render so that the controller holds the current paint hook; the update dialog is
  // drawn through it.
  c.attachPage(usePageContext());
  // The handler is passed just while the update dialog is shown, so that back closes the dialog
  // instead of leaving the home. With null the page does not intercept back.
  useWillPop(c.updateDialogShown ? () => c.updateDialogClosed() : null);
  // Used by the service grid below; the header and the cards work out the status for themselves.
  const approved = c.approveStatus === ApproveStatus.approveSuccess;
  return (
    <div className={styles.page} data-testid="home-page">
      <Header c={c} />
      <div className={styles.column}>
        {c.hasInvite && (
          <div className={styles.invite}>
            <span className={styles.inviteText}>
              {c.inviteInfo.thirdOrgName +
                '机构邀请您入驻，请及时处理'}
            </span>
            <button type="button" className={styles.inviteLink} onClick={() => c.toInviteListPage()}>
              点击查看
            </button>
          </div>
        )}
        {c.doctorInfo && <WorkCard c={c} />}
        {c.hasOrg && (
          <section className={styles.card}>
            <div className={styles.cardHead}>
              <span className={styles.cardTitle}>ziv</span>
              <button type="button" className={styles.link} onClick={() => c.toOrgList()}>
                我的机构
                <img src={asset('assets/images/home/icon_arrow_right.png')} alt="" />
              </button>
            </div>
            <Grid
              entries={c.cloudMenus}
              onTap={(e) => c.handleClick(e)}
              dotOn={c.hasSetting ? undefined : '门诊设置'}
            />
          </section>
        )}
        <PlatformCard c={c} />
        <section className={styles.card}>
          <div className={styles.cardHead}>
            <span className={styles.cardTitle}>常用服务</span>
          </div>
          <Grid
            entries={c.serveMenus}
            onTap={(e) => (approved ? c.handleToPage(e.route) : c.showCertificationPopup())}
          />
        </section>
      </div>
      <QualificationPopup
        kind={c.popup}
        certificationText="您还没有完成医生资质认证"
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

// Ties the page to the binding that registers HomeController, which useController above looks up.
HomePage.getBinding = () => new HomeBinding();
