import { useController } from '../../../get/GetCommonView';
import { TabPlaceholder } from '../../tabbar_page/TabPlaceholder';
import { WorkbenchBinding, WorkbenchController } from './WorkbenchController';

export function WorkbenchPage() {
  const c = useController(WorkbenchController);
  return <TabPlaceholder title="咨询" loads={c.loads} />;
}

WorkbenchPage.getBinding = () => new WorkbenchBinding();
