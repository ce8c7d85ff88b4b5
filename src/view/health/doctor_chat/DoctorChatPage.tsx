import { useController } from '../../../get/GetCommonView';
import { TabPlaceholder } from '../../tabbar_page/TabPlaceholder';
import { DoctorChatBinding, DoctorChatController } from './DoctorChatController';

export function DoctorChatPage() {
  const c = useController(DoctorChatController);
  return <TabPlaceholder title="工作台" loads={c.loads} />;
}

DoctorChatPage.getBinding = () => new DoctorChatBinding();
