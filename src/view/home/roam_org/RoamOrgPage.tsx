// "选择机构" / "我的机构": one row per organisation with its logo and name.
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { RoamOrgBinding, RoamOrgController } from './RoamOrgController';
import styles from './RoamOrgPage.module.css';
import { MediaAddress } from '@/util/MediaAddress';

const LOGO = '/assets/images/home/platform_icon.png';

/**
 * One page serves all types; the controller's type changes only the title and the arrow, and
 * handleClick decides where a tap leads.
 */
export function RoamOrgPage() {
  const c = useController(RoamOrgController);
  // Must be the same "4" that handleClick tests. These rows lose the arrow but stay buttons, and a
  // tap still opens the platform detail.
  const mine = c.type === '4';
  return (
    <AppPage title={mine ? '我的机构' : '选择机构'} bodyClassName={styles.body}>
      <div className={styles.list}>
        {c.orgList.map((org, i) => {
          // The platform icon is handed over as the fallback for the organisation's own logo
          // address.
          const logo = MediaAddress.pictureOr(org.logoPhotoUrl, LOGO);
          return (
            <button key={i} type="button" className={styles.row} data-testid="org-row" onClick={() => c.handleClick(org)}>
              <img className={styles.logo} src={logo} alt="" />
              <span className={styles.name}>{org.orgName}</span>
              {!mine && <img className={styles.arrow} src="/assets/images/home/icon_arrow_right.png" alt="" />}
            </button>
          );
        })}
      </div>
    </AppPage>
  );
}

RoamOrgPage.getBinding = () => new RoamOrgBinding();
