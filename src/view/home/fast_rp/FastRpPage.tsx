/*
 * Shows the shared organisation view driven by the quick consultation controller, which the page's
 * binding registers lazily.
 */
import { useController } from '@/get/GetCommonView';
import { OrgServiceView } from '../experts_rp/OrgServicePage';
import { FastRpBinding, FastRpController } from './FastRpController';

export function FastRpPage() {
  return <OrgServiceView c={useController(FastRpController)} />;
}

FastRpPage.getBinding = () => new FastRpBinding();
