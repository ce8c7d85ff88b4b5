/*
 * Draws the form that recommends a patient to a doctor or a health manager. The page keeps no
 * state of its own: each render reads the controller, and each tap goes back to it as a method
 * call. The order type row opens the popup by way of `pickerOpen`, and a row tapped there is
 * handed to `chooseOrderType`. Submitting is disabled while the patient is loading and while
 * `sendGuard` is busy, so an order can't be started from this button in either state.
 */
import { Popup } from '@/common/Overlays';
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import {
  ArrowRow,
  BottomButton,
  Card,
  LetterAvatar,
  RemarkField,
  SexAge,
} from '../recommend_widget/RecommendWidgets';
import { PersonRecommendBinding, PersonRecommendController } from './PersonRecommendController';
import styles from './PersonRecommendPage.module.css';

export function PersonRecommendPage() {
  const c = useController(PersonRecommendController);
  // Only 1 means a doctor; any other value falls to the health manager. With `type` 2 the title
  // reads "推荐健康管理师" and the order type row is left out.
  const who = c.type === 1 ? '医生' : '健康管理师';
  // Sex and age are drawn only beside a non-empty name, because `SexAge` writes "女" for every sex
  // but 1 and would state a sex for a patient with no data.
  const p = c.patientInfo;
  return (
    <AppPage title={`推荐${who}`} scroll={false}>
      <div className={styles.scroll}>
        <Card title={`${who}信息`}>
          <ArrowRow
            label={who}
            value={c.recommendPerson ? (c.recommendPerson.userName ?? '') : '请选择'}
            prompt={!c.recommendPerson}
            onClick={() => void c.handleToPerson()}
          />
          {c.type === 1 && (
            <ArrowRow
              label="订单类型"
              value={c.orderType ? c.orderType.title : '请选择'}
              prompt={!c.orderType}
              onClick={() => c.handleOpenPicker()}
            />
          )}
        </Card>
        <Card title="患者信息">
          <div className={styles.patient}>
            <LetterAvatar name={p.patientName} />
            <div className={styles.patientText}>
              <span className={styles.patientName}>{p.patientName}</span>
              {p.patientName !== '' && <SexAge sex={p.patientSex} age={p.patientAge} />}
            </div>
            <button type="button" className={styles.look} onClick={() => c.toPatientsDetails()}>
              查看
              <img className={styles.arrow} src="/assets/images/common/icon_arrow_right.png" alt="" />
            </button>
          </div>
        </Card>
        <Card title="咨询记录">
          <ArrowRow
            wholeRow
            value={c.recordList.length === 0 ? '选择咨询记录' : `已选择${c.recordList.length}条记录`}
            prompt={c.recordList.length === 0}
            onClick={() => void c.handleToRecord()}
          />
        </Card>
        <Card title="补充信息">
          <RemarkField controller={c.remarkController} />
        </Card>
      </div>
      <BottomButton
        text="创建推荐订单"
        disabled={c.patientLoad === 'loading' || c.sendGuard.busy}
        onClick={() => c.sendBtnClicked()}
      />
      <Popup
        visible={c.pickerOpen}
        onMaskClick={() => c.closePicker()}
        onClose={() => c.closePicker()}
        bodyClassName={styles.sheet}
      >
        <div className={styles.sheetTitle}>选择订单类型</div>
        <div className={styles.sheetList}>
          {c.orderTypeList.map((item, i) => (
            <button
              key={`${i}-${item.clientAppSerExtID}`}
              type="button"
              className={styles.sheetRow}
              onClick={() => c.chooseOrderType(item)}
            >
              {item.title}
            </button>
          ))}
        </div>
      </Popup>
    </AppPage>
  );
}

// Hung on the component function itself, so the binding can be had without rendering the page.
PersonRecommendPage.getBinding = () => new PersonRecommendBinding();
