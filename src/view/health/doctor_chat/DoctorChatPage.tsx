// The doctor's consultation list: tabs by organisation and waiting orders.
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { GroupedConsultBody } from '../../chat/widget/GroupedConsultBody';
import { DoctorChatBinding, DoctorChatController } from './DoctorChatController';

/**
 * The page is only a frame without a back button. GroupedConsultBody draws the tabs and waiting
 * orders from the controller passed to it, and the variant selects the doctor's form.
 */
export function DoctorChatPage() {
  const c = useController(DoctorChatController);
  return (
    <AppPage title="工作台" back={false} scroll={false} safeBottom={false}>
      <GroupedConsultBody c={c} variant="doctor" />
    </AppPage>
  );
}

DoctorChatPage.getBinding = () => new DoctorChatBinding();
