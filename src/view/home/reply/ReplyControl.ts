// Quick replies: three tabs by reply type; add, edit, delete and reorder.
import { BaseGetController } from '@/get/BaseGetController';
import { isJsonObject, type JsonObject } from '@/model/JsonReader';
import type { Settlement } from '@/http/Request';
import { SystemUi } from '@/platform/device/SystemUi';
import { Get } from '@/platform/facility/Get';
import { currentUser, currentUserOrBlank } from '@/util/CurrentUser';
import { ToastUtils } from '@/util/ToastUtils';
import { newIndexOf } from '@/common/SortableList';
import { displayText } from '@/model/displayText';

/** Reply types in tab order, with their labels. */
export const REPLY_TABS = [
  { type: 1, label: '问诊前' },
  { type: 2, label: '常用回复' },
  { type: 3, label: '结束语' },
] as const;

export type ReplyType = 1 | 2 | 3;

/** Most replies one tab takes through this screen. */
export const REPLY_LIMIT = 20;

/** One quick reply: its id and text, and the record as the back end sent it (a sort sends it back). */
export interface QuickReply {
  keyID: string;
  replyContent: string;
  json: JsonObject;
}

export function quickReplyOf(json: JsonObject): QuickReply {
  return {
    keyID: displayText(json.keyID, { others: 'string' }),
    replyContent: displayText(json.replyContent, { numbers: false }),
    json,
  };
}

/** A reply with the client's `index`: its position in the tab. */
export type ReplyRecord = QuickReply & { index: number };

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/reply': Route;
  }
}

const UNDERLINE_LEFT: Record<ReplyType, number> = { 1: 8, 2: 64 * 1.35, 3: 64 * 2.65 };

export class ReplyControl extends BaseGetController {
  index: ReplyType = 1;
  readonly lists: Record<ReplyType, QuickReply[]> = { 1: [], 2: [], 3: [] };
  currentList: ReplyRecord[] = [];
  indicatorLeft = UNDERLINE_LEFT[1];

  get preInquiryList(): QuickReply[] {
    return this.lists[1];
  }

  get commonList(): QuickReply[] {
    return this.lists[2];
  }

  get closingList(): QuickReply[] {
    return this.lists[3];
  }

  override onInit(): void {
    super.onInit();
    SystemUi.setTransparentStatusBar();
    this.getQuickReply();
  }

  private get doctorID(): string {
    return currentUserOrBlank().doctorID;
  }

  getQuickReply(): Promise<Settlement> {
    const type = this.index;
    return this.request.getQuickReply(
      { replyType: String(type), doctorID: this.doctorID },
      () => {},
      (data) => {
        if (!Array.isArray(data)) return;
        this.lists[type] = data.filter(isJsonObject).map(quickReplyOf);
        this.setListData();
      },
    );
  }

  setListData(): void {
    this.currentList = this.lists[this.index].map((r, i) => ({ ...r, index: i }));
    this.update();
  }

  changeTab(type: ReplyType): void {
    this.index = type;
    this.indicatorLeft = UNDERLINE_LEFT[type];
    void this.getQuickReply();
    this.update();
  }

  setTabColor(type: number): 'selected' | 'idle' {
    return type === this.index ? 'selected' : 'idle';
  }

  toAddPage(record?: ReplyRecord): void {
    if (!record && this.currentList.length >= REPLY_LIMIT) {
      ToastUtils.show('最多支持 20 条快捷回复');
      return;
    }
    void Get.toNamed('/add/reply', {
      arguments: {
        replyType: this.index,
        length: this.currentList.length,
        content: record ? record.replyContent : '',
        keyID: record ? record.keyID : null,
      },
    }).then(() => {
      void this.getQuickReply();
      this.update();
    });
  }

  /** A failed change is not rolled back: the tab is read again. */
  private reloadUnlessSignedOut(s: Settlement): void {
    if (s.outcome !== 'ok' && currentUser()) void this.getQuickReply();
  }

  /** The drop of a dragged row: old position and drop position in the list before the move. */
  onDrop(oldIndex: number, dropPosition: number): void {
    this.upDataList(newIndexOf(oldIndex, dropPosition), oldIndex);
  }

  /** Sends the tab in its new order; the screen shows that order once the back end has it. */
  upDataList(newIndex: number, oldIndex: number): void {
    const type = this.index;
    const moved = [...this.currentList];
    const [record] = moved.splice(oldIndex, 1);
    if (!record) return;
    moved.splice(newIndex, 0, record);
    void this.request
      .updateQuickReply(
        moved.map((r) => ({ ...r.json, index: r.index })),
        () => {},
        () => {
          this.lists[type] = moved.map(({ index: _i, ...rest }) => rest);
          if (this.index === type) this.setListData();
        },
      )
      .then((s) => this.reloadUnlessSignedOut(s));
  }

  deleteItem(record: ReplyRecord): void {
    const key = record.keyID;
    this.currentList = this.currentList.filter((r) => r !== record);
    this.update();
    void this.request
      .delQuickReply(
        { keyID: key },
        () => {},
        () => void this.getQuickReply(),
      )
      .then((s) => this.reloadUnlessSignedOut(s));
  }
}

export class ReplyBinding {
  dependencies(): void {
    Get.lazyPut(ReplyControl, () => new ReplyControl());
  }
}
