/*
 * Shows the doctor's monthly orders by passing the controller and a row renderer to the shared
 * MonthOrderScreen. Each DoctorOrderRow becomes an OrderRow, whose tap goes back to the
 * controller.
 */
import { useController } from '@/get/GetCommonView';
import { orderPriceText } from '@/util/MoneyText';
import { MonthOrderScreen } from '../../mine/order/MonthOrderScreen';
import { OrderRow } from '../../mine/order/OrderRow';
import { DoctorOrderBinding, DoctorOrderController } from './DoctorOrderController';

/**
 * A serviceType of 2 is labelled "面诊订单"; every other value, null included, falls to "问诊订单".
 */
export function DoctorOrderPage() {
  const c = useController(DoctorOrderController);
  return (
    <MonthOrderScreen
      c={c}
      title="我的订单"
      renderRow={(r) => (
        <OrderRow
          title={r.clientOrgName}
          badge={r.patientName}
          state={c.getStatusLabel(r.orderStatus)}
          kind={r.serviceType === 2 ? '面诊订单' : '问诊订单'}
          tag="图文"
          price={orderPriceText(r.inquiryMoney)}
          patientName={r.patientName}
          time={r.requestTIme}
          onTap={() => c.handleClick(r)}
        />
      )}
    />
  );
}

DoctorOrderPage.getBinding = () => new DoctorOrderBinding();
