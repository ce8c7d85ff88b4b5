/*
 * Lists the doctor's opened services as one card per organisation, with an icon for each service
 * and a chip for each consultation type. ServiceController reads the list and tracks its first
 * request; the page only draws that state, using serviceIcon and serviceChip to turn type numbers
 * into pictures and texts.
 */
import { AppPage } from '@/common/page/AppPage';
import { emptyBody, OrgLogo } from '@/common/ServicePlaceholders';
import { useController } from '@/get/GetCommonView';
import { serviceChip, serviceIcon, ServiceBinding, ServiceController } from './ServiceController';
import styles from './ServicePage.module.css';

/**
 * An empty list has two meanings. While the first request is loading nothing is drawn, so the
 * placeholder doesn't flash up; once it has settled, the placeholder is shown. A list with entries
 * is drawn whatever the load state is.
 */
export function ServicePage() {
  const c = useController(ServiceController);
  return (
    <AppPage title="我的服务">
      {c.serviceList.length === 0
        ? c.load.state !== 'loading' && emptyBody()
        : c.serviceList.map((org, i) => (
            <section key={i} className={styles.card} data-testid="service-org">
              <div className={styles.head}>
                <OrgLogo src={org.orgLogo} size={48} />
                <span className={styles.orgName}>{org.orgName}</span>
              </div>
              {org.serviceDtoList.map((s, j) => (
                <div key={j} className={styles.service}>
                  <span className={styles.badge}>
                    <img src={`/${serviceIcon(s.serviceTypeID)}`} alt="" data-testid="service-icon" />
                  </span>
                  <div className={styles.main}>
                    <div className={styles.name}>{s.serviceType}</div>
                    {s.inquiryTypeList.length > 0 && (
                      <div className={styles.chips}>
                        {s.inquiryTypeList.map((t, k) => {
                          // The chip's kind is also the name of its style class, so "picture" and
                          // "video" must exist in the style sheet.
                          const chip = serviceChip(t);
                          return (
                            <span key={k} className={`${styles.chip} ${styles[chip.kind]}`}>
                              <img src={`/${chip.icon}`} alt="" />
                              {chip.text}
                            </span>
                          );
                        })}
                      </div>
                    )}
                  </div>
                </div>
              ))}
            </section>
          ))}
    </AppPage>
  );
}

ServicePage.getBinding = () => new ServiceBinding();
