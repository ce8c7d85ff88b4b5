// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayers } from '@/platform/device/AudioPlayer';
import { Get } from '@/platform/facility/Get';
import { MessageElemType, type V2TimMessage } from '@/platform/im/V2TimMessage';
import { UserEntity } from '@/util/UserEntity';
import { ChatRecordWidget } from './ChatRecordWidget';

/**
 * Wraps the payload the way a custom message carries it, as a JSON string in customElem.data. A
 * payload whose own data is already a string, as in the "rp rejection" row, is therefore encoded
 * twice and has to be parsed twice. Messages come from the other party unless isSelf is passed.
 */
const custom = (payload: unknown, isSelf = false): V2TimMessage => ({
  msgID: 'r1',
  elemType: MessageElemType.custom,
  isSelf,
  customElem: { data: JSON.stringify(payload) },
});
const user = (roleType = 'doctor') => Object.assign(new UserEntity(), { roleType, userpic: '/u/own.png' });
/**
 * An omitted roleType arrives as undefined, so the default of user() applies and the viewer is a
 * doctor. Passing {} as senderInfo replaces the default name altogether and leaves the row without
 * one.
 */
const record = (m: V2TimMessage, roleType?: string, senderInfo: Record<string, unknown> = { name: '王小明' }) =>
  render(<ChatRecordWidget userInfo={user(roleType)} message={m} senderInfo={senderInfo} />);

let toNamed: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Stands in for real navigation, so a tap only records its route and arguments for the
  // assertions.
  toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined as never);
});
afterEach(() => {
  cleanup();
  // Also undoes spies set up inside a single test, such as the one on AudioPlayers.create.
  vi.restoreAllMocks();
});

describe('ChatRecordWidget', () => {
  it('puts own messages on the left after the own avatar, and the other party after its letter', () => {
    const own = record({ msgID: 'a', elemType: MessageElemType.text, isSelf: true, textElem: { text: '您好' } });
    const row = own.getByTestId('chat-record');
    // The avatar is recognised by its test id; the bubble has none, so its text stands for it. The
    // array thus checks order and content at once, and an extra child such as an open image viewer
    // would break it.
    expect(Array.from(row.children).map((c) => c.getAttribute('data-testid') ?? c.textContent)).toEqual(['own-avatar', '您好']);
    cleanup();
    // With no name in senderInfo, initialOf receives undefined and gives an empty string; the
    // avatar element is still drawn, only without a letter.
    record({ msgID: 'b', elemType: MessageElemType.text, textElem: { text: '医生好' } }, 'doctor', {});
    expect(screen.getByTestId('other-avatar').textContent).toBe('');
  });

  it('shows a voice message as an empty bubble that plays nothing', () => {
    const create = vi.spyOn(AudioPlayers, 'create');
    const { getByTestId } = record({ msgID: 'v', elemType: MessageElemType.sound, soundElem: { url: 'https://x/a.wav', duration: 4 } });
    const row = getByTestId('chat-record');
    // The letter is the first character of the default sender name, so equality with it proves
    // that the bubble adds no text, not even the duration of 4.
    expect(row.textContent).toBe('王');
    // The bubble is the last child while no image is being viewed, so this click lands on it.
    fireEvent.click(row.lastElementChild!);
    expect(create).not.toHaveBeenCalled();
  });

  // Columns are the case name, the payload, the texts that must appear and those that must not.
  // The first expected text is also the one tapped. In the last row patientSex 1 and patientAge 8
  // have to come out as "李四，男，8岁" within one element, because getByText compares an element's
  // whole text.
  it.each<[string, unknown, string[], string[]]>([
    ['rp rejection', { customType: 'rp', childType: 'reviewReject', data: JSON.stringify({ refuseReason: 'x' }) }, ['审方不通过，'], ['查看原因重新开方']],
    ['card rejection', { customType: 'card', childType: 'reviewReject', data: {} }, ['审方不通过，'], ['请重新开方']],
    ['sys referral end', { customType: 'sys', childType: 'overRecommend', data: { recommendID: 'rec-1' } }, ['overRecommend'], ['推荐会话结束']],
    ['opened prescription', { customType: 'card', childType: 'openRp', data: { rp: { keyID: 'rp-2', primaryDiagnosis: '咽炎' }, rpPatient: { patientName: '李四', patientSex: 1, patientAge: 8 } } }, ['李四，男，8岁', '咽炎'], ['点击查看详情']],
  ])('%s', (_n, payload, shown, absent) => {
    const { container } = record(custom(payload));
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    for (const t of absent) expect(screen.queryByText(t)).toBeNull();
    fireEvent.click(screen.getByText(shown[0]));
    expect(toNamed).not.toHaveBeenCalled();
    // The other party's avatar is a letter and not an image, so an image counted here belongs to
    // the message content.
    expect(container.querySelectorAll('img').length).toBeLessThanOrEqual(1);
  });

  // Columns are the payload, the text to tap, the route and its exact arguments. The payload's
  // rpImgFileUrl travels on as rpPath, and the type "转诊" becomes the number 2.
  it.each<[string, unknown, string, string, unknown]>([
    ['passed prescription', { customType: 'card', childType: 'reviewPass', data: { rpID: 'rp-1', rpImgFileUrl: '/rp.png' } }, '处方单', '/chat/inquiry/rp/detail', { rpID: 'rp-1', rpPath: '/rp.png' }],
    ['card referral end', { customType: 'card', childType: 'overRecommend', data: { type: '转诊', staffName: '林', recommendID: 'rec-1' } }, '查看小结', '/chat/recommend_details', { keyID: 'rec-1', type: 2 }],
  ])('%s opens its screen', (_n, payload, tap, route, args) => {
    record(custom(payload));
    fireEvent.click(screen.getByText(tap));
    expect(toNamed).toHaveBeenCalledWith(route, { arguments: args });
  });

  // The first row has no patientName, so familyName and the string sex "1" must yield "赵敏，男，6岁".
  // The second has inquiry_type 1 and is still expected to show "图文" and never "视频"; its liver
  // value 0 reads as "正常".
  it.each<[string, string, unknown, string[]]>([
    ['no patientName, signed in as a doctor', 'doctor', { familyName: '赵敏', sex: '1', age: 6, illDes: '发热' }, ['赵敏，男，6岁', '发热']],
    ['a patientName, a platform doctor, a video consultation', 'oldDoctor', { patientName: '王', patientSex: 1, patientAge: 3, inquiry_type: 1, liver: 0, renal: 0 }, ['图文', '王，男，3岁', '肝功能：正常']],
  ])('information card with %s', (_n, role, data, shown) => {
    record(custom({ customType: 'card', childType: 'patientInfo', data }), role);
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    if (!('patientName' in (data as object))) expect(screen.queryByText('图文')).toBeNull();
    expect(screen.queryByText('视频')).toBeNull();
  });

  it.each([
    ['recommandMedicine', { medicines: [] }, 'icon_drugs_large.png'],
    ['doctorRecommend', {}, 'icon_prescription_large.png'],
    ['healthManagerRecommend', {}, 'icon_prescription_large.png'],
  ])('%s heads with %s', (childType, data, iconName) => {
    const { container } = record(custom({ customType: 'card', childType, data }));
    // Matching the end of src checks the icon's file name without fixing its folder.
    expect(container.querySelector(`img[src$="${iconName}"]`)).not.toBeNull();
  });
});
