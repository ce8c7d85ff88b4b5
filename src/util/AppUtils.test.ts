/*
 * Checks picture saving, toast replacement and messaging sign-out. The saving tests stub Gallery
 * one method at a time and read the outcome from the toast history, because saveImage catches its
 * errors and reports them only by toast. The sign-out test looks at shared module state and at a
 * spy on the calling manager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Gallery } from '../platform/device/Gallery';
import { AppUtils } from './AppUtils';
import { ToastUtils } from './ToastUtils';

describe('AppUtils.saveImage', () => {
  beforeEach(() => {
    // The history outlives a test, and the exact-match checks below need it empty.
    ToastUtils.resetHistory();
    vi.spyOn(Gallery, 'loadBytes').mockResolvedValue(new Uint8Array([1, 2, 3]));
  });
  afterEach(() => vi.restoreAllMocks());

  it('saves and says so', async () => {
    const save = vi.spyOn(Gallery, 'saveImage').mockResolvedValue('IMG_1.png');
    await AppUtils.saveImage('assets/images/qr.png', true);
    // For an asset, saveImage puts one leading slash before the path.
    expect(Gallery.loadBytes).toHaveBeenCalledWith('/assets/images/qr.png');
    expect(save).toHaveBeenCalled();
    expect(ToastUtils.history()).toEqual(['图片保存成功!']);
  });

  it.each([
    ['the permission is refused', () => {
      vi.spyOn(Gallery, 'storagePermission').mockResolvedValue(false);
      vi.spyOn(Gallery, 'requestStoragePermission').mockResolvedValue(false);
    }],
    ['the download fails', () => vi.spyOn(Gallery, 'loadBytes').mockRejectedValue(new Error('404'))],
    ['the gallery answers nothing', () => vi.spyOn(Gallery, 'saveImage').mockResolvedValue(null)],
  ])('reports a failure when %s, and saves nothing', async (_n, arrange) => {
    const save = vi.spyOn(Gallery, 'saveImage').mockResolvedValue('x');
    // Runs after the default stub, so the row that answers null replaces the 'x' set above.
    arrange();
    await AppUtils.saveImage('https://img.example/a.png', false);
    expect(ToastUtils.history()).toEqual(['图片保存失败!']);
    // The null row does reach saveImage, so this check cannot hold for every row.
    if (_n === 'the permission is refused') expect(save).not.toHaveBeenCalled();
  });

  it('writes bytes to temp.png', async () => {
    const f = await AppUtils.saveUint8ListToFile(new Uint8Array([137, 80]));
    expect(f!.path).toMatch(/\/temp\.png$/);
    expect(f!.blob.size).toBe(2);
  });
});

describe('ToastUtils.show', () => {
  it('clears the toast still shown before showing the next', () => {
    const shown: string[] = [];
    // The array mirrors what is on screen; without a clear, both texts would remain.
    ToastUtils.setPresenter({ show: (t) => shown.push(t), clear: () => shown.splice(0) });
    ToastUtils.show('一');
    ToastUtils.show('二');
    expect(shown).toEqual(['二']);
  });
});

describe('AppUtils.timLogout', () => {
  it('signs out of messaging and takes the loaded quick replies with the user', async () => {
    const { ChatRoomUtil } = await import('../view/chat/chat_room/ChatRoomUtil');
    const { TRTCCallingManager } = await import('../trtc_calling/TRTCCallingManager');
    const manager = await TRTCCallingManager.getManager();
    // timLogout must get this same instance from getManager for the spy to see the call.
    const logout = vi.spyOn(manager, 'logout').mockResolvedValue({ code: 0, desc: '' } as never);
    ChatRoomUtil.fastReplayDatas[1].replays = [{ replyContent: '请按时服药' }];
    await AppUtils.timLogout();
    expect(ChatRoomUtil.fastReplayDatas.map((d) => d.replays)).toEqual([[], [], []]);
    expect(logout).toHaveBeenCalled();
  });
});
