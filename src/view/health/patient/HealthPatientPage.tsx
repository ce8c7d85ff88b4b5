import { useController } from '../../../get/GetCommonView';
import { TabPlaceholder } from '../../tabbar_page/TabPlaceholder';
import { HealthPatientController } from './HealthPatientController';

export function HealthPatientPage() {
  const c = useController(HealthPatientController);
  return <TabPlaceholder title={c.title} loads={0} />;
}
