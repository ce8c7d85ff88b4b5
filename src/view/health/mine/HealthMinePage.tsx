import { useController } from '../../../get/GetCommonView';
import { TabPlaceholder } from '../../tabbar_page/TabPlaceholder';
import { HealthMineBinding, HealthMineController } from './HealthMineController';

export function HealthMinePage() {
  const c = useController(HealthMineController);
  return <TabPlaceholder title="我的" loads={c.loads} />;
}

HealthMinePage.getBinding = () => new HealthMineBinding();
