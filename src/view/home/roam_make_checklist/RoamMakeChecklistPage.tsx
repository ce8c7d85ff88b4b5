// "开检验单": patient (walk-in), inspection organisation, diagnosis, item lines with their total, and "确认订单".
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { DiagnosisBox, GoodsEditorView } from '../roam_make_goods/GoodsEditorView';
import { RoamMakeCheckListController, RoamMakeRpBinding } from './RoamMakeCheckListController';

/**
 * Binds the shared editor body to the inspection controller. The captions are fixed here, while
 * the controller supplies the state and the taps; the diagnosis box goes in through `middle`, so
 * the shared body needs no knowledge of diagnoses.
 */
export function RoamMakeChecklistPage() {
  const c = useController(RoamMakeCheckListController);
  return (
    <AppPage title="开检验单" scroll={false} safeBottom={false}>
      <GoodsEditorView
        c={c}
        supplyCaption="检验机构"
        supplyPlaceholder="请选择检验机构"
        linesCaption="检测项"
        addText="添加检测项"
        showSpec
        middle={<DiagnosisBox diagnosis={c.diagnosis} onTap={() => void c.handleToDiagnosePage()} />}
      />
    </AppPage>
  );
}

// Attached to the function itself, so the binding travels with the page component.
RoamMakeChecklistPage.getBinding = () => new RoamMakeRpBinding();
