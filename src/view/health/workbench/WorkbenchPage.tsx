// The health manager's consultation list: one list, no tabs, no waiting orders.
import { AppPage } from '../../../common/page/AppPage';
import { useController } from '../../../get/GetCommonView';
import { ConsultListView } from '../../chat/widget/ConsultListView';
import { WorkbenchBinding, WorkbenchController } from './WorkbenchController';

export function WorkbenchPage() {
  const c = useController(WorkbenchController);
  return (
    <AppPage title="咨询" back={false} scroll={false} safeBottom={false}>
      <ConsultListView
        entries={c.consultList}
        onRefresh={() => c.onRefresh()}
        onTap={(entry) => c.onChatClick(entry)}
        variant="health"
      />
    </AppPage>
  );
}

WorkbenchPage.getBinding = () => new WorkbenchBinding();
