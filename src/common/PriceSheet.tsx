// The price sheet of the pricing and service-setting screens: "设置价格", the reference hint and one
// centred row per choice. A row's change runs once until its request has settled.
import { useSubmitGuard, type Guarded } from './SubmitGuard';
import { ChoiceSheet } from './ChoiceSheet';
import { PRICE_HINT } from './PriceChoices';

export interface PriceSheetProps {
  visible: boolean;
  /** The row texts, in order. */
  rows: readonly string[];
  /** Row `index` tapped; returns the settle promise of the change it sent, if any. */
  onRow: (index: number) => Guarded;
  /** An outside tap or the back action: nothing is sent. */
  onDismiss: () => void;
}

export function PriceSheet({ visible, rows, onRow, onDismiss }: PriceSheetProps) {
  const guard = useSubmitGuard();
  return (
    <ChoiceSheet
      visible={visible}
      title="设置价格"
      hint={PRICE_HINT}
      rows={rows}
      centred
      onRow={(row) => {
        guard.run(() => onRow(rows.indexOf(row)));
      }}
      onDismiss={onDismiss}
    />
  );
}
