// Body of the two doctors' lists: one tab per organisation group, the selected tab's list, the
// "待接单" button and the waiting-orders sheet.
import { Tabs } from 'antd-mobile';
import { ErrorBody, LOAD_FAILED_TEXT } from '@/common/page/AppPage';
import type { GroupedConsultListController } from '../chat/GroupedConsultListController';
import { ConsultListView } from './ConsultListView';
import type { ConsultRowProps } from './ConsultRow';
import { WaitingOrderButton, WaitingOrdersSheet } from './WaitingOrders';
import styles from './GroupedConsultBody.module.css';

export function GroupedConsultBody({
  c,
  variant,
}: {
  c: GroupedConsultListController;
  variant: ConsultRowProps['variant'];
}) {
  const groups = c.workbenchGroups;
  const index = Math.min(c.tabController.index, Math.max(groups.length - 1, 0));
  const selected = groups[index];
  const onRefresh = () => c.onRefresh();
  const onTap = (entry: Parameters<typeof c.onChatClick>[0]) => c.onChatClick(entry);
  return (
    <div className={styles.body}>
      {groups.length > 0 && (
        <Tabs
          className={styles.tabs}
          activeKey={String(index)}
          onChange={(key) => c.selectTab(Number(key))}
          stretch={false}
        >
          {groups.map((g, i) => (
            <Tabs.Tab key={String(i)} title={g.orgName} />
          ))}
        </Tabs>
      )}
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
      <WaitingOrderButton count={c.pendingOrders.length} onTap={() => c.onWaitingOrderBtnClicked()} />
      <WaitingOrdersSheet
        visible={c.sheetVisible}
        orders={c.orderList()}
        onClose={() => c.closeSheet()}
        onAnswer={(i, accept) => c.answerOrder(i, accept)}
      />
    </div>
  );
}
