// The signature dialog: "请签名" over a 250 × 140 pad drawn in black on a transparent ground.
import { CenterPopup } from '@/common/Overlays';
import { useEffect, useRef } from 'react';
import SignaturePad, { type PointGroup } from 'signature_pad';
import type { SignatureStrokes } from './RegisterDetailController';
import styles from './SignatureDialog.module.css';

/**
 * Logical size of the pad. The canvas buffer is this size times the device pixel ratio, for
 * example 500 × 280 at a ratio of 2.
 */
const PAD_WIDTH = 250;
const PAD_HEIGHT = 140;

/** PNG bytes of a "data:image/png;base64," address. */
export function pngBytesOf(dataUrl: string): Uint8Array | null {
  const comma = dataUrl.indexOf(',');
  // Anything but a base64 PNG address gives null, such as the "data:," a canvas without area
  // returns.
  if (!dataUrl.startsWith('data:image/png;base64,') || comma < 0) return null;
  try {
    const bin = atob(dataUrl.slice(comma + 1));
    const out = new Uint8Array(bin.length);
    // atob yields one character per byte with codes 0 to 255, so each code fits its slot: "iVBO"
    // becomes 137, 80, 78.
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

export interface SignatureDialogProps {
  visible: boolean;
  strokes: SignatureStrokes<PointGroup>;
  onCancel: () => void;
  onSave: (bytes: Uint8Array | null, preview: string) => void;
}

/**
 * The body is mounted only while visible, so each opening builds a new pad from the strokes kept
 * by the caller. A tap on the mask does not close the dialog; going back counts as cancel.
 */
export function SignatureDialog({ visible, strokes, onCancel, onSave }: SignatureDialogProps) {
  return (
    <CenterPopup visible={visible} onBack={onCancel} closeOnMaskClick={false} destroyOnClose bodyClassName={styles.card}>
      {visible && <SignatureBody strokes={strokes} onCancel={onCancel} onSave={onSave} />}
    </CenterPopup>
  );
}

function SignatureBody({ strokes, onCancel, onSave }: Omit<SignatureDialogProps, 'visible'>) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePad | null>(null);

  useEffect(() => {
    const el = canvas.current;
    // Without a 2D context no pad is created, and save then does nothing.
    if (!el || !el.getContext('2d')) return;
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    el.width = PAD_WIDTH * ratio;
    el.height = PAD_HEIGHT * ratio;
    // Setting the width or height resets the canvas transform, so scaling must come after both and
    // before the strokes are redrawn.
    el.getContext('2d')!.scale(ratio, ratio);
    const p = new SignaturePad(el, { penColor: 'black', minWidth: 2, maxWidth: 2, dotSize: 2, backgroundColor: 'rgba(0,0,0,0)' });
    p.fromData(strokes.strokes);
    // Strokes are copied out after each finished stroke, not on save, so the shared object is
    // current whenever the body unmounts.
    const keep = () => {
      strokes.strokes = p.toData();
    };
    p.addEventListener('endStroke', keep);
    pad.current = p;
    return () => {
      p.removeEventListener('endStroke', keep);
      p.off();
      pad.current = null;
    };
  }, [strokes]);

  const clear = () => {
    pad.current?.clear();
    // The shared strokes must be emptied too, or the next opening would redraw them.
    strokes.clear();
  };
  const save = () => {
    const p = pad.current;
    // An empty pad is not saved, and onSave is not called.
    if (!p || p.isEmpty()) return;
    const url = p.toDataURL('image/png');
    onSave(pngBytesOf(url), url);
  };

  return (
    <div className={styles.body}>
      <div className={styles.head}>
        <span className={styles.title}>请签名</span>
        <button type="button" className={styles.link} onClick={clear}>
          清除
        </button>
      </div>
      <canvas ref={canvas} className={styles.pad} data-testid="signature-pad" />
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={onCancel}>
          <span className={styles.cancel}>取消</span>
        </button>
        <button type="button" className={styles.button} onClick={save}>
          <span className={styles.save}>保存</span>
        </button>
      </div>
    </div>
  );
}
