/*
 * Shows one referral as cards for the patient, the consultation records and the remark.
 * `LoadedBody` takes the controller's `load` and a function, so `DetailsBody` is created only when
 * that function is called. This matters because `details` starts as `detailsView({})`, whose "女"
 * and "0岁" would look like real data.
 */
import { AppPage, LoadedBody } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { ArrowRow, Card, LetterAvatar } from '../recommend_widget/RecommendWidgets';
import { RecommendDetailsBinding, RecommendDetailsController } from './RecommendDetailsController';
import styles from './RecommendDetailsPage.module.css';

export function RecommendDetailsPage() {
  const c = useController(RecommendDetailsController);
  return (
    <AppPage title="详情">
      <LoadedBody load={c.load}>
        {() => <DetailsBody c={c} />}
      </LoadedBody>
    </AppPage>
  );
}

function DetailsBody({ c }: { c: RecommendDetailsController }) {
  // The values are display text already, made by `detailsView`. Its row labels are all different,
  // which lets them serve as React keys.
  const v = c.details;
  return (
    <>
      <Card title="患者信息">
        <div className={styles.patient}>
          <LetterAvatar name={v.patientName} />
          <span className={styles.name}>{v.patientName}</span>
          <span className={styles.sexAge}>
            <span>{v.sex}</span>
            <span className={styles.separator} />
            <span>{v.age}</span>
          </span>
        </div>
        {v.rows.map(([label, value]) => (
          <div key={label} className={styles.row}>
            <span className={styles.label}>{label}</span>
            <span className={styles.value}>{value}</span>
          </div>
        ))}
      </Card>
      <Card title="咨询记录">
        <ArrowRow wholeRow value="查看咨询记录" prompt={false} onClick={() => c.handleToRecord()} />
      </Card>
      <Card title="补充信息">
        <div className={styles.remark}>{v.remark}</div>
      </Card>
    </>
  );
}

// The binding registers the controller lazily; `useController` above asks for that same class.
RecommendDetailsPage.getBinding = () => new RecommendDetailsBinding();
