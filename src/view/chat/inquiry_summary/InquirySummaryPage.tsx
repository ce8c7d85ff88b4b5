/*
 * Lets a doctor pick a template chip or type a diagnosis and a suggestion, then send them as a
 * summary or save them as a new template. The texts live in the controller's text controllers:
 * typing writes there, and the subscriptions bring each change back into the render, so chips and
 * keyboard feed the same fields. List, selection, dialog state and the busy flag are read from the
 * page controller. Saving as a template goes through a dialog that asks for a name, and confirming
 * with the button or with the enter key runs the same action.
 */
import { Input, TextArea } from 'antd-mobile';
import { Dialog } from '@/common/Overlays';
import { useRef, useSyncExternalStore } from 'react';
import type { TextEditingController } from '@/common/TextEditingController';
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { InquirySummaryBinding, InquirySummaryController } from './InquirySummaryController';
import styles from './InquirySummaryPage.module.css';

/**
 * Re-renders the calling component whenever the controller's text changes. Both functions are
 * handed over detached from their object, so they must work without a receiver. The last argument
 * is the snapshot for server rendering, here the same one.
 */
function useText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

/**
 * Subscribes to the name text itself, because the page subscribes only to diagnosis and suggestion
 * and would not redraw this controlled input for each typed character.
 */
function TagTitleField({ controller, onDone }: { controller: TextEditingController; onDone: () => void }) {
  const text = useText(controller);
  return (
    <Input
      className={styles.dialogField}
      value={text}
      placeholder="输入标签名称"
      maxLength={10}
      enterKeyHint="done"
      onChange={(v) => (controller.text = v)}
      onEnterPress={onDone}
    />
  );
}

export function InquirySummaryPage() {
  const c = useController(InquirySummaryController);
  const diagnosis = useText(c.diagnoseTextController);
  const suggestion = useText(c.suggestTextController);
  const diagnoseRef = useRef<HTMLDivElement>(null);
  const suggestRef = useRef<HTMLDivElement>(null);
  // Finds the real input or textarea inside a wrapper box, so focus and blur need no ref into the
  // library's components. It gives null while the box is not mounted, and callers then do nothing.
  const field = (box: HTMLDivElement | null) => box?.querySelector<HTMLElement>('input, textarea') ?? null;

  // Takes focus out of both fields before the controller replaces their texts, so no field is
  // still being edited when its content is swapped.
  const selectTag = (index: number) => {
    field(diagnoseRef.current)?.blur();
    field(suggestRef.current)?.blur();
    c.onTagSelected(index);
  };

  return (
    <AppPage
      title="问诊小结"
      scroll={false}
      right={
        <button type="button" className={styles.navButton} onClick={() => void c.onNavRightBtnClick()}>
          模版设置
        </button>
      }
    >
      <div className={styles.scroll}>
        <div className={styles.chips} data-testid="summary-chips">
          {c.tagList.map((tag, i) => (
            <button
              key={`${i}-${tag.keyID}`}
              type="button"
              className={i === c.selectedTagIndex ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
              aria-pressed={i === c.selectedTagIndex}
              onClick={() => selectTag(i)}
            >
              {tag.tagName}
            </button>
          ))}
        </div>
        <div className={styles.divider} />
        <div className={styles.form}>
          <div className={styles.label}>初步诊断</div>
          <div ref={diagnoseRef} className={styles.box}>
            <Input
              value={diagnosis}
              placeholder="输入初步诊断"
              maxLength={20}
              enterKeyHint="next"
              onChange={(v) => (c.diagnoseTextController.text = v)}
              onEnterPress={() => field(suggestRef.current)?.focus()}
            />
          </div>
          <div className={styles.count}>{`${diagnosis.length}/20`}</div>
          <div className={styles.label}>处理建议</div>
          <div ref={suggestRef} className={styles.box}>
            <TextArea
              value={suggestion}
              placeholder="输入处理建议"
              maxLength={100}
              rows={6}
              showCount
              onChange={(v) => (c.suggestTextController.text = v)}
            />
          </div>
        </div>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.outlined} onClick={() => c.saveBtnClicked()}>
          存为模版
        </button>
        <button
          type="button"
          className={styles.filled}
          disabled={c.sendGuard.busy}
          onClick={() => c.sendBtnClicked()}
        >
          发送小结
        </button>
      </div>
      <Dialog
        visible={c.tagDialogOpen}
        onBack={() => c.closeTagDialog()}
        title="存为模版"
        closeOnMaskClick={false}
        destroyOnClose
        content={<TagTitleField controller={c.titleTextController} onDone={() => c.saveTagAction()} />}
        actions={[
          [
            { key: 'cancel', text: '取消', danger: true, onClick: () => c.closeTagDialog() },
            { key: 'ok', text: '确定', bold: true, onClick: () => c.saveTagAction() },
          ],
        ]}
      />
    </AppPage>
  );
}

// The binding hangs on the component itself, so whoever opens the page can ask for one without
// knowing the controller. Each call gives a new binding.
InquirySummaryPage.getBinding = () => new InquirySummaryBinding();
