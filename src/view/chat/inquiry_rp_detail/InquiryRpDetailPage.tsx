// The prescription picture.
import { AppPage } from '../../../common/page/AppPage';
import { useController } from '../../../get/GetCommonView';
import { InquiryRpDetailBinding, InquiryRpDetailController } from './InquiryRpDetailController';
import styles from './InquiryRpDetailPage.module.css';
import { MediaAddress } from '../../../util/MediaAddress';

export function InquiryRpDetailPage() {
  const c = useController(InquiryRpDetailController);
  const picture = MediaAddress.picture(c.rpPath);
  return (
    <AppPage title="电子处方" bodyClassName={styles.body}>
      {picture && <img className={styles.picture} src={picture} alt="电子处方" />}
    </AppPage>
  );
}

InquiryRpDetailPage.getBinding = () => new InquiryRpDetailBinding();
