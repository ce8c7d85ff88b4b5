/*
 * Draws the doctor's mine tab by handing its controller and a band style of its own to the shared
 * StaffMineView.
 */
import { useController } from '@/get/GetCommonView';
import { StaffMineView } from '../../mine/widget/StaffMineView';
import { DoctorMineBinding, DoctorMineController } from './DoctorMineController';
import styles from './DoctorMinePage.module.css';

export function DoctorMinePage() {
  return <StaffMineView c={useController(DoctorMineController)} bandClassName={styles.band} />;
}

DoctorMinePage.getBinding = () => new DoctorMineBinding();
