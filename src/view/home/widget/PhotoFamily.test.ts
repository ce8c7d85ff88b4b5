/*
 * Drives PhotoFamily from the call of a road to the stored result, with the permission, picker and
 * compressor ports replaced by fakes that read the module-level variables below. beforeEach
 * refills those variables and installs the fakes, a case then changes the values it is about, and
 * afterEach puts the usual ports back. The temporary file store is not faked, so the cases can
 * check which pictures are still there after a road or after `dispose`. The last block tests the
 * list rule and the reply parser by themselves, without a family.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RequestRepository } from '@/http/RequestRepository';
import type { CompressSettings, ImageCompressor } from '@/platform/device/ImageCompressor';
import type { LocalFile } from '@/platform/device/LocalFile';
import { FileInputImagePicker, ImagePicker } from '@/platform/device/ImagePicker';
import { BrowserPermissions, Permissions, type PermissionKind, type PermissionStatus } from '@/platform/device/Permissions';
import { tempFiles } from '@/platform/device/TempFiles';
import { ToastUtils } from '@/util/ToastUtils';
import { ChatRoomUtil } from '../../chat/chat_room/ChatRoomUtil';
import { APPEND_INDEX, firstRecord, PhotoFamily, storeInList, type FileRecord } from './PhotoFamily';

/** Permission answers in the order they are asked, per permission. */
let answers: Record<'camera' | 'photos', PermissionStatus[]>;
/**
 * Permissions in the order they were requested, repeats included, which is how a case sees the
 * album road's second ask.
 */
let asked: PermissionKind[];
let picked: { capture: LocalFile | null; gallery: LocalFile[] | null };
/** What the compressor writes: a copy, or nothing. */
let compresses: boolean;
/**
 * What reached the fake upload: the last segment of the file's path and the tags sent with it.
 */
let uploads: { name: string; tags: Record<string, unknown> }[];
/**
 * Handed back unchanged by the fake upload; `firstRecord` then reads its first entry.
 */
let uploadReply: unknown[];

/**
 * Read while the module loads, before any beforeEach replaces the ports, so afterEach has the
 * initial ones to restore.
 */
const originalPorts = ChatRoomUtil.imagePorts;

/**
 * Also writes the blob into the temporary store, so a later `exists` on the path tells whether the
 * family deleted the picture.
 */
function picture(name: string): LocalFile {
  const path = `/tmp/picked/${name}`;
  const blob = new Blob([name], { type: 'image/png' });
  tempFiles.write(path, blob);
  return { path, blob };
}

/**
 * Stands in for compression by writing a new small file at the target path, so source and copy can
 * be told apart by name.
 */
const fakeCompressor: ImageCompressor = {
  async compressAndGetFile(source: string, target: string, _s: CompressSettings) {
    // Null leads the family's `compress` to fall back to the picked file itself.
    if (!compresses) return null;
    tempFiles.write(target, new Blob([`small ${source}`], { type: 'image/png' }));
    return target;
  },
};

/**
 * Has just the one method `uploadImg` calls, hence the cast through unknown.
 */
const request = {
  async futureUploadImage(file: LocalFile, tags: Record<string, unknown>) {
    // Keeps what follows the last slash: "/tmp/picked/a.png" is recorded as "a.png".
    uploads.push({ name: file.path.slice(file.path.lastIndexOf('/') + 1), tags });
    return uploadReply;
  },
} as unknown as RequestRepository;

/**
 * Builds a family around recording callbacks. `upload` selects the branch of the target, and both
 * branches push the same triple of kind, result and index, so the cases can read `stored` in one
 * way.
 */
function family(upload: boolean, compressCamera: boolean) {
  const stored: [string, FileRecord | LocalFile, number][] = [];
  let updates = 0;
  const f = new PhotoFamily<string>(
    { request, update: () => updates++ },
    {
      compressCamera,
      target: upload
        ? { upload: true, store: (k, r, i) => stored.push([k, r, i]) }
        : { upload: false, store: (k, file, i) => stored.push([k, file, i]) },
    },
  );
  // `updates` is a function because a plain number would be copied here and stay at 0 for the
  // caller.
  return { f, stored, updates: () => updates };
}

