// The bordered "RX" / "OTC" tag after a drug's name.
import { otcBadge, type CatalogueDrugItem } from '@/model/DrugLine';
import styles from './DrugBadge.module.css';

export function DrugBadge({ item }: { item: CatalogueDrugItem }) {
  return <span className={styles.badge}>{otcBadge(item)}</span>;
}
