/*
 * Shows either the application form for one organisation or the state of the application there,
 * chosen by the row's auditStatusID. ApplyControl holds the row, the stored user and the agreement
 * tick, and the page only reads them and passes taps back. A successful submission sets the row's
 * status to 1 and redraws, so the form gives way to the pending view without leaving the page.
 */
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { AgreementLine } from '../serve_application/AgreementLine';
import { ApplyBinding, ApplyControl, MULTIPOINT_NOTE, rowText } from './ApplyControl';
import styles from './ApplyPage.module.css';

const PENDING = '/assets/images/common/img_13.png';
const OPENED = '/assets/images/common/img_12.png';

export function ApplyPage() {
  const c = useController(ApplyControl);
  const row = c.params;

  // The agreement line appears only when the row names an agreement, and then the control refuses
  // to submit until it is ticked. With an empty name the form can be sent straight away.
  const normalStatus = () => (
    <>
      <div className={styles.scroll}>
        <div className={styles.form}>
          <div className={styles.row}>
            <span>姓名</span>
            <span className={styles.value}>{c.userInfo?.user_name ?? ''}</span>
          </div>
          <div className={styles.row}>
            <span>身份证号码</span>
            <span className={styles.value}>{c.userInfo?.idNumber ?? ''}</span>
          </div>
        </div>
      </div>
      <footer className={styles.footer}>
        {c.multipointName !== '' && (
          <div className={styles.agreement}>
            <AgreementLine
              titles={[c.multipointName]}
              checked={c.radioVal}
              onToggle={() => c.changeRadioVal()}
              onOpen={() => c.handleToDetail()}
            />
          </div>
        )}
        <button type="button" className={styles.submit} onClick={() => void c.applyMultiPoint()}>
          确认申请
        </button>
      </footer>
    </>
  );

  // Only 1 counts as pending. Any other value that gets here, such as 5 or an absent status, shows
  // the opened picture and text, and 2 adds the organisation's name.
  const apply = () => {
    const pending = c.auditStatusID === 1;
    return (
      <div className={styles.scroll}>
        {pending ? (
          <div className={styles.note}>{MULTIPOINT_NOTE}</div>
        ) : (
          c.auditStatusID === 2 && (
            <div className={styles.orgLine}>
              多点执业机构：<b>{rowText(row, 'orgName')}</b>
            </div>
          )
        )}
        <div className={styles.state}>
          <img className={styles.picture} src={pending ? PENDING : OPENED} alt="" />
          <div className={styles.stateText}>{pending ? '申请中\n请留意短信通知' : '已开通\n可在线开具处方'}</div>
        </div>
      </div>
    );
  };

  // The comparison with 0 is strict, so a status sent as the text "0" leads to the state view, not
  // the form. Without a row the body stays empty.
  return (
    <AppPage title="多点执业申请" scroll={false} bodyClassName={styles.body}>
      {row === null ? null : c.auditStatusID === 0 ? normalStatus() : apply()}
    </AppPage>
  );
}

ApplyPage.getBinding = () => new ApplyBinding();
