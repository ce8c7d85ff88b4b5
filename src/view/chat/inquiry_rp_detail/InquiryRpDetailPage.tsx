// The prescription picture.
import { AppPage, EmptyBody, LoadedBody, NO_DATA_TEXT } from '@/common/page/AppPage';
import { Picture } from '@/common/Picture';
import { useController } from '@/get/GetCommonView';
import { InquiryRpDetailBinding, InquiryRpDetailController } from './InquiryRpDetailController';
import styles from './InquiryRpDetailPage.module.css';
import { MediaAddress } from '@/util/MediaAddress';

/**
 * Leaves the load state to LoadedBody, whose retry repeats loadPicture with the same rpID. The
 * body is a function, so rpPath is read when it is called; an address for which
 * MediaAddress.picture gives null shows the no-data text.
 */
export function InquiryRpDetailPage() {
  const c = useController(InquiryRpDetailController);
  return (
    <AppPage title="电子处方" bodyClassName={styles.body}>
      <LoadedBody state={c.loadState} onRetry={() => void c.loadPicture()}>
        {() =>
          MediaAddress.picture(c.rpPath) !== null ? (
            <Picture className={styles.picture} src={c.rpPath} alt="电子处方" />
          ) : (
            <EmptyBody text={NO_DATA_TEXT} />
          )
        }
      </LoadedBody>
    </AppPage>
  );
}

// The binding must register the class passed to useController above.
InquiryRpDetailPage.getBinding = () => new InquiryRpDetailBinding();
