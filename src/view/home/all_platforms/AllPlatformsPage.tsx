/*
 * Lists the partner platforms as tappable rows with logo, name and service chips. The controller
 * loads the list when it initialises, and a tap hands the row's keyID back to it to open the
 * detail page.
 */
import { AppPage } from '@/common/page/AppPage';
import { OrgLogo } from '@/common/ServicePlaceholders';
import { useController } from '@/get/GetCommonView';
import { AllPlatformsBinding, AllPlatformsController, serviceTypeChip } from './AllPlatformsController';
import styles from './AllPlatformsPage.module.css';

/**
 * While the list is empty only the title shows, so loading, a failed load and no platforms look
 * alike. Row keys combine index and id, which keeps them unique even if an id repeats. Chips are
 * keyed by index because service types 1 and 2 would give the same text.
 */
export function AllPlatformsPage() {
  const c = useController(AllPlatformsController);
  return (
    <AppPage title="全部平台">
      {c.platformList.length > 0 && (
        <div className={styles.panel}>
          {c.platformList.map((pf, i) => (
            <button
              type="button"
              key={`${i}-${pf.keyID}`}
              className={styles.row}
              data-testid="platform-row"
              onClick={() => c.handleToPage(pf.keyID)}
            >
              <OrgLogo src={pf.orgLogo} size={48} />
              <span className={styles.main}>
                <span className={styles.name}>{pf.orgName}</span>
                <span className={styles.chips}>
                  {pf.serviceTypeList.map((t, j) => (
                    <span key={j} className={styles.chip}>
                      {serviceTypeChip(t.serviceType)}
                    </span>
                  ))}
                </span>
              </span>
              <img className={styles.arrow} src="/assets/images/home/icon_arrow_right.png" alt="" />
            </button>
          ))}
        </div>
      )}
    </AppPage>
  );
}

AllPlatformsPage.getBinding = () => new AllPlatformsBinding();
