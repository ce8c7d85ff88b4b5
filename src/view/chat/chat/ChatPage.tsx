import { useController } from '../../../get/GetCommonView';
import { TabPlaceholder } from '../../tabbar_page/TabPlaceholder';
import { ChatBinding, ChatController } from './ChatController';

export function ChatPage() {
  const c = useController(ChatController);
  return <TabPlaceholder title="工作台" loads={c.loads} />;
}

ChatPage.getBinding = () => new ChatBinding();
