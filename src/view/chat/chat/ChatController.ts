import { BaseGetController } from '../../../get/BaseGetController';
import { Get } from '../../../platform/facility/Get';

/** Tab controller; the tab bar keeps it while it exists and calls loadData() on every selection. */
export class ChatController extends BaseGetController {
  /** How often the tab was loaded. */
  loads = 0;

  async loadData(): Promise<void> {
    this.loads++;
    this.update();
  }
}

export class ChatBinding {
  dependencies(): void {
    Get.lazyPut(ChatController, () => new ChatController());
  }
}
