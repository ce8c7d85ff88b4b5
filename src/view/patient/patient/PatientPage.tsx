import { useController } from '../../../get/GetCommonView';
import { TabPlaceholder } from '../../tabbar_page/TabPlaceholder';
import { PatientBinding, PatientController } from './PatientController';

export function PatientPage() {
  const c = useController(PatientController);
  return <TabPlaceholder title="我的患者" loads={c.loads} />;
}

PatientPage.getBinding = () => new PatientBinding();
