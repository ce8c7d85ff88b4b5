/*
 * Shows an organisation's name, its address entry and a month calendar. The controller supplies
 * the name and the first and last day, and the same two days limit both the dates and the months
 * one can turn to.
 */
import { Calendar } from 'antd-mobile';
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { OutpatientOrderBinding, OutpatientOrderController } from './OutpatientOrderController';
import styles from './OutpatientOrderPage.module.css';

const ARROW = '/assets/images/mine/icon_arrow_right.png';
/**
 * Calendar pages count months from 1 while getMonth counts from 0, so a day in January 2024 gives
 * year 2024, month 1.
 */
const page = (d: Date) => ({ year: d.getFullYear(), month: d.getMonth() + 1 });

export function OutpatientOrderPage() {
  const c = useController(OutpatientOrderController);
  return (
    <AppPage title="门诊预约" scroll={false} bodyClassName={styles.body}>
      <h2 className={styles.org}>{c.orgName}</h2>
      <div className={styles.address}>
        <span>设置机构地址</span>
        <img className={styles.arrow} src={ARROW} alt="" />
      </div>
      <div className={styles.calendar}>
        <Calendar
          min={c.firstDay}
          max={c.lastDay}
          minPage={page(c.firstDay)}
          maxPage={page(c.lastDay)}
        />
      </div>
    </AppPage>
  );
}

OutpatientOrderPage.getBinding = () => new OutpatientOrderBinding();
