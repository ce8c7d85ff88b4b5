// "推荐商品": patient (walk-in), pharmacy, goods lines with their total, and "确认订单".
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { GoodsEditorView } from './GoodsEditorView';
import { RoamMakeGoodsController, RoamMakeRpBinding } from './RoamMakeGoodsController';

export function RoamMakeGoodsPage() {
  const c = useController(RoamMakeGoodsController);
  return (
    <AppPage title="推荐商品" scroll={false} safeBottom={false}>
      <GoodsEditorView c={c} supplyCaption="药房信息" supplyPlaceholder="请选择药房" linesCaption="商品" addText="添加商品" showSpec={false} />
    </AppPage>
  );
}

// The binding hangs on the component function itself, so the page and the registration of its
// controller travel together; a copy or wrapper of the function would have to carry getBinding
// over as well.
RoamMakeGoodsPage.getBinding = () => new RoamMakeRpBinding();
