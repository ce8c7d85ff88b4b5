/*
 * Draws the form that ends a referral: a row that opens the record picker, a remark field and the
 * submit button. Both inputs are optional, so the button is disabled only while the guard is busy.
 */
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { ArrowRow, BottomButton, Card, RemarkField } from '../recommend_widget/RecommendWidgets';
import { EndRecommendBinding, EndRecommendController } from './EndRecommendController';
import styles from './EndRecommendPage.module.css';

export function EndRecommendPage() {
  const c = useController(EndRecommendController);
  // Decides the row's text and its prompt flag: 0 invites a choice, 3 reads 已选择3条记录.
  const n = c.recordList.length;
  return (
    <AppPage title="结束推荐单" scroll={false}>
      <div className={styles.scroll}>
        <Card title="咨询记录">
          <ArrowRow
            wholeRow
            value={n === 0 ? '选择咨询记录' : `已选择${n}条记录`}
            prompt={n === 0}
            onClick={() => void c.handleToRecord()}
          />
        </Card>
        <Card title="补充信息">
          <RemarkField controller={c.remarkController} />
        </Card>
      </div>
      <BottomButton text="结束转诊" disabled={c.sendGuard.busy} onClick={() => c.sendBtnClicked()} />
    </AppPage>
  );
}

EndRecommendPage.getBinding = () => new EndRecommendBinding();
