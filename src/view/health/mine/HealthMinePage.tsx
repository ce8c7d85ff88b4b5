/*
 * Draws the shared staff mine view with the health manager's controller, which the page's binding
 * registers lazily.
 */
import { useController } from '@/get/GetCommonView';
import { StaffMineView } from '../../mine/widget/StaffMineView';
import { HealthMineBinding, HealthMineController } from './HealthMineController';

export function HealthMinePage() {
  return <StaffMineView c={useController(HealthMineController)} />;
}

HealthMinePage.getBinding = () => new HealthMineBinding();
