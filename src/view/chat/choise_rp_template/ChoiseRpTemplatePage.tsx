// "选择处方模板": the organisation's templates, and the alert listing the lines that cannot be used now.
import { Dialog } from '@/common/Overlays';
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import type { UnusableLine } from '@/model/RpTemplate';
import { ChoiseRpTemplateBinding, ChoiseRpTemplateController } from './ChoiseRpTemplateController';
import styles from './ChoiseRpTemplatePage.module.css';

/**
 * Called as a plain function and only when the list is empty and its load is no longer running, so
 * it does not flash up before the first reply.
 */
function popEmpty() {
  return (
    <div className={styles.empty} data-testid="template-empty">
      <img className={styles.emptyImage} src="/assets/images/chat/inquiry_empty.png" alt="" />
      <div className={styles.emptyText}>没有处方模板</div>
    </div>
  );
}

/**
 * Western lines get a row each, while Chinese ones run together in one block that is left out when
 * there are none. The unit already includes the amount, as in 2盒. Keys are positions marked w or
 * c, so a repeated name causes no clash.
 */
function UnusableContent({ western, chinese }: { western: UnusableLine[]; chinese: UnusableLine[] }) {
  return (
    <div className={styles.alert}>
      <div>模板中以下药品当前无法使用</div>
      <div className={styles.gap} />
      {western.map((l, i) => (
        <div key={`w${i}`} className={styles.westernRow}>
          <span>{l.commonName}</span>
          <span>{l.unit}</span>
        </div>
      ))}
      {chinese.length > 0 && (
        <div className={styles.chinese}>
          {chinese.map((l, i) => (
            <span key={`c${i}`}>{`${l.commonName}  ${l.unit}`}</span>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * A tap on a template either closes the page with a result or sets the alert, and the redraw then
 * opens the dialog. Leaving the dialog with back counts as 取消: the picker stays for another
 * choice.
 */
export function ChoiseRpTemplatePage() {
  const c = useController(ChoiseRpTemplateController);
  // Read once, so the dialog's visibility and its content come from the same value; without an
  // alert the content is null and its lists are not touched.
  const alert = c.alert;
  return (
    <AppPage title="选择处方模板">
      {c.templateList.length === 0
        ? c.load.state !== 'loading' && popEmpty()
        : c.templateList.map((row) => (
            <button type="button" key={row.keyID} className={styles.row} onClick={() => c.handleClick(row)}>
              <div className={styles.provider}>{row.providerName}</div>
              <div className={styles.nameLine}>
                <span className={styles.name}>{row.rpTemplateName}</span>
                <img className={styles.arrow} src="/assets/images/home/icon_arrow_right.png" alt="" />
              </div>
            </button>
          ))}
      <Dialog
        visible={alert !== null}
        onBack={() => c.alertCancel()}
        content={alert && <UnusableContent western={alert.western} chinese={alert.chinese} />}
        actions={[
          [
            { key: 'cancel', text: '取消', danger: true, onClick: () => c.alertCancel() },
            { key: 'ok', text: '确定', bold: true, onClick: () => c.alertConfirm() },
          ],
        ]}
      />
    </AppPage>
  );
}

ChoiseRpTemplatePage.getBinding = () => new ChoiseRpTemplateBinding();
