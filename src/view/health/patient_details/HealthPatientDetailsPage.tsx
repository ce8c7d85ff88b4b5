// The health patient record of the doctor and the health manager.
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { PatientAvatar } from '../../patient/widget/PatientAvatar';
import { SexIcon } from '../../patient/widget/SexIcon';
import {
  HealthPatientDetailsBinding,
  HealthPatientDetailsController,
} from './HealthPatientDetailsController';
import styles from '../../patient/widget/RecordCards.module.css';
import { MediaAddress } from '@/util/MediaAddress';

/**
 * Draws the identity card from personInfo, which the controller replaces as a whole object once
 * the archive has been read. The remark name is taken from the controller's own field, filled from
 * the route arguments, so it can show before any reply arrives.
 */
export function HealthPatientDetailsPage() {
  const c = useController(HealthPatientDetailsController);
  const p = c.personInfo;
  // This field is handled as a picture address, unlike the four text values below. Without a
  // usable address the row keeps its label and draws no image; the whole row appears only when sex
  // is 2.
  const pregnancy = MediaAddress.picture(c.pregnancyDesc);
  // Empty history and allergy values fall back to fixed "none" texts, while empty liver and kidney
  // values stay blank. The labels double as React keys further down, so they must stay distinct.
  const rows = [
    { label: '既往病史', value: c.illnessDesc || '无既往病史' },
    { label: '过敏史', value: c.allergyDesc || '无过敏史' },
    { label: '肝功能', value: c.liverDesc },
    { label: '肾功能', value: c.kidneyDesc },
  ];
  return (
    <AppPage title="患者档案">
      <section className={styles.card}>
        <div className={styles.identity}>
          <PatientAvatar name={p.personName} />
          <div className={styles.identityText}>
            <div className={styles.nameLine}>
              <span className={styles.name}>{p.personName}</span>
            </div>
            <div className={styles.sexLine}>
              <SexIcon sex={p.sex} className={styles.sexIcon} />
              <span>{p.phone}</span>
            </div>
          </div>
        </div>
        <div className={styles.field}>
          <span className={styles.fieldLabel}>备注名</span>
          <span className={c.remarkName === '' ? styles.placeholder : styles.fieldValue}>
            {c.remarkName || '备注名'}
          </span>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="编辑备注"
            onClick={() => c.onRemarkBtnClicked()}
          >
            <img src="/assets/images/patient/icon_edit.png" alt="" />
          </button>
        </div>
      </section>
      <section className={styles.card}>
        <div className={styles.cardTitle}>患者信息</div>
        {rows.map((r) => (
          <div key={r.label} className={styles.infoRow}>
            <span className={styles.infoLabel}>{r.label}</span>
            <span className={styles.infoValue}>{r.value}</span>
          </div>
        ))}
        {c.isFemale && (
          <div className={styles.infoColumn}>
            <span className={styles.infoLabel}>妊娠哺乳</span>
            {pregnancy && (
              <img className={styles.picture} src={pregnancy} alt="妊娠哺乳" />
            )}
          </div>
        )}
      </section>
    </AppPage>
  );
}

// The page never constructs its controller; this binding registers the factory for it through
// Get.lazyPut.
HealthPatientDetailsPage.getBinding = () => new HealthPatientDetailsBinding();
