// "选择诊断结果": the search field and the diagnoses found.
import { AppPage, EmptyBody, NO_DATA_TEXT } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { SearchBox } from '../widget/SearchBox';
import styles from '../widget/SearchPage.module.css';
import { InquiryDiagnoseBinding, InquiryDiagnoseController } from './InquiryDiagnoseController';

/**
 * Typing reaches the controller through the shared text controller, and its reply redraws this
 * page. Earlier rows stay until the reply for the new text arrives. The no-data text needs an
 * answer to the current text, so it is absent for an empty field and during a search. An item
 * whose diagnosis is not a string shows a blank row that can still be tapped.
 */
export function InquiryDiagnosePage() {
  const c = useController(InquiryDiagnoseController);
  return (
    <AppPage title="选择诊断结果" scroll={false} className={styles.page}>
      <SearchBox controller={c.searchTextController} placeholder="输入关键词搜索诊断结果" />
      <div className={styles.scrollList} data-testid="diagnosis-results">
        {c.foundNothing && <EmptyBody text={NO_DATA_TEXT} />}
        {c.searchResults.map((item, index) => (
          <button type="button" key={index} className={styles.row} onClick={() => c.handleClick(item)}>
            <div className={styles.rowBody}>
              <span className={styles.diagnosis}>{typeof item.diagnosis === 'string' ? item.diagnosis : ''}</span>
            </div>
            <div className={styles.dividerBoth} />
          </button>
        ))}
      </div>
    </AppPage>
  );
}

InquiryDiagnosePage.getBinding = () => new InquiryDiagnoseBinding();
