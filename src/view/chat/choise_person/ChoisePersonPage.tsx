/*
 * Shows the people found as buttons and returns the tapped one through the controller. Whether the
 * type is 1 decides the title, the tag and the section line, so doctors and health managers share
 * one layout. While the list is empty, the no-data text waits until the first load is no longer
 * running.
 */
import { AppPage, EmptyBody } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { ChoisePersonBinding, ChoisePersonController } from './ChoisePersonController';
import styles from './ChoisePersonPage.module.css';
import { Picture } from '@/common/Picture';

export function ChoisePersonPage() {
  const c = useController(ChoisePersonController);
  // The controller makes the same test when it picks identityCode for the request, so both must
  // change together. A missing type becomes 0 there and therefore lists health managers.
  const doctors = c.type === 1;
  return (
    <AppPage title={doctors ? '选择医生' : '选择健康管理师'}>
      {c.personList.length === 0 ? (
        c.load.state !== 'loading' && <EmptyBody text="没有数据" />
      ) : (
        <div className={styles.list}>
          {c.personList.map((p, i) => (
            <button
              key={`${i}-${p.identityID}`}
              type="button"
              className={styles.row}
              onClick={() => c.handleClick(p)}
            >
              {/* Only ever a picture address. */}
              <Picture className={styles.photo} src={p.photoUrl} fallback="/assets/images/common/doctor.png" />
              <span className={styles.column}>
                <span className={styles.firstLine}>
                  <span className={styles.name}>{p.userName ?? ''}</span>
                  <span className={styles.tag}>{doctors ? p.titleName : '健康管理师'}</span>
                </span>
                {doctors && (
                  <span className={styles.secondLine}>
                    <span>{p.sectionName}</span>
                  </span>
                )}
              </span>
            </button>
          ))}
        </div>
      )}
    </AppPage>
  );
}

ChoisePersonPage.getBinding = () => new ChoisePersonBinding();
