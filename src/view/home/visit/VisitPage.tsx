/*
 * Draws the follow-up plan editor: the start the visits count from, a card for each visit and the
 * sheet that picks a delay. The start, the visits and the wheel positions belong to the
 * controller, while only the open state of the sheet is kept here. Adding a visit first resets the
 * wheels and opens the sheet, turning them stores their indexes, and confirming makes an entry
 * from those indexes.
 */
import { Popover } from 'antd-mobile';
import { Picker } from '@/common/Overlays';
import { AddOutline, CloseCircleFill, DownFill } from 'antd-mobile-icons';
import { useState } from 'react';
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { VisitBinding, VisitControl, type PlanEntry, type PlanName } from './VisitControl';
import styles from './VisitPage.module.css';

const REMIND = '/assets/images/common/icon_remind.png';
/**
 * The order of the menu. Each name also serves as the action's key, which is why the key can be
 * passed on as a `PlanName`.
 */
const STARTS: PlanName[] = ['首次问诊', '首次开方'];

export function VisitPage() {
  const c = useController(VisitControl);
  const [sheet, setSheet] = useState(false);

  const sfmcBody = () => (
    <div className={styles.block}>
      <div className={styles.label}>随访计划名称</div>
      <input className={styles.field} type="text" inputMode="numeric" placeholder="输入随访名称" />
    </div>
  );

  // Picking a start empties the visit list, even when it is the start already set, since
  // `changePlanName` does not compare the two.
  const sfsjBody = () => (
    <div className={styles.block}>
      <div className={styles.label}>随访计划名称</div>
      <Popover.Menu
        trigger="click"
        placement="bottom-end"
        actions={STARTS.map((s) => ({ key: s, text: s }))}
        onAction={(a) => c.changePlanName(a.key as PlanName)}
      >
        <button type="button" className={styles.start} aria-label={`开始：${c.planName}`}>
          <span>{c.planName}</span>
          <DownFill className={styles.down} />
        </button>
      </Popover.Menu>
    </div>
  );

  // Keyed by the entry's id rather than its position: the textarea keeps its own text, so after a
  // deletion the remaining texts stay with their cards.
  const cardItem = (entry: PlanEntry) => (
    <div key={entry.id} className={styles.card} data-testid="visit-card">
      <div className={styles.cardHead}>
        <span className={styles.title}>{entry.title}</span>
        <span className={styles.delay}>
          {entry.pl}
          <DownFill className={styles.down} />
        </span>
      </div>
      <div className={styles.strip}>
        <span>向患者发送</span>
        <span className={styles.remind}>
          <img src={REMIND} alt="" />
          用药提醒
        </span>
      </div>
      <div className={styles.sendRow}>
        <textarea className={styles.send} rows={2} aria-label="向患者发送" />
        <button type="button" className={styles.delete} aria-label="删除" onClick={() => c.deletePlan(entry)}>
          <CloseCircleFill />
        </button>
      </div>
    </div>
  );

  const addButton = () => (
    <button
      type="button"
      className={styles.add}
      onClick={() => {
        // Reset comes before opening, so the sheet starts on '1' and '天' and not on the last
        // visit's choice.
        c.resetSelection();
        setSheet(true);
      }}
    >
      <AddOutline />
      添加随访次数
    </button>
  );

  // The wheels show what the controller's indexes say, and `addPlan` reads those same indexes.
  // Confirming therefore ignores the picker's own value and relies on `onSelect` having stored
  // every turn.
  const sheetBody = () => (
    <Picker
      visible={sheet}
      title="选择时间"
      cancelText="取消"
      confirmText="确定"
      destroyOnClose
      columns={[
        c.group1.map((v) => ({ label: v, value: v })),
        c.group2.map((v) => ({ label: v, value: v })),
        c.group3.map((v) => ({ label: v, value: v })),
      ]}
      value={[c.group1[c.select1], c.group2[c.select2], c.group3[0]]}
      onSelect={(value) => {
        // The picker reports labels, so each is turned back into its index: '3' gives 2 and '周'
        // gives 1. A value not in the list gives -1, which is raised to 0 to keep the index valid.
        c.selectWheel(0, Math.max(0, c.group1.indexOf(String(value[0]))));
        c.selectWheel(1, Math.max(0, c.group2.indexOf(String(value[1]))));
      }}
      onConfirm={() => c.addPlan()}
      onClose={() => setSheet(false)}
    />
  );

  return (
    <AppPage title="随访计划" scroll={false} bodyClassName={styles.body}>
      <div className={styles.scroll}>
        {sfmcBody()}
        {sfsjBody()}
        {c.planList.map(cardItem)}
        {addButton()}
      </div>
      <footer className={styles.footer}>
        <button type="button" className={styles.save}>
          保存
        </button>
      </footer>
      {sheetBody()}
    </AppPage>
  );
}

VisitPage.getBinding = () => new VisitBinding();
