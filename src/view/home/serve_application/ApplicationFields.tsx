// The two texts of a service application: the personal introduction and the specialities.
import { InputTextField } from '@/common/InputTextField';
import type { TextEditingController } from '@/common/TextEditingController';
import styles from './ApplicationFields.module.css';

/**
 * The placeholder below repeats this number as text, so the two have to be changed together.
 */
export const INTRO_MAX_LENGTH = 500;
/**
 * Also repeated in its placeholder, as 200字.
 */
export const MERIT_MAX_LENGTH = 200;

/**
 * Submitting from the keyboard does nothing here; the form is sent by the page's own button.
 */
const noop = () => {};

/**
 * The typed text lives in the controller passed in, not in this component, so the owner can read
 * it when the form is sent. The limit is enforced while typing: of 501 characters entered into the
 * introduction, 500 remain.
 */
function Area({ label, hint, max, controller }: { label: string; hint: string; max: number; controller: TextEditingController }) {
  return (
    <div className={styles.block}>
      <div className={styles.label}>{label}</div>
      <InputTextField
        borderColor="var(--app-platform-field-border)"
        keyboardType="text"
        placeholder={hint}
        onSubmitted={noop}
        controller={controller}
        radius={4}
        fontSize={14}
        textAlign="left"
        maxLine={10}
        height={160}
        maxLength={max}
      />
    </div>
  );
}

export interface ApplicationFieldsProps {
  introController: TextEditingController;
  meritController: TextEditingController;
}

/**
 * Both controllers belong to the caller and must stay the same objects across renders. Emptiness
 * is not checked here; applicationCheck does that on submission.
 */
export function ApplicationFields({ introController, meritController }: ApplicationFieldsProps) {
  return (
    <>
      <Area label="个人简介" hint="填写您的个人简介，最多输入500字" max={INTRO_MAX_LENGTH} controller={introController} />
      <Area label="我的擅长" hint="填写您擅长诊疗的疾病，最多输入200字" max={MERIT_MAX_LENGTH} controller={meritController} />
    </>
  );
}
