// Small pieces the two qualification steps share: the step indicator, form rows, picture tiles and the foot bar.
import { useEffect, useMemo, type ReactNode } from 'react';
import { InputTextField, type KeyboardType } from '@/common/InputTextField';
import type { TextEditingController } from '@/common/TextEditingController';
import styles from './RegisterParts.module.css';
import { MediaAddress } from '@/util/MediaAddress';

/** The two numbered steps; `step` 2 draws the first as done and the second as current. */
export function StepIndicator({ step }: { step: 1 | 2 }) {
  // Decides the first circle (done or current), the connecting line, and the second circle and
  // label. The first label is lit in both steps, so it does not depend on this.
  const second = step === 2;
  return (
    <div className={styles.steps} data-testid="step-indicator">
      <div className={styles.step}>
        <div className={`${styles.circle} ${second ? styles.circleDone : styles.circleOn}`}>1</div>
        <div className={`${styles.stepLabel} ${styles.labelOn}`}>个人信息</div>
      </div>
      <div className={`${styles.line} ${second ? styles.lineOn : ''}`} />
      <div className={styles.step}>
        <div className={`${styles.circle} ${second ? styles.circleOn : styles.circleOff}`}>2</div>
        <div className={`${styles.stepLabel} ${second ? styles.labelOn : ''}`}>执业信息</div>
      </div>
    </div>
  );
}

/**
 * The typed text lives in the controller, which the caller creates and reads; the row itself
 * reports nothing back. Submitting from the keyboard does nothing here, because the handler is
 * empty.
 */
export function TextRow(props: {
  label: string;
  hint: string;
  controller: TextEditingController;
  /**
   * Falls back to the plain text keyboard when left out.
   */
  keyboard?: KeyboardType;
  readOnly?: boolean;
}) {
  return (
    <div className={styles.row}>
      <div className={styles.label}>{props.label}</div>
      <div className={styles.value}>
        <InputTextField
          borderColor="transparent"
          keyboardType={props.keyboard ?? 'text'}
          placeholder={props.hint}
          onSubmitted={() => {}}
          controller={props.controller}
          enabled={props.readOnly ?? false}
        />
      </div>
    </div>
  );
}

/**
 * The multi-line counterpart of `TextRow`, with the label above the field instead of beside it.
 * The text again stays in the caller's controller, and the height is fixed at 160, so the row does
 * not grow with its content.
 */
export function TextAreaRow(props: {
  label: string;
  hint: string;
  controller: TextEditingController;
  /**
   * Required, unlike the keyboard of `TextRow`: each caller has to name a limit for its text.
   */
  maxLength: number;
  readOnly?: boolean;
}) {
  return (
    <div className={styles.areaRow}>
      <div className={styles.areaLabel}>{props.label}</div>
      <InputTextField
        borderColor="var(--app-register-line)"
        keyboardType="multiline"
        placeholder={props.hint}
        onSubmitted={() => {}}
        controller={props.controller}
        maxLine={10}
        height={160}
        textAlign="left"
        maxLength={props.maxLength}
        radius={4}
        enabled={props.readOnly ?? false}
      />
    </div>
  );
}

/** A row that opens a picker: the placeholder in grey until a choice is shown in dark type. */
export function PickerRow(props: { label: string; placeholder: string; value: string; onOpen: () => void }) {
  // The text and its colour class both test whether `value` is truthy, so an empty string counts
  // as no choice and brings the placeholder back.
  return (
    <div className={styles.row}>
      <div className={styles.label}>{props.label}</div>
      <button type="button" className={styles.pick} onClick={props.onOpen}>
        <span className={props.value ? styles.chosen : styles.placeholder}>{props.value || props.placeholder}</span>
        <img className={styles.arrow} src="/assets/images/home/icon_arrow_right.png" alt="" />
      </button>
    </div>
  );
}

/** A picture tile above its caption; `src` null shows the empty picture. */
export function PictureTile(props: { src: string | null; empty: string; caption: string; onTap: () => void; label?: string }) {
  // `empty` is expected without a leading slash, since one is put in front here: 'assets/a.png'
  // becomes '/assets/a.png'. `label` changes only the accessible name; the visible caption stays
  // the same.
  return (
    <button type="button" className={styles.tile} onClick={props.onTap} aria-label={props.label ?? props.caption}>
      <img className={styles.tileImage} src={MediaAddress.pictureOr(props.src, '/' + props.empty)} alt="" />
      <span className={styles.caption}>{props.caption}</span>
    </button>
  );
}

/** The picture of a local file, its address released with the component. */
export function useBlobUrl(blob: Blob | null): string | null {
  // Memoised on the blob's identity. Without that, each render would create another object URL and
  // hand the image a new address. Callers should therefore pass the same Blob object between
  // renders; an equal but new one gets a new address.
  const url = useMemo(() => (blob ? URL.createObjectURL(blob) : null), [blob]);
  // The effect does no work on mount and only returns a cleanup. React runs that cleanup when
  // `url` changes and on unmount, with the old `url` still captured, so an address is revoked
  // after its replacement has been rendered.
  useEffect(() => () => {
    if (url) URL.revokeObjectURL(url);
  }, [url]);
  return url;
}

export function FootBar({ children }: { children: ReactNode }) {
  return <div className={styles.foot}>{children}</div>;
}

/**
 * `busy` is only announced through aria-busy. The button is not disabled and `onTap` still fires,
 * so ignoring a second tap during work is up to the caller.
 */
export function NextButton({ onTap, busy = false, label = '下一步' }: { onTap: () => void; busy?: boolean; label?: string }) {
  return (
    <button type="button" className={styles.next} onClick={onTap} aria-busy={busy}>
      {label}
    </button>
  );
}
