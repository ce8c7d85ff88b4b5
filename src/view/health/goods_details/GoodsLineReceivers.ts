// The editors that wait for a goods or inspection line, found live in the registry by the line screens.
import type { GoodsLine } from '@/model/GoodsLine';
import { Get } from '@/platform/facility/Get';
import type { Type } from '@/platform/facility/Registry';

export interface GoodsLineReceiver {
  handleSelectDrugResult(line: GoodsLine): void;
}

type EditorRoute = '/roam/make/goods' | '/roam/make/checklist';

const receivers: Record<EditorRoute, Type<GoodsLineReceiver> | null> = {
  '/roam/make/goods': null,
  '/roam/make/checklist': null,
};

/** An editor names its controller type here when its module loads. */
export function registerGoodsLineReceiver(route: EditorRoute, type: Type<GoodsLineReceiver>): void {
  receivers[route] = type;
}

/** The editor of a line type: "2" goods, anything else inspection. */
export const editorRouteOf = (type: string): EditorRoute => (type === '2' ? '/roam/make/goods' : '/roam/make/checklist');

/**
 * Merges the line into the live editor of its type and goes back until the editor is current. Without
 * that editor on the stack only the calling screen closes: the stack is never emptied.
 */
export function handOverGoodsLine(from: '/health/goodsdetails' | '/roam/usage', type: string, line: GoodsLine): void {
  const route = editorRouteOf(type);
  const receiverType = receivers[route];
  const editor = receiverType ? Get.registry.peek(receiverType) : undefined;
  const onStack = Get.navigator.stack.some((e) => e.name === route);
  if (!editor || !onStack) {
    Get.back(from);
    return;
  }
  try {
    editor.handleSelectDrugResult(line);
  } finally {
    Get.until(route);
  }
}
