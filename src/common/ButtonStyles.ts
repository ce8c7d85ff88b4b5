// The two button styles of the pages' text buttons: a class to put on a <button>.
import styles from './ButtonStyles.module.css';

export interface ButtonStyle {
  className: string;
}

export class ButtonStyles {
  /** Press highlight, no inner spacing, pill shape without outline, 200 ms state change. */
  static getButtonStyle(): ButtonStyle {
    return { className: styles.button };
  }

  /** Pressing shows nothing. */
  static getTransparentStyle(): ButtonStyle {
    return { className: `${styles.button} ${styles.transparent}` };
  }
}
