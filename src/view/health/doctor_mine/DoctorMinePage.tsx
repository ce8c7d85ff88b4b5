import { useController } from '../../../get/GetCommonView';
import { TabPlaceholder } from '../../tabbar_page/TabPlaceholder';
import { DoctorMineBinding, DoctorMineController } from './DoctorMineController';

export function DoctorMinePage() {
  const c = useController(DoctorMineController);
  return <TabPlaceholder title="我的" loads={c.loads} />;
}

DoctorMinePage.getBinding = () => new DoctorMineBinding();
