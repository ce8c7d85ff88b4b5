// "订单详情": order, patient, consultation, lines with money, states, and the record and QR bars.
import { AppPage, LoadedBody } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import type { RoamOrderLine } from '@/model/RoamOrder';
import { useWillPop } from '@/platform/facility/react';
import { fenText } from '@/util/Money';
import { RoamOrderDetailBinding, RoamOrderDetailController } from './RoamOrderDetailController';
import styles from './RoamOrderDetailPage.module.css';
import { MediaAddress } from '@/util/MediaAddress';

const DEFAULT_PICTURE = '/assets/images/mine/default_medici.png';

/**
 * The kind comes from the order, not from the line, so all lines of one order are drawn alike: at
 * 1 each gets the badge and the dosage row, at any other value neither. The badge test is strict:
 * otcType 0 gives RX, and every other value, a missing one too, gives OTC. The price is that of
 * one unit and is not multiplied by the amount beside it; the sum below the lines comes from the
 * controller.
 */
function Line({ line, kind }: { line: RoamOrderLine; kind: number }) {
  const picture = MediaAddress.pictureOr(line.imgUrl, DEFAULT_PICTURE);
  return (
    <div className={styles.line} data-testid="order-line">
      <img className={styles.picture} src={picture} alt="" />
      <div className={styles.lineBody}>
        <div className={styles.lineRow}>
          <span className={styles.lineName}>
            {line.medicineName}
            {kind === 1 && <span className={styles.badge}>{line.otcType === 0 ? 'RX' : 'OTC'}</span>}
          </span>
          <span className={styles.price}>{fenText(line.unitPrice)}</span>
        </div>
        <div className={styles.lineRow}>
          <span className={styles.spec}>{line.specification}</span>
          <span className={styles.spec}>×{line.medicineAmount}</span>
        </div>
        {kind === 1 && (
          <div className={styles.usage}>
            用法用量： {line.takeDose}
            {line.medicineUnit}/次 {line.takeFrequence} {line.takeDirection} {line.medicationDays}天
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The value span is drawn even without children, so a row whose data is empty keeps its label and
 * its place. What is passed as "right" follows the value without a wrapper, so the caller brings
 * its own element and style, as the status text and the details button do.
 */
function Row({ label, children, right }: { label: string; children?: React.ReactNode; right?: React.ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
      {right}
    </div>
  );
}

/**
 * The body is handed to LoadedBody as a function, so no OrderBody element is made until LoadedBody
 * calls it. OrderBody reads the order and the patient without null checks and relies on that.
 */
export function RoamOrderDetailPage() {
  const c = useController(RoamOrderDetailController);
  // The pop hook and the title bar's back button run the same controller action, so a change to
  // how this page is left belongs in navBackAction and not in one of the two callers. The promise
  // is dropped on purpose with void.
  useWillPop(() => void c.navBackAction());
  return (
    <AppPage title="订单详情" scroll={false} onBack={() => void c.navBackAction()} bodyClassName={styles.body}>
      <LoadedBody load={c.load}>
        {() => <OrderBody c={c} />}
      </LoadedBody>
    </AppPage>
  );
}

/**
 * The order and patient cards are drawn for every order; the remaining cards and the bottom bar
 * depend on the service type and the order kind. For example, service type 2 with order kind 2
 * shows the goods, the total and the payment state, but no diagnosis, no illness description and
 * no prescription state.
 */
function OrderBody({ c }: { c: RoamOrderDetailController }) {
  const order = c.inquiryOrder;
  const patient = c.patientInfo;
  const face = c.serviceType === 2;
  // Counts only when the service type is not 2, because the bottom bar tests that first. A
  // face-to-face order in "end_finish" therefore shows the QR button and not the record button,
  // and another order in a status outside these two has no bar at all.
  const record = order.inquiryStatus === 'end_finish' || order.inquiryStatus === 'dealing_accept';
  // Only the empty string hides the rejection box, since the test below is a strict comparison
  // with it. The box stands outside the kind 1 condition, so a reason shows for any order kind.
  const reason = c.orderData.pharmacistRejectReason;
  // Kinds 2 and 3 have their own titles and every other value falls through to the medicine title.
  // A kind of 4 would thus be titled as medicine, yet its lines would carry neither badge nor
  // dosage, because those ask for exactly 1.
  const linesTitle = c.orderKind === 2 ? '商品信息' : c.orderKind === 3 ? '检验单信息' : '药品信息';
  return (
    <>
      <div className={styles.scroll}>
        <section className={styles.card}>
          <div className={styles.cardTitle}>{face ? '面诊订单' : '问诊订单'}</div>
          <Row label="订单编号" right={<span className={styles.done}>已完成</span>}>
            {order.keyID}
          </Row>
          <Row label="问诊时间">{order.addTime}</Row>
          <Row label="问诊类型">专家问诊</Row>
        </section>
        <section className={styles.card}>
          <div className={styles.cardTitle}>患者信息</div>
          <Row
            label="基本信息"
            right={
              <button type="button" className={styles.link} onClick={() => c.handleDetails()}>
                查看详情
              </button>
            }
          >
            {patient.patientName} {patient.patientSex === 1 ? '男' : '女'} {patient.patientAge}岁
          </Row>
          {c.orderKind === 1 && <Row label="病情描述">{patient.illDesc}</Row>}
        </section>
        {face && c.orderKind !== 2 && (
          <section className={styles.card}>
            <div className={styles.cardTitle}>问诊信息</div>
            <Row label="诊断">{c.orderData.diagnosis}</Row>
          </section>
        )}
        {face && (
          <section className={styles.card}>
            <div className={styles.cardTitle}>{linesTitle}</div>
            {c.lineList.map((line, i) => (
              <Line key={i} line={line} kind={c.orderKind} />
            ))}
            <div className={styles.total}>合计： {fenText(c.totalPrice)}</div>
          </section>
        )}
        {face && (
          <section className={styles.card}>
            {c.orderKind === 1 && (
              <Row label="处方状态">
                <span className={styles.red}>{c.rpStatusText}</span>
              </Row>
            )}
            {reason !== '' && <div className={styles.reject}>{reason}</div>}
            <Row label="订单状态 ">{c.payStatusText}</Row>
          </section>
        )}
      </div>
      {face ? (
        <div className={styles.bar}>
          <button type="button" className={styles.primary} onClick={() => c.handleClick()}>
            查看二维码
          </button>
          <div className={styles.caption}>出示给患者扫码查看订单</div>
        </div>
      ) : (
        record && (
          <div className={styles.bar}>
            <button type="button" className={styles.primary} onClick={() => void c.handleToPage()}>
              问诊记录
            </button>
          </div>
        )
      )}
    </>
  );
}

// The binding is attached to the page function itself and built anew on each call, so the page and
// the registration of its controller travel together.
RoamOrderDetailPage.getBinding = () => new RoamOrderDetailBinding();
