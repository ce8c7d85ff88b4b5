// Icon button of the call screen's bottom bar: icon 52 high, caption 10 below it.
import styles from './ExtendButton.module.css';

export function ExtendButton({ imgUrl, tips, onTap }: { imgUrl: string; tips: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      <img src={imgUrl} alt="" height={52} />
      <span>{tips}</span>
    </button>
  );
}
