/*
 * Shows one partner platform: a band with its logo, name and description, then one block per
 * service with consultation chips, a state button, certificate requirements and a description. The
 * data comes from the controller's platformDetail, and a spinner stands in until it is set. Taps
 * on a state button go back to the controller together with the service they belong to, so the
 * page keeps no state of its own.
 */
import { SpinLoading } from 'antd-mobile';
import { AppPage } from '@/common/page/AppPage';
import { OrgLogo } from '@/common/ServicePlaceholders';
import { useController } from '@/get/GetCommonView';
import {
  inquiryTypeChip,
  PlatformDetailBinding,
  PlatformDetailController,
  stateButton,
} from './PlatformDetailController';
import styles from './PlatformDetailPage.module.css';

export function PlatformDetailPage() {
  const c = useController(PlatformDetailController);
  const d = c.platformDetail;
  // The title is fixed here because the platform's name arrives with the data. Everything after
  // this return reads d without further null checks.
  if (!d) {
    return (
      <AppPage title="平台详情" className={styles.page}>
        <div className={styles.loading} data-testid="detail-loading">
          <SpinLoading color="currentColor" />
        </div>
      </AppPage>
    );
  }
  return (
    <AppPage title={d.orgName} className={styles.page}>
      <div className={styles.band}>
        <div className={styles.head}>
          <OrgLogo src={d.orgLogo} size={48} />
          <span className={styles.name}>{d.orgName}</span>
        </div>
        <p className={styles.desc}>{d.orgDesc}</p>
      </div>
      <section className={styles.card}>
        <h2 className={styles.title}>平台服务</h2>
        {d.serviceDtoList.map((s, i) => {
          // A falsy result leaves the button out. For the look 'pending' the button is marked
          // aria-disabled, which does not block clicks in a browser, so tapState still receives
          // the tap.
          const b = stateButton(s.serviceStatus);
          // The index in the key keeps blocks apart even when two services share a keyID.
          return (
            <div key={`${i}-${s.keyID}`} className={styles.service} data-testid="service-block">
              <div className={styles.serviceHead}>
                <span className={styles.badge}>
                  <img src="/assets/images/platform/icon_expert.png" alt="" />
                </span>
                <div className={styles.serviceMain}>
                  <div className={styles.serviceName}>{s.serviceType}</div>
                  <div className={styles.chips}>
                    {s.inquiryTypeList.map((t, j) => {
                      // chip.kind and b.look are looked up as class names in the stylesheet, so a
                      // new value needs a class of the same name there.
                      const chip = inquiryTypeChip(t);
                      return (
                        <span key={j} className={`${styles.chip} ${styles[chip.kind]}`}>
                          <img src={`/${chip.icon}`} alt="" />
                          {chip.text}
                        </span>
                      );
                    })}
                  </div>
                </div>
                {b && (
                  <button
                    type="button"
                    className={`${styles.state} ${styles[b.look]}`}
                    aria-disabled={b.look === 'pending' || undefined}
                    onClick={() => c.tapState(s)}
                  >
                    <span className={styles.stateFace}>{b.text}</span>
                  </button>
                )}
              </div>
              <div className={styles.label}>资质要求</div>
              <div className={styles.certify}>{s.certifyDetail}</div>
              <div className={styles.box}>
                <div className={styles.boxLabel}>服务说明</div>
                <div className={styles.boxText}>{s.serviceDetail}</div>
              </div>
            </div>
          );
        })}
      </section>
    </AppPage>
  );
}

PlatformDetailPage.getBinding = () => new PlatformDetailBinding();
