/*
 * Renders the doctor's month order list by giving MonthOrderScreen a row renderer. OrderController
 * supplies the data and the tap action, getStatusLabel and orderPriceText prepare the texts, and
 * OrderRow draws them. A tap passes the whole order back to the controller.
 */
import { useController } from '@/get/GetCommonView';
import { orderPriceText } from '@/util/MoneyText';
import { MonthOrderScreen } from './MonthOrderScreen';
import { getStatusLabel, OrderBinding, OrderController } from './OrderController';
import { OrderRow } from './OrderRow';

/**
 * With serviceType 0 and inquiryType 1 a row reads "问诊订单" with the tag "视频"; serviceType 2 reads
 * "面诊订单" and has no tag.
 */
export function OrderPage() {
  const c = useController(OrderController);
  return (
    <MonthOrderScreen
      c={c}
      title="我的订单"
      renderRow={(r) => (
        <OrderRow
          title={r.orgName}
          badge={r.orgName}
          state={getStatusLabel(r)}
          kind={r.serviceType === 2 ? '面诊订单' : '问诊订单'}
          tag={r.serviceType === 0 ? (r.inquiryType === 0 ? '图文' : '视频') : null}
          price={orderPriceText(r.splitMoney)}
          patientName={r.patientName}
          time={r.addTime}
          onTap={() => c.handleClick(r)}
        />
      )}
    />
  );
}

OrderPage.getBinding = () => new OrderBinding();
