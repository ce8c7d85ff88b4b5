import { useController } from '../../../get/GetCommonView';
import { TabPlaceholder } from '../../tabbar_page/TabPlaceholder';
import { PatientBinding, PatientController } from './PatientController';

export function PatientPage() {
  const c = useController(PatientController);
  return <TabPlaceholder title={c.title} loads={0} />;
}

PatientPage.getBinding = () => new PatientBinding();
