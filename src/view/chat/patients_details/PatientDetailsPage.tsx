/*
 * Shows a patient's identity, health rows and description of the illness, read only. The
 * controller takes the patient from the route arguments when it starts, and the page just draws
 * it: healthRows turns the coded fields into label and value pairs, which become the rows of the
 * middle card.
 */
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { Card, LetterAvatar, SexAge } from '../recommend_widget/RecommendWidgets';
import { healthRows, PatientDetailsBinding, PatientDetailsController } from './PatientDetailsController';
import styles from './PatientDetailsPage.module.css';

export function PatientDetailsPage() {
  const c = useController(PatientDetailsController);
  const p = c.patientInfo;
  // Rows carry a dividing line except the pregnancy row at the end; when that row is absent, the
  // kidney row comes last and keeps its line.
  return (
    <AppPage title="查看患者信息">
      <Card>
        <div className={styles.identity}>
          <LetterAvatar name={p.patientName} />
          <div className={styles.identityText}>
            <span className={styles.name}>{p.patientName}</span>
            <SexAge sex={p.patientSex} age={p.patientAge} />
          </div>
        </div>
      </Card>
      <Card>
        {healthRows(p).map(([label, value], i, all) => (
          <div
            key={label}
            className={
              i === all.length - 1 && label === '妊娠哺乳' ? styles.row : `${styles.row} ${styles.lined}`
            }
          >
            <span className={styles.label}>{label}</span>
            <span className={styles.value}>{value}</span>
          </div>
        ))}
      </Card>
      <Card title="病情描述">
        <div className={styles.illDesc}>{p.illDesc}</div>
      </Card>
    </AppPage>
  );
}

PatientDetailsPage.getBinding = () => new PatientDetailsBinding();
