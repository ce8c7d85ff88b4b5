/*
 * Shows the shared organisation view driven by the expert consultation controller, which the
 * page's binding registers lazily.
 */
import { useController } from '@/get/GetCommonView';
import { ExpertsRpBinding, ExpertsRpController } from './ExpertsRpController';
import { OrgServiceView } from './OrgServicePage';

export function ExpertsRpPage() {
  return <OrgServiceView c={useController(ExpertsRpController)} />;
}

ExpertsRpPage.getBinding = () => new ExpertsRpBinding();
