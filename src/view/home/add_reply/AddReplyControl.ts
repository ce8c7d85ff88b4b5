// The quick-reply editor: a new reply for the tab, or a new text for an existing one.
import { SubmitGuard } from '@/common/SubmitGuard';
import { BaseGetController } from '@/get/BaseGetController';
import { SystemUi } from '@/platform/device/SystemUi';
import { Get } from '@/platform/facility/Get';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import type { AddReplyArguments } from '../reply/ReplyControl';

/**
 * Counted in code points by changeText, and also given to the page's text area.
 */
export const REPLY_MAX_LENGTH = 100;

export class AddReplyControl extends BaseGetController {
  text = '';
  /**
   * Used when the route was opened without arguments: a null keyID means a new reply, and a length
   * of 0 gives it sort number 1.
   */
  private args: AddReplyArguments = { replyType: 1, length: 0, content: '', keyID: null };
  /** "保存" sends one request until it has settled, however fast it is tapped. */
  readonly saving = new SubmitGuard(() => this.update());

  override onInit(): void {
    super.onInit();
    SystemUi.setTransparentStatusBar();
    this.args = Get.argumentsOf('/add/reply') ?? this.args;
    // Copies the existing text into the editable field, so typing never changes the arguments.
    if (typeof this.args.content === 'string') this.text = this.args.content;
  }

  changeText(text: string): void {
    // Spreading splits by code point, so the cut cannot leave half of a surrogate pair, as slicing
    // the string itself could.
    this.text = [...text].slice(0, REPLY_MAX_LENGTH).join('');
    this.update();
  }

  saveData(): void {
    this.saving.run(() => {
      // Only the empty string is refused; a single space passes.
      if (this.text === '') {
        ToastUtils.show('请输入内容');
        return;
      }
      const close = () => Get.back('/add/reply');
      const { keyID } = this.args;
      // A key selects editing, which sends just the key and the new text.
      if (keyID !== null && keyID !== undefined) {
        return this.request.editQuickReply({ keyID, replyContent: this.text }, () => {}, close);
      }
      // The new reply goes to the end: with three existing replies its sortNo is 4.
      return this.request.addQuickReply(
        {
          doctorID: SpUtil.getUserInfo()?.doctorID ?? '',
          replyContent: this.text,
          replyType: this.args.replyType,
          sortNo: this.args.length + 1,
        },
        () => {},
        () => {
          close();
          this.update();
        },
      );
    });
  }
}

export class AddReplyBinding {
  dependencies(): void {
    Get.lazyPut(AddReplyControl, () => new AddReplyControl());
  }
}
