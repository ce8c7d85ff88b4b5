import { useController } from '../../../get/GetCommonView';
import { TabPlaceholder } from '../../tabbar_page/TabPlaceholder';
import { MineBinding, MineController } from './MineController';

export function MinePage() {
  const c = useController(MineController);
  return <TabPlaceholder title="我的" loads={c.loads} />;
}

MinePage.getBinding = () => new MineBinding();
