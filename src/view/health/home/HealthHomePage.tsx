import { useController } from '../../../get/GetCommonView';
import { TabPlaceholder } from '../../tabbar_page/TabPlaceholder';
import { HealthHomeBinding, HealthHomeController } from './HealthHomeController';

export function HealthHomePage() {
  const c = useController(HealthHomeController);
  return <TabPlaceholder title="首页" loads={c.loads} />;
}

HealthHomePage.getBinding = () => new HealthHomeBinding();
