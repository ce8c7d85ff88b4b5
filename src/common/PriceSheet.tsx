// The price sheet of the pricing and service-setting screens: "设置价格", the reference hint and one
// centred row per choice. A row's change runs once until its request has settled.
import { useSubmitGuard, type Guarded } from './SubmitGuard';
import { ChoiceSheet } from './ChoiceSheet';

export const PRICE_HINT =
  '图文收费参考：专家名医平均定价90元，主任医师平均定价30元，副主任医师平均定价20元，主治医师平均定价10元，您可以根据实际情况进行调整';

/** The whole-yuan amounts offered: 5 to 300 in steps of 5. */
export const priceAmounts = (): number[] => Array.from({ length: 60 }, (_, i) => 5 * (i + 1));

/** An amount as the setting and pricing sheets write it: ￥5.00. */
export const amountText = (yuan: number) => `￥${yuan}.00`;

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
