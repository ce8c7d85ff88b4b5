// The health manager's consultation list: one list, no tabs, no waiting orders.
import { AppPage, ErrorBody, LOAD_FAILED_TEXT } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { ConsultListView } from '../../chat/widget/ConsultListView';
import { WorkbenchBinding, WorkbenchController } from './WorkbenchController';

/**
 * Failure and loading take over the screen only while there are no rows. Once consultations are
 * shown, a failed or running refresh leaves them in place. A finished load without entries still
 * renders the list view, so onRefresh stays available there.
 */
export function WorkbenchPage() {
  const c = useController(WorkbenchController);
  return (
    <AppPage title="咨询" back={false} scroll={false} safeBottom={false}>
      {c.listFailed && c.consultList.length === 0 ? (
        <ErrorBody text={LOAD_FAILED_TEXT} onRetry={() => c.getInquiryOrder()} />
      ) : c.listPending && c.consultList.length === 0 ? null : (
        <ConsultListView
          entries={c.consultList}
          onRefresh={() => c.onRefresh()}
          onTap={(entry) => c.onChatClick(entry)}
          variant="health"
        />
      )}
    </AppPage>
  );
}

WorkbenchPage.getBinding = () => new WorkbenchBinding();
