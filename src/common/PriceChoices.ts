// The choices of the price sheets: the reference hint and the whole-yuan amounts.

export const PRICE_HINT =
  '图文收费参考：专家名医平均定价90元，主任医师平均定价30元，副主任医师平均定价20元，主治医师平均定价10元，您可以根据实际情况进行调整';

/** The whole-yuan amounts offered: 5 to 300 in steps of 5. */
export const priceAmounts = (): number[] => Array.from({ length: 60 }, (_, i) => 5 * (i + 1));

/** An amount as the setting and pricing sheets write it: ￥5.00. */
export const amountText = (yuan: number) => `￥${yuan}.00`;
