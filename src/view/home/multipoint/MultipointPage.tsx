/*
 * Lists the organisations where the doctor can apply for multi-site practice and opens the
 * application for the one tapped. MultipointControl requests the rows when it starts and redraws
 * the page when they arrive. A tap hands over the row object itself, so a status written during
 * the application lands in this list too. Whether the help dialog is open is also kept in the
 * control.
 */
import { RightOutline } from 'antd-mobile-icons';
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { HelpDialog } from '../../mine/widget/HelpDialog';
import { MULTIPOINT_NOTE, rowText, type MultipointRow } from '../multipoint_apply/ApplyControl';
import { MultipointBinding, MultipointControl } from './MultipointControl';
import styles from './MultipointPage.module.css';
import { MediaAddress } from '@/util/MediaAddress';

const PLACEHOLDER_LOGO = '/assets/images/common/logon_icon_1.png';

/** The row's logo, or the built-in placeholder when it has none. */
export function logoImage(row: MultipointRow): string {
  // rowText turns an absent logo into '' first, so pictureOr gets a string whatever the row holds.
  return MediaAddress.pictureOr(rowText(row, 'orgLogo'), PLACEHOLDER_LOGO);
}

/**
 * Rows are keyed by index because any key of a row may be missing, so no field can be relied on as
 * an id.
 */
export function MultipointPage() {
  const c = useController(MultipointControl);
  return (
    <AppPage
      title="多点执业"
      bodyClassName={styles.body}
      right={
        <button type="button" className={styles.help} onClick={() => c.handleOpenHelpDialog()}>
          联系客服
        </button>
      }
    >
      <div className={styles.note}>{MULTIPOINT_NOTE}</div>
      <section className={styles.panel}>
        <div className={styles.heading}>选择申请开通多点执业的机构</div>
        {c.list.map((row, i) => (
          <button key={i} type="button" className={styles.row} onClick={() => c.toApply(row)}>
            <img className={styles.logo} src={logoImage(row)} alt="" />
            <span className={styles.name}>{rowText(row, 'orgName')}</span>
            <RightOutline className={styles.arrow} />
          </button>
        ))}
      </section>
      <HelpDialog
        visible={c.helpVisible}
        onClose={() => c.closeHelpDialog()}
        image={c.qrUrl}
        isAsset={false}
      />
    </AppPage>
  );
}

MultipointPage.getBinding = () => new MultipointBinding();
