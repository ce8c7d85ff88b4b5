// The platform doctor's consultation list: tabs by organisation, the order-taking switch and waiting orders.
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { GroupedConsultBody } from '../widget/GroupedConsultBody';
import { ChatBinding, ChatController } from './ChatController';
import styles from './ChatPage.module.css';

/**
 * Class and label both come from c.online, so a tap changes nothing visible until the request has
 * succeeded and the controller calls update().
 */
function OnlineSwitch({ c }: { c: ChatController }) {
  return (
    <button
      type="button"
      className={`${styles.switch} ${c.online ? styles.online : styles.offline}`}
      onClick={() => c.changeOnLineStatus()}
    >
      <span className={styles.dot} />
      <span>{c.online ? '接单中' : '停止接单'}</span>
      <span className={styles.switchIcon} />
    </button>
  );
}

export function ChatPage() {
  const c = useController(ChatController);
  return (
    <AppPage title="工作台" back={false} scroll={false} safeBottom={false} right={<OnlineSwitch c={c} />}>
      <GroupedConsultBody c={c} variant="platform" />
    </AppPage>
  );
}

// Carried on the component as a static function; the binding it returns registers the factory for
// the controller that useController asks for in the page.
ChatPage.getBinding = () => new ChatBinding();
