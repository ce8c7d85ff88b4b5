/*
 * Shows one template's name, diagnosis and suggestion as editable fields with a save button. Each
 * keystroke is written to a text controller, whose subscription renders the new value, so the
 * inputs hold no text of their own. The enter key leads from the name to the diagnosis and on to
 * the suggestion. Checking and sending are left to the page controller, and its guard disables the
 * button while a save is out.
 */
import { Input, TextArea } from 'antd-mobile';
import { useRef, useSyncExternalStore } from 'react';
import type { TextEditingController } from '@/common/TextEditingController';
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { InquirySummaryEditBinding, InquirySummaryEditController } from './InquirySummaryEditController';
import styles from './InquirySummaryEditPage.module.css';

/**
 * Turns a text controller into render state: React subscribes, compares the snapshot after each
 * notice and renders again if the text differs.
 */
function useText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

export function InquirySummaryEditPage() {
  const c = useController(InquirySummaryEditController);
  // The counters below use the length of these strings, so they follow each keystroke: '咽炎模版'
  // shows 4/10.
  const title = useText(c.titleTextController);
  const diagnosis = useText(c.diagnoseTextController);
  const suggestion = useText(c.suggestTextController);
  const diagnoseRef = useRef<HTMLDivElement>(null);
  const suggestRef = useRef<HTMLDivElement>(null);
  // Looks for the native field inside the wrapper at the moment of the key press. With no box or
  // no field in it, nothing happens.
  const focus = (box: HTMLDivElement | null) => box?.querySelector<HTMLElement>('input, textarea')?.focus();

  return (
    <AppPage title="模版编辑" scroll={false}>
      <div className={styles.scroll}>
        <div className={styles.label}>标签名称</div>
        <div className={styles.box}>
          <Input
            value={title}
            placeholder="输入标签名称"
            maxLength={10}
            enterKeyHint="next"
            onChange={(v) => (c.titleTextController.text = v)}
            onEnterPress={() => focus(diagnoseRef.current)}
          />
        </div>
        <div className={styles.count}>{`${title.length}/10`}</div>
        <div className={styles.label}>初步诊断</div>
        <div ref={diagnoseRef} className={styles.box}>
          <Input
            value={diagnosis}
            placeholder="输入初步诊断"
            maxLength={20}
            enterKeyHint="next"
            onChange={(v) => (c.diagnoseTextController.text = v)}
            onEnterPress={() => focus(suggestRef.current)}
          />
        </div>
        <div className={styles.count}>{`${diagnosis.length}/20`}</div>
        <div className={styles.label}>处理建议</div>
        <div ref={suggestRef} className={styles.box}>
          <TextArea
            value={suggestion}
            placeholder="输入处理建议"
            maxLength={100}
            autoSize={{ minRows: 1, maxRows: 6 }}
            showCount
            onChange={(v) => (c.suggestTextController.text = v)}
          />
        </div>
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.save}
          disabled={c.saveGuard.busy}
          onClick={() => c.saveBtnClicked()}
        >
          保存
        </button>
      </div>
    </AppPage>
  );
}

// Gives the code that opens this route a way to register the controller that useController asks
// for above.
InquirySummaryEditPage.getBinding = () => new InquirySummaryEditBinding();
