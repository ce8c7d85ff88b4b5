/*
 * Renders the batch application form: the chosen organisations, the doctor's name and ID number,
 * the two text fields and the submit button. The organisations, user and tick are read from
 * BatchApplicationController, and the text fields work on its two text controllers. Toggling the
 * box, opening an agreement and submitting are passed back to it, so the page keeps no state of
 * its own.
 */
import { AppPage } from '@/common/page/AppPage';
import { OrgLogo } from '@/common/ServicePlaceholders';
import { useController } from '@/get/GetCommonView';
import { AgreementLine } from '../serve_application/AgreementLine';
import { ApplicationFields } from '../serve_application/ApplicationFields';
import { BatchApplicationBinding, BatchApplicationController, serviceTypeName } from './BatchApplicationController';
import styles from './BatchApplicationPage.module.css';

export function BatchApplicationPage() {
  const c = useController(BatchApplicationController);
  // The getter filters anew on each read, so one array is kept for the whole render. The index
  // reported by onOpen then points into the same array the titles came from. With no agreements,
  // the line and its tick are left out.
  const agreements = c.multipointOrgList;
  return (
    <AppPage title="服务申请" scroll={false} bodyClassName={styles.body}>
      <div className={styles.scroll}>
        <div className={styles.orgs}>
          {c.selectedOrgs.map((org, i) => (
            <div key={i} className={styles.org} data-testid="batch-org">
              <OrgLogo src={org.orgLogo} size={48} />
              <div className={styles.orgText}>
                <div className={styles.orgName}>{org.orgName}</div>
                <div className={styles.service}>申请开通：{serviceTypeName(c.inquiryType)}</div>
              </div>
            </div>
          ))}
        </div>
        <div className={styles.form}>
          <div className={styles.row}>
            <span>姓名</span>
            <span className={styles.value}>{c.userInfo?.user_name ?? ''}</span>
          </div>
          <div className={styles.row}>
            <span>身份证号码</span>
            <span className={styles.value}>{c.userInfo?.idNumber ?? ''}</span>
          </div>
          <ApplicationFields introController={c.introController} meritController={c.meritController} />
        </div>
      </div>
      <footer className={styles.footer}>
        {agreements.length > 0 && (
          <div className={styles.agreement}>
            <AgreementLine
              titles={agreements.map((o) => o.multipointName)}
              checked={c.isAgree}
              onToggle={() => c.checkChanged()}
              onOpen={(i) => c.handleToDetail(agreements[i])}
            />
          </div>
        )}
        <button type="button" className={styles.submit} onClick={() => c.handleSubmitForm()}>
          确认申请
        </button>
      </footer>
    </AppPage>
  );
}

// Supplies the binding that registers the controller the page asks for.
BatchApplicationPage.getBinding = () => new BatchApplicationBinding();
