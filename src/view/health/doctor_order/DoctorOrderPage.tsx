import { useController } from '@/get/GetCommonView';
import { orderPriceText } from '@/util/MoneyText';
import { MonthOrderScreen } from '../../mine/order/MonthOrderScreen';
import { OrderRow } from '../../mine/order/OrderRow';
import { DoctorOrderBinding, DoctorOrderController } from './DoctorOrderController';
import { displayText } from '@/model/displayText';

export function DoctorOrderPage() {
  const c = useController(DoctorOrderController);
  return (
    <MonthOrderScreen
      c={c}
      title="我的订单"
      renderRow={(r) => (
        <OrderRow
          title={displayText(r.clientOrgName)}
          badge={displayText(r.patientName)}
          state={c.getStatusLabel(r.orderStatus)}
          kind={r.serviceType === 2 ? '面诊订单' : '问诊订单'}
          tag="图文"
          price={orderPriceText(r.inquiryMoney)}
          patientName={displayText(r.patientName)}
          time={displayText(r.requestTIme)}
          onTap={() => c.handleClick(r)}
        />
      )}
    />
  );
}

DoctorOrderPage.getBinding = () => new DoctorOrderBinding();
