// The platform doctor's patient record.
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import type { InquiryHistory } from '@/model/InquiryHistory';
import { PatientAvatar } from '../widget/PatientAvatar';
import { SexIcon } from '../widget/SexIcon';
import {
  healthRows,
  PatientDetailBinding,
  PatientDetailController,
  showsCertificate,
} from './PatientDetailController';
import styles from '../widget/RecordCards.module.css';
import { MediaAddress } from '@/util/MediaAddress';

/**
 * Draws one consultation: its time and type, the patient's own account, then prescriptions and
 * summaries. The last two blocks vanish with their headings when their lists are empty, whereas
 * the illness line stays even if illDesc is blank. Each prescription pairs its primary diagnosis
 * with its medicines, and an amount of 2 reads "x2" behind the medicine's name. Position is enough
 * as a key for the inner rows because they hold no state and are drawn in the order given.
 */
function ConsultationCard({ history }: { history: InquiryHistory }) {
  return (
    <section className={styles.consultation}>
      <div className={styles.consultationHead}>
        <span className={styles.dot} />
        <span className={styles.time}>{history.inquiryTime}</span>
        <span className={styles.typeTag}>{history.inquiryTypeStr}</span>
      </div>
      <div className={styles.heading}>患者自述</div>
      <div className={styles.line}>
        <span className={styles.lineLabel}>病情描述：</span>
        <span className={styles.lineValue}>{history.illDesc}</span>
      </div>
      {history.rpList.length > 0 && (
        <>
          <div className={styles.heading}>处方信息</div>
          {history.rpList.map((rp, i) => (
            <div key={i} className={styles.block}>
              <div className={styles.line}>
                <span className={styles.lineLabel}>诊断：</span>
                <span className={styles.lineValue}>{rp.primaryDiagnosis}</span>
              </div>
              <div className={styles.line}>
                <span className={styles.lineLabel}>药品：</span>
                <span className={styles.lineValue}>
                  {rp.rpMedicineList.map((m, j) => (
                    <span key={j} className={styles.medicine}>
                      <span>{m.medicineName}</span>
                      <span>x{m.medicineAmount}</span>
                    </span>
                  ))}
                </span>
              </div>
            </div>
          ))}
        </>
      )}
      {history.inquirySummaryList.length > 0 && (
        <>
          <div className={styles.heading}>问诊小结</div>
          {history.inquirySummaryList.map((s, i) => (
            <div key={i} className={styles.block}>
              <div className={styles.line}>
                <span className={styles.lineLabel}>初步诊断：</span>
                <span className={styles.lineValue}>{s.initialDiagnosis}</span>
              </div>
              <div className={styles.line}>
                <span className={styles.lineLabel}>处理建议：</span>
                <span className={styles.lineValue}>{s.dealSuggestion}</span>
              </div>
            </div>
          ))}
        </>
      )}
    </section>
  );
}

/**
 * Lays out the identity card, the health rows and the consultation history from the controller's
 * state; the buttons only call the controller, whose update() brings the page up to date. An empty
 * remark shows the label text 备注名 in placeholder style. The history heading and its detail button
 * need at least one consultation, the same condition onInquiryDetailBtnClicked checks before it
 * opens a chat. Card keys join position and order id, so two entries with the same inquiryOrderID
 * still differ, as in "0:A" and "1:A".
 */
export function PatientDetailPage() {
  // The first render can come before either reply, so the page must also draw the route's patient,
  // or a blank one, with an empty consultation list.
  const c = useController(PatientDetailController);
  // Taken from the controller on every render because loadUserData puts a new object there; a
  // reference kept across renders would go on showing the old patient.
  const p = c.patientInfo;
  // Two conditions govern the certificate: showsCertificate decides whether its label appears, and
  // this address decides whether a picture follows. An address that MediaAddress.picture turns
  // down therefore leaves the label without an image, not a broken picture.
  const certificate = MediaAddress.picture(p.certificateUrl);
  return (
    <AppPage title="患者档案">
      <section className={styles.card}>
        <div className={styles.identity}>
          <PatientAvatar name={p.patientName} />
          <div className={styles.identityText}>
            <div className={styles.nameLine}>
              <span className={styles.name}>{p.patientName}</span>
              {p.orgName !== '' && <span className={styles.orgTag}>{p.orgName}</span>}
            </div>
            <div className={styles.sexLine}>
              <SexIcon sex={p.patientSex} className={styles.sexIcon} />
              <span>{p.ageStr}</span>
            </div>
          </div>
        </div>
        <div className={styles.field}>
          <span className={styles.fieldLabel}>备注名</span>
          <span className={p.remark === '' ? styles.placeholder : styles.fieldValue}>
            {p.remark || '备注名'}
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
        <div className={styles.field}>
          <span className={styles.fieldLabel}>分组信息</span>
          <span className={styles.fieldValue}>{p.groupName}</span>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="患者分组"
            onClick={() => c.onGroupBtnClicked()}
          >
            <img src="/assets/images/patient/icon_arrow_right.png" alt="" />
          </button>
        </div>
      </section>
      <section className={styles.card}>
        <div className={styles.cardTitle}>患者信息</div>
        {healthRows(p).map((r) => (
          <div key={r.label} className={styles.infoRow}>
            <span className={styles.infoLabel}>{r.label}</span>
            <span className={styles.infoValue}>{r.value}</span>
          </div>
        ))}
        {showsCertificate(p) && (
          <div className={styles.infoColumn}>
            <span className={styles.infoLabel}>复诊凭证</span>
            {certificate && (
              <img className={styles.picture} src={certificate} alt="复诊凭证" />
            )}
          </div>
        )}
      </section>
      {c.inquiryHistoryList.length > 0 && (
        <>
          <div className={styles.historyHead}>
            <span className={styles.historyTitle}>问诊记录</span>
            <button
              type="button"
              className={styles.detailButton}
              onClick={() => c.onInquiryDetailBtnClicked()}
            >
              查看详情
            </button>
          </div>
          <div className={styles.historyList}>
            {c.inquiryHistoryList.map((h, i) => (
              <ConsultationCard key={`${i}:${h.inquiryOrderID}`} history={h} />
            ))}
          </div>
        </>
      )}
    </AppPage>
  );
}

// The binding registers the same controller class that useController asks for in the page, so the
// two must change together.
PatientDetailPage.getBinding = () => new PatientDetailBinding();
