/*
 * Exercises the patient invitation card with a stubbed back end and a WeChat port that records
 * shared cards instead of sending them. Each case stores a user, fakes the route arguments and
 * opens the controller, whose start-up sends the requests that fit the role. Replies are then
 * given one at a time, or withheld, to see what the card and the shared link contain at that
 * moment. The last cases cover the storage permission ahead of saving a picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '@/app/settings';
import { Gallery } from '@/platform/device/Gallery';
import { Get } from '@/platform/facility/Get';
import { LocalWeChat, WeChat, type WxMiniProgramCard } from '@/platform/wechat/WeChat';
import { freshClient } from '@/test/devBackEnd';
import { stubBackEnd } from '@/test/stubBackEnd';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { UserEntity } from '@/util/UserEntity';
import { RoamInvitePatientBinding, RoamInvitePatientController } from './RoamInvitePatientController';

/**
 * Requested for the platform doctor only; the other roles use the relation's QR code below.
 */
const QR = 'tessaro/prescribemove/getDoctorQRCode';
const REL_QR = 'healthcenter/orgStaffIdentityRel/qrCodePublishInvitation';
const PROFILE = 'drelkuser/doctorInfo/getDoctor';

describe('RoamInvitePatientController', () => {
  let be: ReturnType<typeof stubBackEnd>;
  let shared: WxMiniProgramCard[];
  // The stored user and the faked arguments must both be in place before the controller is found:
  // the role is read at construction and the arguments in onInit, and neither is read again.
  const open = (roleType: string, args: unknown) => {
    SpUtil.putUserInfo(
      UserEntity.fromJson({
        roleType,
        doctorID: 'd-1',
        healthManagerID: 'h-1',
        user_name: '周雨柚',
        photoUrl: 'https://pic.example/hm.png',
        goodAt: '慢病随访',
      }),
    );
    vi.spyOn(Get, 'argumentsOf').mockReturnValue(args);
    new RoamInvitePatientBinding().dependencies();
    return Get.find(RoamInvitePatientController);
  };
  beforeEach(async () => {
    freshClient();
    be = stubBackEnd();
    shared = [];
    const port = new LocalWeChat();
    // The comma expression records the card and then reports success.
    port.shareMiniProgram = async (card) => (shared.push(card), true);
    WeChat.port = port;
  });
  afterEach(() => {
    be.restore();
    vi.restoreAllMocks();
  });

  // The paths are in sending order: the QR code first, then the profile, which the health manager
  // does not request. Without arguments the welcome name is empty. An id such as 'rel-x&y' goes
  // into the request parameters unchanged.
  it.each([
    ['oldDoctor', undefined, [QR, PROFILE], { doctorID: 'd-1' }, ''],
    ['doctor', { keyID: 'rel-21', name: '岚柚诊所' }, [REL_QR, PROFILE], { orgStaffIdentityRelID: 'rel-21', toUserName: 'gh_ziv_patient_dev' }, '岚柚诊所'],
    ['healthManager', { keyID: 'rel-x&y', name: '' }, [REL_QR], { orgStaffIdentityRelID: 'rel-x&y', toUserName: 'gh_ziv_patient_dev' }, ''],
  ])('%s: requests, QR query and welcome', async (role, args, paths, qrParams, welcome) => {
    const c = open(role, args);
    expect(be.paths()).toEqual(paths);
    expect(be.take(paths[0]).params).toEqual(qrParams);
    expect(c.welcomeName).toBe(welcome);
  });

  it('each reply rebuilds on its own; the doctor with a backend photo shares it as thumbnail', async () => {
    const c = open('doctor', { keyID: 'rel-21', name: '岚柚诊所' });
    // The profile is answered while the QR code is still out, so the name is already set and
    // qrCode is still empty. Neither reply waits for the other.
    await be.take(PROFILE).answer({
      doctorInfo: { photoUrl: '', titleName: '主治医师', goodAt: '高血压', backendPhotoUrl: 'https://pic.example/b.jpg?x=1' },
      orgUser: { orgUserName: '林晓岚' },
    });
    expect([c.profile?.titleName, c.practitionerName, c.qrCode]).toEqual(['主治医师', '林晓岚', '']);
    await be.take(REL_QR).answer('data:image/png;base64,iVBORw0KGgo=');
    expect(c.qrCode).toBe('data:image/png;base64,iVBORw0KGgo=');
    c.handleClick();
    // The thumbnail is backendPhotoUrl, not the empty photoUrl. Its suffix is '.jpg' although the
    // address ends in '?x=1', so the query is not part of it. The empty serviceCode stays in the
    // path as a parameter.
    expect(shared).toEqual([
      {
        webPageUrl: '/subPackages/pages/inquiry-project/healthyPage/index',
        miniProgramType: 'release',
        userName: 'gh_ziv_patient_dev',
        path: '/subPackages/pages/inquiry-project/healthyPage/index?orgStaffIdentityRelID=rel-21&serviceCode=&version=1.0',
        title: '问诊开方，找林晓岚医生',
        description: '问诊开方，找林晓岚医生',
        withShareTicket: false,
        thumbnail: { url: 'https://pic.example/b.jpg?x=1', suffix: '.jpg' },
        compressThumbnail: true,
      },
    ]);
  });

  // The controller replaces its default picture only with a non-empty string, so an empty value
  // and a missing one behave alike.
  it.each([
    ['an empty backend photo', { backendPhotoUrl: '' }],
    ['no backend photo', {}],
  ])('%s keeps the fixed thumbnail', async (_what, extra) => {
    const c = open('oldDoctor', undefined);
    await be.take(PROFILE).answer({ doctorInfo: { titleName: '副主任医师', ...extra }, orgUser: { orgUserName: '陈志远' } });
    c.handleClick();
    expect(shared[0].thumbnail.url).toBe(BuildSettings.sharePictureUrl());
  });

  // Sharing does not wait for the profile: with an empty name the title closes up to 找医生.
  it('before any reply the title has no name, and the platform doctor\'s path keeps its id empty', () => {
    const c = open('oldDoctor', undefined);
    c.handleClick();
    expect(shared[0].title).toBe('问诊开方，找医生');
    expect(shared[0].path).toBe('/subPackages/pages/inquiry-project/healthyPage/index?orgStaffIdentityRelID=&serviceCode=&version=1.0');
  });

  // Nothing is awaited before the assertions, because onInit fills this profile directly from the
  // stored user. In the path '&' becomes %26 and '=' becomes %3D, so the whole id stays the value
  // of one parameter.
  it('the health manager card comes from the stored user; a relation id with "&" cannot add a parameter', () => {
    const c = open('healthManager', { keyID: 'rel-x&y=1', name: '柏林驿站' });
    expect([c.profile?.photoUrl, c.profile?.titleName, c.profile?.goodAt, c.practitionerName]).toEqual([
      'https://pic.example/hm.png',
      '健康管理师',
      '慢病随访',
      '周雨柚',
    ]);
    c.handleClick();
    expect(shared[0].path).toBe(
      '/subPackages/pages/inquiry-project/healthyPage/index?orgStaffIdentityRelID=rel-x%26y%3D1&serviceCode=&version=1.0',
    );
    expect(shared[0].title).toBe('问诊开方，找周雨柚医生');
  });

  // Permission is requested only when the status is negative, so the last row asks zero times. The
  // failure toast appears only if the request is declined as well.
  it.each([
    [false, false, ['图片保存失败!'], 1],
    [false, true, [], 1],
    [true, false, [], 0],
  ])('storage permission %s, granted on request %s: toasts %j, asked %i times', async (status, onRequest, toasts, asked) => {
    const request = vi.fn(async () => onRequest);
    Gallery.setStoragePermission({ status: async () => status, request });
    const save = vi.spyOn(Gallery, 'saveImage');
    const c = open('oldDoctor', undefined);
    await c.handleDown();
    expect(request).toHaveBeenCalledTimes(asked);
    // Without a card on screen the save stops without a message.
    expect(ToastUtils.history()).toEqual(toasts);
    // In the first row the permission stops the save; in the other two it is the missing card
    // element.
    expect(save).not.toHaveBeenCalled();
  });
});
