// Pieces the referral screens share: white cards, rows with an arrow, the letter avatar, the remark field.
import type { ReactNode } from 'react';
import { InputTextField } from '@/common/InputTextField';
import type { TextEditingController } from '@/common/TextEditingController';
import styles from './RecommendWidgets.module.css';

export function Card({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section className={styles.card}>
      {title !== undefined && <div className={styles.header}>{title}</div>}
      {children}
    </section>
  );
}

/** A row: label at the left, a value (grey while it is the prompt) and an arrow at the right. */
export function ArrowRow({
  label,
  value,
  prompt,
  onClick,
  wholeRow = false,
}: {
  label?: string;
  value: string;
  /** The value is the grey prompt. */
  prompt: boolean;
  onClick: () => void;
  /** The whole row reacts to a tap, not only the value. */
  wholeRow?: boolean;
}) {
  const valueBox = (
    <span className={prompt ? `${styles.value} ${styles.prompt}` : styles.value}>
      {value}
      <img className={styles.arrow} src="/assets/images/common/icon_arrow_right.png" alt="" />
    </span>
  );
  if (wholeRow) {
    return (
      <button type="button" className={`${styles.row} ${styles.rowButton}`} onClick={onClick}>
        {label !== undefined && <span className={styles.label}>{label}</span>}
        {valueBox}
      </button>
    );
  }
  return (
    <div className={styles.row}>
      {label !== undefined && <span className={styles.label}>{label}</span>}
      <button type="button" className={styles.valueButton} onClick={onClick}>
        {valueBox}
      </button>
    </div>
  );
}

/** A round blue avatar with the first character of the name; empty when there is no name. */
export function LetterAvatar({ name }: { name: string }) {
  const first = [...name][0] ?? '';
  return (
    <span className={styles.avatar} aria-hidden="true">
      {first}
    </span>
  );
}

/** Sex and age of a patient, "男 | 58岁". */
export function SexAge({ sex, age }: { sex: number; age: number }) {
  return (
    <span className={styles.sexAge}>
      <span>{sex === 1 ? '男' : '女'}</span>
      <span className={styles.separator} />
      <span>{`${age}岁`}</span>
    </span>
  );
}

export function RemarkField({ controller }: { controller: TextEditingController }) {
  return (
    <div className={styles.remark}>
      <InputTextField
        borderColor="var(--app-color-check-border)"
        keyboardType="text"
        placeholder="请输入补充信息(选填)"
        onSubmitted={() => {}}
        controller={controller}
        maxLength={500}
        maxLine={10}
        height={160}
        textAlign="left"
        fontSize={14}
        radius={4}
      />
    </div>
  );
}

export function BottomButton({
  text,
  onClick,
  disabled,
}: {
  text: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <div className={styles.bottom}>
      <button type="button" className={styles.bottomButton} disabled={disabled} onClick={onClick}>
        {text}
      </button>
    </div>
  );
}