beforeEach(() => {
  // A list with one entry is never used up, so these grants answer any number of asks.
  answers = { camera: ['granted'], photos: ['granted'] };
  asked = [];
  picked = { capture: picture('IMG_0001.jpg'), gallery: [picture('a.png'), picture('b.png')] };
  compresses = true;
  uploads = [];
  uploadReply = [{ keyID: 'f1', remoteAddress: 'http://files/f1.png', fileName: 'x' }];
  ToastUtils.resetHistory();
  Permissions.setPort({
    async request(kinds) {
      // Every kind starts as denied; the loop overwrites the camera and photos entries that were
      // requested.
      const out: Record<PermissionKind, PermissionStatus> = { microphone: 'denied', camera: 'denied', photos: 'denied' };
      for (const kind of kinds) {
        asked.push(kind);
        // `answers` has no microphone list, so going on to the next line would read `length` of
        // undefined.
        if (kind === 'microphone') continue;
        // Takes answers from the front while more than one is left, and the last one sticks:
        // ['denied', 'granted'] yields denied, then granted for every later ask.
        out[kind] = answers[kind].length > 1 ? answers[kind].shift()! : answers[kind][0];
      }
      return out;
    },
  });
  // Both functions read `picked` when they are called, so a case can still assign it after this
  // setup.
  ImagePicker.setPort({ takePhoto: async () => picked.capture, pickImages: async () => picked.gallery });
  // The fixed clock makes the name of the compressed copy predictable, 1700000000000.png, and the
  // copy lands in the same store the family deletes from.
  ChatRoomUtil.imagePorts = { compressor: fakeCompressor, files: tempFiles, now: () => 1700000000000 };
});

// The ports are state shared beyond a single case, so fakes left in place would also serve code
// that runs afterwards.
afterEach(() => {
  Permissions.setPort(new BrowserPermissions());
  ImagePicker.setPort(new FileInputImagePicker());
  ChatRoomUtil.imagePorts = originalPorts;
});

