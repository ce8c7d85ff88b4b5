// Texts of a circulation order's prescription-review state and payment state.

const RP_STATUS = ['无', '待派单', '已派单未确认', '审方中', '审方通过', '审方不通过'];
const PAY_STATUS = ['无', '未支付', '已支付', '未退款', '已退款', '已完成', '已过期'];

const byNumber = (table: readonly string[], v: unknown): string =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < table.length ? table[v] : '';

/** Only a JSON number of the table gives a text; a string, another number or nothing gives "". */
export const rpStatusText = (v: unknown): string => byNumber(RP_STATUS, v);
export const payStatusText = (v: unknown): string => byNumber(PAY_STATUS, v);
