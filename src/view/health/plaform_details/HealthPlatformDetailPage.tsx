/*
 * Draws one merchant's banner and a row for each app service, with a control derived from the
 * service's state. The merchant comes from the route arguments and the services from the
 * controller's query. A tap goes to handleClick, which applies only for the "apply" look and reads
 * the list again on success.
 */
import { AppPage } from '@/common/page/AppPage';
import { OrgLogo } from '@/common/ServicePlaceholders';
import { useController } from '@/get/GetCommonView';
import {
  appServiceControl,
  HealthPlatformDetailBinding,
  HealthPlatformDetailController,
} from './HealthPlatformDetailController';
import styles from './HealthPlatformDetailPage.module.css';

/**
 * Reply values are untyped and the merchant's fields may be missing, so anything but a string is
 * shown as empty text.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function HealthPlatformDetailPage() {
  const c = useController(HealthPlatformDetailController);
  const m = c.merchantInfo;
  return (
    <AppPage title="" className={styles.page}>
      <div className={styles.banner}>
        <OrgLogo src={text(m.logoPhotoUrl)} size={48} />
        <span className={styles.name}>{text(m.orgName)}</span>
      </div>
      <section className={styles.card} data-testid="app-services">
        {c.appServiceList.map((s, i) => {
          // Null for a state such as "closed", which leaves the row without a button.
          const control = appServiceControl(s.serviceStatus);
          // The button is marked aria-disabled and not disabled, so taps still arrive and
          // handleClick has to drop them.
          return (
            <div key={i} className={styles.row} data-testid="app-service">
              <span className={styles.serviceName}>{text(s.serviceName)}</span>
              {control && (
                <button
                  type="button"
                  className={`${styles.control} ${styles[control.look]}`}
                  aria-disabled={control.look !== 'apply' || undefined}
                  onClick={() => c.handleClick(s)}
                >
                  <span className={styles.pill}>{control.text}</span>
                </button>
              )}
            </div>
          );
        })}
      </section>
    </AppPage>
  );
}

HealthPlatformDetailPage.getBinding = () => new HealthPlatformDetailBinding();