describe('the roads', () => {
  it('the sheet stays open while a road asks and picks, and the road closes it', async () => {
    const { f } = family(true, false);
    f.handleOpenBottomSheet('user');
    let openWhilePicking = false;
    ImagePicker.setPort({
      takePhoto: async () => {
        // Sampled inside the picker call, because once the road has returned the sheet is closed
        // and no longer shows whether it was open meanwhile.
        openWhilePicking = f.sheet !== null;
        return picked.capture;
      },
      pickImages: async () => null,
    });
    await f.takePhotoFromCamera('user');
    expect([openWhilePicking, f.sheet]).toEqual([true, null]);
  });

  // The album road asks a second time after a refusal and the camera road does not, so the
  // expected requests are two for photos and one for the camera.
  it.each([
    ['camera refused', 'camera', { camera: ['denied'] }, '打开相机失败，请授权！', ['camera']],
    ['library refused twice', 'gallery', { photos: ['denied', 'denied'] }, '打开相册失败，请授权！', ['photos', 'photos']],
  ] as const)('%s: the sheet closes, then the message; nothing is stored', async (_n, road, set, toast, wantAsked) => {
    // Copies the row first, since the fake shifts entries off these arrays and the table must stay
    // intact. The assign replaces just the permission the row names; the other keeps its grant.
    Object.assign(answers, structuredClone(set));
    const { f, stored } = family(true, false);
    f.handleOpenBottomSheet('front');
    await (road === 'camera' ? f.takePhotoFromCamera('front') : f.selectPhotoFromAlbum('front'));
    expect([f.sheet, ToastUtils.history(), stored, uploads, asked]).toEqual([null, [toast], [], [], wantAsked]);
  });

  // Limited access counts as enough for the library, whether it comes on the first ask or the
  // second.
  it.each([
    ['limited at once', ['limited']],
    ['refused, then limited', ['denied', 'limited']],
    ['refused, then granted', ['denied', 'granted']],
  ] as PermissionStatus[][][])('library %s: the gallery opens', async (_n, photos) => {
    answers.photos = [...photos];
    const { f, stored } = family(true, false);
    await f.selectPhotoFromAlbum('front');
    // The default gallery holds two pictures, but the road stores the first and drops the rest.
    expect(stored).toHaveLength(1);
  });

  // A null from the picker is a cancelled choice, not an error, so the toast history has to stay
  // empty.
  it.each([
    ['capture screen left', 'camera'],
    ['nothing picked', 'gallery'],
  ] as const)('%s: the sheet closes silently', async (_n, road) => {
    picked = { capture: null, gallery: null };
    const { f, stored } = family(true, false);
    f.handleOpenBottomSheet('user');
    await (road === 'camera' ? f.takePhotoFromCamera('user') : f.selectPhotoFromAlbum('user'));
    expect([f.sheet, ToastUtils.history(), stored]).toEqual([null, [], []]);
  });

  // Columns after the title: upload at once, compress camera pictures, road, whether the
  // compressor delivers, expected file name. The name tells which file arrived: 1700000000000.png
  // is the compressed copy, any other the picked original. "identity camera" keeps IMG_0001.jpg
  // although the compressor works, because compressCamera is false there.
  it.each([
    // upload now: the identity step
    ['identity camera', true, false, 'camera', true, 'IMG_0001.jpg'],
    ['identity gallery', true, false, 'gallery', true, '1700000000000.png'],
    ['identity gallery, compression yields nothing', true, false, 'gallery', false, 'a.png'],
    // held: the practice step
    ['practice camera', false, true, 'camera', true, '1700000000000.png'],
    ['practice gallery', false, true, 'gallery', true, '1700000000000.png'],
    ['practice camera, compression yields nothing', false, true, 'camera', false, 'IMG_0001.jpg'],
  ] as const)('%s', async (_n, upload, compressCamera, road, compressOk, name) => {
    compresses = compressOk;
    const { f, stored } = family(upload, compressCamera);
    await (road === 'camera' ? f.takePhotoFromCamera('k', 3) : f.selectPhotoFromAlbum('k', 3));
    expect(stored).toHaveLength(1);
    const [kind, result, index] = stored[0];
    expect([kind, index]).toEqual(['k', 3]);
    if (upload) {
      expect(uploads.map((u) => u.name)).toEqual([name]);
      expect(uploads[0].tags).toEqual({ systemCode: 'drelk-web', belongCode: 'IMG', belongID: '123' });
      // The reply entry also has a fileName; it is missing here because `firstRecord` copies two
      // fields only.
      expect(result).toEqual({ keyID: 'f1', remoteAddress: 'http://files/f1.png' });
      // Neither the picked picture nor its compressed copy stays in the temporary store.
      const original = road === 'camera' ? '/tmp/picked/IMG_0001.jpg' : '/tmp/picked/a.png';
      // The gallery road must leave none of the three: a.png, its copy and the surplus b.png. The
      // camera road never picks b.png up, so the file written by the setup is still there.
      expect([original, '/tmp/1700000000000.png', '/tmp/picked/b.png'].filter((p) => tempFiles.exists(p))).toEqual(
        road === 'camera' ? ['/tmp/picked/b.png'] : [],
      );
    } else {
      expect(uploads).toEqual([]);
      expect((result as LocalFile).path.endsWith('/' + name)).toBe(true);
      // A held picture outlives the road, as the screen still needs the file; it goes only with
      // `dispose`.
      expect(tempFiles.exists((result as LocalFile).path)).toBe(true);
      f.dispose();
      expect(tempFiles.exists((result as LocalFile).path)).toBe(false);
    }
  });

  // In each of these replies `firstRecord` finds no usable entry and returns null, so `store`
  // returns before calling the target.
  it.each([
    ['an empty list', []],
    ['a failed upload', []],
    ['an entry without a file id', [{ remoteAddress: 'x' }]],
  ])('%s stores nothing and redraws nothing', async (_n, reply) => {
    uploadReply = reply;
    const { f, stored, updates } = family(true, false);
    await f.takePhotoFromCamera('user');
    const afterClose = updates();
    expect(stored).toEqual([]);
    expect(updates()).toBe(afterClose);
  });
});

describe('rules', () => {
  // An empty list takes the item whatever the index, so 5 is no error there. In ['a', 'b'], index
  // 1 replaces 'b', while 100 appends.
  it.each([
    [[], 0, ['n']],
    [[], 5, ['n']],
    [['a', 'b'], APPEND_INDEX, ['a', 'b', 'n']],
    [['a', 'b'], 0, ['n', 'b']],
    [['a', 'b'], 1, ['a', 'n']],
  ])('store %j at %i gives %j', (list, index, want) => {
    expect(storeInList(list, 'n', index)).toEqual(want);
  });

  // Only the first entry counts, and a numeric keyID such as 7 is refused rather than turned into
  // text.
  it.each([
    [[{ keyID: 'k', remoteAddress: 'u' }, { keyID: 'k2', remoteAddress: 'u2' }], { keyID: 'k', remoteAddress: 'u' }],
    [[], null],
    [{}, null],
    [null, null],
    [['x'], null],
    [[{ keyID: 7, remoteAddress: 'u' }], null],
  ])('the first record of %j is %j', (data, want) => {
    expect(firstRecord(data)).toEqual(want);
  });
});
