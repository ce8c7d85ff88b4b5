// Card-message vocabulary and the chat room's shared helpers.

import { pad2, parseBackendDateTimeOrThrow } from '@/model/backendDateTime';
import {
  CanvasImageCompressor,
  type CompressSettings,
  type ImageCompressor,
} from '@/platform/device/ImageCompressor';
import { fileNameOf, tempFiles, type TempFiles } from '@/platform/device/TempFiles';
import { AppUtils } from '@/util/AppUtils';

export interface ToolBarItem {
  /** Also the tool's identifier. */
  title: string;
  image: string;
}

export interface FastReplyCategory {
  title: string;
  /** Loaded quick replies of the category; replaced in place when the chat room loads them. */
  replays: unknown[];
}

export interface InquiryForm {
  id: string;
  title: string;
}

/** A compressed picture in the temporary store. */
export interface TempImage {
  path: string;
  file: File;
}

export interface ImagePorts {
  compressor: ImageCompressor;
  files: TempFiles;
  /** Milliseconds since the epoch. */
  now: () => number;
}

const PICTURE_SETTINGS: CompressSettings = Object.freeze({
  minWidth: 320,
  minHeight: 320,
  quality: 20,
  format: 'png',
  rotate: 0,
  autoCorrectionAngle: true,
  keepExif: false,
  inSampleSize: 1,
  numberOfRetries: 5,
});

export class ChatRoomUtil {
  private static toolBarItemsCache: readonly Readonly<ToolBarItem>[] | undefined;
  private static fastReplayDatasCache: FastReplyCategory[] | undefined;
  private static inquiryFormDatasCache: readonly Readonly<InquiryForm>[] | undefined;
  private static imagePortsValue: ImagePorts | undefined;

  /** Data text of an "inquiry_form" card. */
  static formatInquiryFormMessage(form: InquiryForm): string {
    return JSON.stringify({ customType: 'inquiry_form', id: form.id, title: form.title });
  }

  /** Data text of a "video_call" card: `type` is the call outcome index, `time` the duration text. */
  static formatVideoMessage(type: number, time: string): string {
    return JSON.stringify({ customType: 'video_call', type, time });
  }

  /** Ports behind `resizeImage`; replaceable for tests and native shells. */
  static get imagePorts(): ImagePorts {
    ChatRoomUtil.imagePortsValue ??= {
      compressor: new CanvasImageCompressor(tempFiles),
      files: tempFiles,
      now: () => Date.now(),
    };
    return ChatRoomUtil.imagePortsValue;
  }

  static set imagePorts(ports: ImagePorts) {
    ChatRoomUtil.imagePortsValue = ports;
  }

  /**
   * Compresses the picture at `path` into a PNG in the temporary store.
   * Yields the new file, or null when the compressor produced nothing; a missing source rejects.
   */
  static async resizeImage(path: string): Promise<TempImage | null> {
    const { compressor, files, now } = ChatRoomUtil.imagePorts;
    const directory = await files.temporaryDirectory();
    const target = `${directory}/${now()}.png`;
    const written = await compressor.compressAndGetFile(path, target, PICTURE_SETTINGS);
    if (written === null) return null;
    const blob = files.read(written);
    if (blob === undefined) return null;
    return { path: written, file: new File([blob], fileNameOf(written), { type: blob.type || 'image/png' }) };
  }

  /** "MM-dd HH:mm" of a date-time text; throws `DateTimeFormatError` for a text that is no date-time. */
  static formatAppointmentTime(text: string): string {
    const t = parseBackendDateTimeOrThrow(text);
    const two = ChatRoomUtil.twoDigits;
    return `${two(t.month)}-${two(t.day)} ${two(t.hour)}:${two(t.minute)}`;
  }

  /**
   * "HH:mm:ss" of a number of seconds. Hours are not wrapped at a day, so 25 hours
   * left read "25:00:00"; a negative or non-finite count reads as zero.
   */
  static formatRemainingTime(seconds: number): string {
    const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
    const two = ChatRoomUtil.twoDigits;
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor(total / 60) % 60;
    return `${two(hours)}:${two(minutes)}:${two(total % 60)}`;
  }

  /** Decimal text of `n`, with a leading "0" below 10. */
  static twoDigits(n: number): string {
    return pad2(n);
  }

  /** The twelve chat-room tools, shared and frozen: each chat room works on its own copy. */
  static get toolBarItems(): readonly Readonly<ToolBarItem>[] {
    ChatRoomUtil.toolBarItemsCache ??= Object.freeze(
      (
        [
          ['开具处方', 'icon_prescription'],
          ['快捷回复', 'icon_reply'],
          ['图片', 'icon_picture'],
          ['视频', 'icon_video'],
          ['问诊小结', 'icon_inquiry'],
          ['推荐药品', 'icon_drugs'],
          ['商品推荐', 'icon_goods'],
          ['开检验单', 'icon_checkorder'],
          ['推荐医生', 'icon_doctor'],
          ['推荐管理师', 'icon_health'],
          ['发起退款', 'icon_refund'],
          ['结束问诊', 'icon_end'],
        ] as const
      ).map(([title, icon]) => Object.freeze({ title, image: `assets/images/chat/${icon}.png` })),
    );
    return ChatRoomUtil.toolBarItemsCache;
  }

  /** The three quick-reply categories, one shared instance whose "replays" the chat room replaces. */
  static get fastReplayDatas(): FastReplyCategory[] {
    ChatRoomUtil.fastReplayDatasCache ??= ['问诊前', '常用回复', '结束语'].map((title) => ({
      title,
      replays: [],
    }));
    return ChatRoomUtil.fastReplayDatasCache;
  }

  /** Empties the loaded quick replies, so that the next practitioner never sees this one's. */
  static clearFastReplies(): void {
    for (const category of ChatRoomUtil.fastReplayDatasCache ?? []) category.replays = [];
  }

  /** The two consultation forms. */
  static get inquiryFormDatas(): readonly Readonly<InquiryForm>[] {
    ChatRoomUtil.inquiryFormDatasCache ??= Object.freeze([
      Object.freeze({ id: '1111111', title: '儿童通用问诊单' }),
      Object.freeze({ id: '2222222', title: '成年男性问诊单' }),
    ]);
    return ChatRoomUtil.inquiryFormDatasCache;
  }
}

AppUtils.onTimLogout(() => ChatRoomUtil.clearFastReplies());
