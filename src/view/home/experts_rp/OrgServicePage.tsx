// The page of the expert and the quick consultation screens.
import { AppPage, EmptyBody } from '@/common/page/AppPage';
import { OrgLogo } from '@/common/ServicePlaceholders';
import type { OrgInfo } from '@/model/Platform';
import { orgControl, type OrgServiceController } from './OrgServiceController';
import styles from './OrgServicePage.module.css';

const HOOK = '/assets/images/home/icon_hook.png';

/**
 * Draws the control at the right of a card. Pending and settings rows look the same in and out of
 * batch mode; only rows that can be applied for change with it.
 */
function StateControl({ c, org }: { c: OrgServiceController; org: OrgInfo }) {
  const kind = orgControl(org.serviceStatus);
  // A pending application is plain text in a span, so there is nothing to click.
  if (kind === 'pending')
    return (
      <span className={`${styles.pill} ${styles.pending}`} aria-disabled>
        审核中
      </span>
    );
  if (kind === 'settings')
    return (
      <button type="button" className={styles.pill} onClick={() => c.handleToServerSet(org)}>
        查看设置
      </button>
    );
  if (kind === 'none') return null;
  // Only statuses 0 and 3 get this far. Outside batch mode the button opens the application for
  // this one organisation; in batch mode the checkbox below takes its place.
  if (!c.isBatch)
    return (
      <button type="button" className={styles.pill} onClick={() => c.handleToPage(org)}>
        申请开通
      </button>
    );
  // Selection is compared by object identity, so org has to be the very object held in orgList,
  // not a copy with the same ids.
  const selected = c.isSelected(org);
  return (
    <button
      type="button"
      className={styles.pill}
      role="checkbox"
      aria-checked={selected}
      onClick={() => c.handleOrgSelect(org)}
    >
      {selected && <img className={styles.hook} src={HOOK} alt="" />}
      {selected ? '已选择' : '选择'}
    </button>
  );
}

/**
 * Serves both consultation screens; title, inquiry type and reply behaviour come from c.screen.
 * The calling page obtains c through useController and passes it down.
 */
export function OrgServiceView({ c }: { c: OrgServiceController }) {
  // An empty list has two meanings: while the first request is loading the body stays blank, and
  // afterwards it shows the empty text. The bottom bar is drawn only beside a list, so batch mode
  // on an empty list offers nothing to submit.
  const empty = c.orgList.length === 0;
  return (
    <AppPage
      title={c.screen.title}
      scroll={false}
      bodyClassName={styles.body}
      right={
        <button type="button" className={styles.action} onClick={() => c.batchRequestClicked()}>
          {c.isBatch ? '取消' : '一键申请'}
        </button>
      }
    >
      {empty ? (
        c.load.state !== 'loading' && <EmptyBody text="暂无可申请服务" />
      ) : (
        <>
          <div className={styles.scroll}>
            {c.orgList.map((org, i) => (
              <section key={i} className={styles.card} data-testid="org-card">
                <div className={styles.head}>
                  <span className={styles.logoGround}>
                    <OrgLogo src={org.orgLogo} size={48} />
                  </span>
                  <span className={styles.name}>{org.orgName}</span>
                  <StateControl c={c} org={org} />
                </div>
                <div className={styles.heading}>资质要求</div>
                <div className={styles.text}>{org.certifyDetail}</div>
                <div className={styles.box}>
                  <div className={styles.small}>说明</div>
                  <div className={styles.detail}>{org.serviceDetail}</div>
                </div>
              </section>
            ))}
          </div>
          {c.isBatch && (
            <footer className={styles.footer}>
              <button type="button" className={styles.batch} onClick={() => void c.handleBatchApplication()}>
                一键申请
              </button>
            </footer>
          )}
        </>
      )}
    </AppPage>
  );
}
