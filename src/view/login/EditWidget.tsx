// The input row of the sign-in screen: icon, numeric field and, for the code row, the code button.
import { digitsOnly } from '../../common/DigitInput';
import styles from './EditWidget.module.css';

/** The most digits the number row takes. */
export const PHONE_LENGTH = 11;

export interface EditWidgetProps {
  hint: string;
  icon: string;
  /** Gets the whole text, digits only (at most 11 for the number row). */
  onChange: (text: string) => void;
  codeText?: string;
  isPhone?: boolean;
  onTap?: () => void;
  showCode?: boolean;
  value?: string;
}

export function EditWidget({ hint, icon, onChange, codeText = '', isPhone = false, onTap, showCode = false, value }: EditWidgetProps) {
  return (
    <div className={styles.row}>
      <img className={styles.icon} src={'/' + icon} alt="" />
      <input
        className={styles.input}
        type="tel"
        inputMode="numeric"
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(e) => onChange(digitsOnly(e.target.value, isPhone ? PHONE_LENGTH : undefined))}
      />
      {showCode && (
        <span className={styles.code} role="button" tabIndex={0} onClick={() => onTap?.()}>
          {codeText}
        </span>
      )}
    </div>
  );
}
