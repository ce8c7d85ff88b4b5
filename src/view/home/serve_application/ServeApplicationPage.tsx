/*
 * Draws the application form for one service: the partner's header, the stored name and id number
 * as plain text, two text areas and a footer with the submit button. What it shows comes from the
 * controller, which copies the route arguments and the stored user when it initialises. Typed text
 * goes into the controller's two text controllers, and taps go to its methods, which check and
 * send the form.
 */
import { AppPage } from '@/common/page/AppPage';
import { OrgLogo } from '@/common/ServicePlaceholders';
import { useController } from '@/get/GetCommonView';
import { AgreementLine } from './AgreementLine';
import { ApplicationFields } from './ApplicationFields';
import { ServeApplicationBinding, ServeApplicationController } from './ServeApplicationController';
import styles from './ServeApplicationPage.module.css';

/**
 * The agreement line appears under the same condition that makes applicationCheck demand the tick,
 * a non-empty multipointName; if the two differed, a user could be refused over a box that is not
 * on screen. One title is passed, so the index given to onOpen is ignored. The button is never
 * disabled, because the guard in the controller drops repeated taps.
 */
export function ServeApplicationPage() {
  const c = useController(ServeApplicationController);
  return (
    <AppPage title="服务申请" scroll={false} bodyClassName={styles.body}>
      <div className={styles.scroll}>
        <div className={styles.header}>
          <OrgLogo src={c.orgLogo} size={48} />
          <div className={styles.headText}>
            <div className={styles.orgName}>{c.orgName}</div>
            <div className={styles.service}>申请开通：{c.serviceType}</div>
          </div>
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
        {c.multipointName !== '' && (
          <AgreementLine
            titles={[c.multipointName]}
            checked={c.isAgree}
            onToggle={() => c.checkChanged()}
            onOpen={() => c.handleToDetail()}
          />
        )}
        <button type="button" className={styles.submit} onClick={() => c.handleSubmitForm()}>
          确认申请
        </button>
      </footer>
    </AppPage>
  );
}

ServeApplicationPage.getBinding = () => new ServeApplicationBinding();
