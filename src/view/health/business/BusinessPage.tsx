/*
 * Draws the controller's merchants as rows, each handing its merchant back to the controller when
 * tapped. With no merchants, the load state decides: nothing shows while it is 'loading', and the
 * empty body shows in any other state. The merchants' fields are untyped, so logo and name pass
 * through displayText first.
 */
import { AppPage, EmptyBody } from '@/common/page/AppPage';
import { OrgLogo } from '@/common/ServicePlaceholders';
import { useController } from '@/get/GetCommonView';
import { BusinessBinding, BusinessController } from './BusinessController';
import styles from './BusinessPage.module.css';
import { displayText } from '@/model/displayText';

export function BusinessPage() {
  const c = useController(BusinessController);
  return (
    <AppPage title="全部商家">
      {c.merchantList.length === 0 ? (
        c.load.state !== 'loading' && <EmptyBody text="暂无商家" image="assets/images/common/img_none.png" />
      ) : (
        <div className={styles.list}>
          {c.merchantList.map((m, i) => (
            <button
              type="button"
              key={i}
              className={styles.row}
              data-testid="merchant-row"
              onClick={() => c.handleClick(m)}
            >
              <OrgLogo src={displayText(m.logoPhotoUrl, { numbers: false })} size={36} />
              <span className={styles.name}>{displayText(m.orgName, { numbers: false })}</span>
              {m.isJoin === 1 && <span className={styles.joined}>已加入</span>}
            </button>
          ))}
        </div>
      )}
    </AppPage>
  );
}

// Supplies the binding that registers the controller used above.
BusinessPage.getBinding = () => new BusinessBinding();
