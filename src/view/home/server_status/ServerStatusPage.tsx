/*
 * Lists the services of each platform with one switch per consultation type. The controller loads
 * the list and the page draws it, showing nothing in its place while the first request runs and an
 * empty text if it settles without rows. A switch reflects the loaded status; a tap sends the
 * wanted position, and success makes the controller reload the list.
 */
import { Switch } from 'antd-mobile';
import { AppPage } from '@/common/page/AppPage';
import { emptyBody, OrgLogo } from '@/common/ServicePlaceholders';
import { useController } from '@/get/GetCommonView';
import { isOn, ServerStatusBinding, ServerStatusController } from './ServerStatusController';
import styles from './ServerStatusPage.module.css';

export function ServerStatusPage() {
  const c = useController(ServerStatusController);
  return (
    <AppPage title="服务状态">
      {c.statusList.length === 0
        ? c.load.state !== 'loading' && emptyBody()
        : c.statusList.map((pf, i) => (
            <section key={`${i}-${pf.orgID}`} className={styles.card} data-testid="platform-card">
              <div className={styles.head}>
                <OrgLogo src={pf.orgLogo} />
                <span className={styles.orgName}>{pf.orgName}</span>
              </div>
              {pf.serviceStatusDtos.map((svc, j) => (
                <div key={`${j}-${svc.serviceID}`} className={styles.service}>
                  <div className={styles.serviceType}>{svc.serviceType}</div>
                  {svc.inquiryTypeSettingList.map((t, k) => {
                    // Used both as the visible text and as the end of the switch's accessible
                    // name, after platform and service, since the label alone repeats across
                    // services.
                    const label = t.inquiryTypeStr;
                    return (
                      <div key={k} className={styles.row}>
                        <span>{label}</span>
                        <Switch
                          className={styles.switch}
                          checked={isOn(t.status)}
                          aria-label={`${pf.orgName}${svc.serviceType}${label}`}
                          onChange={(on) => void c.handleChangeSwitch(svc, on, t.inquiryType)}
                        />
                      </div>
                    );
                  })}
                </div>
              ))}
            </section>
          ))}
    </AppPage>
  );
}

// Running the binding registers the controller's factory, which useController relies on to find
// it.
ServerStatusPage.getBinding = () => new ServerStatusBinding();
