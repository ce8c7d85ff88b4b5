/*
 * Shows the agreement whose HTML came in as the route argument. The controller copies it into
 * content when it starts, and SafeHtml renders it, so an empty argument leaves the body empty.
 */
import { AppPage } from '@/common/page/AppPage';
import { SafeHtml } from '@/common/SafeHtml';
import { useController } from '@/get/GetCommonView';
import { MultipointAgreementBinding, MultipointAgreementController } from './MultipointAgreementController';
import styles from './MultipointAgreementPage.module.css';

export function MultipointAgreementPage() {
  const c = useController(MultipointAgreementController);
  return (
    <AppPage title="详情" bodyClassName={styles.body}>
      <SafeHtml className={styles.content} html={c.content} />
    </AppPage>
  );
}

MultipointAgreementPage.getBinding = () => new MultipointAgreementBinding();
