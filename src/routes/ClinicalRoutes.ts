// Names of the goods and inspection editors and the order detail that the chat room and its cells
// open, and how their result reads. Each of these screens declares its route's types beside itself.

export const EditorRoute = {
  roamMakeRp: '/roam/make/rp',
  roamMakeGoods: '/roam/make/goods',
  roamMakeChecklist: '/roam/make/checklist',
  healthOrderDetail: '/health/order_detais',
} as const;

/** A submitted order: a result map whose "type" is the number 1. */
export function isSubmittedOrder(result: unknown): boolean {
  return typeof result === 'object' && result !== null && !Array.isArray(result) && (result as { type?: unknown }).type === 1;
}
