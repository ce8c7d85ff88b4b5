// Body of the two doctors' lists: one tab per organisation group, the selected tab's list, the
// "待接单" button and the waiting-orders sheet.
import { Tabs } from 'antd-mobile';
import { memo, useCallback, useMemo } from 'react';
import { ErrorBody, LOAD_FAILED_TEXT } from '@/common/page/AppPage';
import type { GroupedConsultListController } from '../chat/GroupedConsultListController';
import type { InquiryGroup, InquiryPerson } from '@/model/InquiryPerson';
import { ConsultListView } from './ConsultListView';
import type { ConsultRowProps } from './ConsultRow';
import { WaitingOrderButton, WaitingOrdersSheet } from './WaitingOrders';
import styles from './GroupedConsultBody.module.css';

/** The organisations' tabs; drawn again only when the groups or the selection change. */
const GroupTabs = memo(function GroupTabs({
  groups,
  index,
  onSelect,
}: {
  groups: readonly InquiryGroup[];
  index: number;
  onSelect: (index: number) => void;
}) {
  // Tab keys are positions written as strings, so a tap on the third tab arrives as "2" and goes
  // to onSelect as the number 2.
  return (
    <Tabs className={styles.tabs} activeKey={String(index)} onChange={(key) => onSelect(Number(key))} stretch={false}>
      {groups.map((g, i) => (
        <Tabs.Tab key={String(i)} title={g.orgName} />
      ))}
    </Tabs>
  );
});

/**
 * Keeps no state of its own: groups, tab index, sheet flag and pending orders are read from the
 * controller at each render, so a change there shows only once this component renders again.
 */
export function GroupedConsultBody({
  c,
  variant,
}: {
  c: GroupedConsultListController;
  variant: ConsultRowProps['variant'];
}) {
  const groups = c.workbenchGroups;
  // Clamped because the stored index can outlast a shrunken group list: index 4 with 3 groups
  // gives min(4, 2) = 2. With no groups the result is 0, groups[0] is undefined and no list is
  // drawn.
  const index = Math.min(c.tabController.index, Math.max(groups.length - 1, 0));
  const selected = groups[index];
  // These callbacks keep their identity while the controller stays the same. GroupTabs and
  // WaitingOrdersSheet are memoised, so an inline arrow, being a new prop at each render, would
  // make them draw again every time.
  const onRefresh = useCallback(() => c.onRefresh(), [c]);
  const onTap = useCallback((entry: InquiryPerson) => c.onChatClick(entry), [c]);
  const onSelect = useCallback((i: number) => c.selectTab(i), [c]);
  const onClose = useCallback(() => c.closeSheet(), [c]);
  const onAnswer = useCallback((i: number, accept: boolean) => c.answerOrder(i, accept), [c]);
  const pending = c.pendingOrders;
  // The pending array is a dependency although the callback does not name it: the rows are built
  // again only when the controller puts another array in its place. An array changed in place
  // would move the button's count but leave the sheet's rows as they were.
  const orders = useMemo(() => c.orderList(), [c, pending]);
  return (
    <div className={styles.body}>
      {groups.length > 0 && <GroupTabs groups={groups} index={index} onSelect={onSelect} />}
      <div className={styles.page}>
        {groups.length === 0 && c.listFailed && <ErrorBody text={LOAD_FAILED_TEXT} onRetry={() => c.getInquiryOrder()} />}
        {selected && (
          <ConsultListView
            entries={selected.thirdPersonList}
            onRefresh={onRefresh}
            onTap={onTap}
            variant={variant}
          />
        )}
      </div>
      <WaitingOrderButton count={pending.length} onTap={() => c.onWaitingOrderBtnClicked()} />
      <WaitingOrdersSheet visible={c.sheetVisible} orders={orders} onClose={onClose} onAnswer={onAnswer} />
    </div>
  );
}
