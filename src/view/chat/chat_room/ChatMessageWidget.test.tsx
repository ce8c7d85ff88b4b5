// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatMessage } from '@/model/ChatMessage';
import { InquiryOrder } from '@/model/InquiryOrder';
import { InquiryPerson } from '@/model/InquiryPerson';
import { defaultPatientPhoto } from '@/model/modelSettings';
import { AudioPlayers } from '@/platform/device/AudioPlayer';
import { Get } from '@/platform/facility/Get';
import { MessageElemType, type V2TimMessage } from '@/platform/im/V2TimMessage';
import { UserEntity } from '@/util/UserEntity';
import { ChatMessageWidget, type ChatMessageWidgetProps } from './ChatMessageWidget';
import { CustomMessages } from '@/platform/im/CustomMessages';

/**
 * Shared by the custom, image and sound messages and not reset between tests, so their ids stay
 * distinct when several rows are rendered together.
 */
let seq = 0;
/**
 * A string payload is passed on as it is, which lets a case send text that is no JSON. Anything
 * else is encoded, and encoding drops keys whose value is undefined.
 */
function custom(payload: unknown, isSelf = false): V2TimMessage {
  return { msgID: `m${++seq}`, elemType: MessageElemType.custom, isSelf, customElem: { data: typeof payload === 'string' ? payload : JSON.stringify(payload) } };
}
/**
 * A caption sets the time and the flag that shows it together; without one the row keeps what
 * ChatMessage gave it.
 */
const row = (m: V2TimMessage, caption?: string) => {
  const c = new ChatMessage(m);
  if (caption) Object.assign(c, { time: caption, isShow: true });
  return c;
};
function user(roleType: string, extra: Partial<UserEntity> = {}): UserEntity {
  return Object.assign(new UserEntity(), { roleType }, extra);
}
/**
 * A new object on each call, so a test that needs the same person in two renders has to hold it in
 * a variable.
 */
function person(): InquiryPerson {
  return Object.assign(new InquiryPerson(), { patientName: '王小明', clientOrgID: 'org-1' });
}
/**
 * One function shared by the renders: an inline one would be a new prop value each time and would
 * spoil the memo test.
 */
const noop = () => {};
/**
 * The given props are spread last, so a test can replace any default, including the doctor role.
 */
function cell(m: V2TimMessage, props: Partial<ChatMessageWidgetProps> = {}) {
  return render(<ChatMessageWidget userInfo={user('doctor')} inquiryPerson={person()} message={row(m)} onSelect={noop} {...props} />);
}

/**
 * The sex is the text '1' here, while other cases send the numbers 1 and 2, so both forms are
 * covered.
 */
const patient = { patientName: '王小明', patientSex: '1', patientAge: 34 };
const goods = [{ itemImage: '/assets/images/dev/chat_photo.png', itemName: '医用退热贴' }];

let toNamed: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Taps are recorded without leaving the row. The stub returns a resolved promise because callers
  // may chain on it, as the consultation list does after opening a room.
  toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined as never);
});
// Unmounting keeps one test's rows out of the next one's screen queries, and restoring the spies
// lets the call counts start again from zero.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ChatMessageWidget cards', () => {
  // The columns are the case name, the payload, the texts that have to appear and, optionally,
  // texts that must not. The last column separates kinds that share a child type: a card with
  // reviewReject must not show the link of the centred rp notice.
  it.each<[string, unknown, string[], string[]?]>([
    ['message', { customType: 'message', content: '请描述病情' }, ['请描述病情']],
    ['inquiry form', { customType: 'inquiry_form', id: '1', title: 't' }, ['问诊单', '点击查看详情']],
    ['video call', { customType: 'video_call', type: 1, time: '03:25' }, ['通话时长 03:25']],
    ['medicine', { customType: 'card', childType: 'recommandMedicine', data: { medicines: JSON.stringify([{ medicineName: '布洛芬' }]) } }, ['药品推荐', '布洛芬']],
    ['summary card', { customType: 'card', childType: 'inquirySummary', data: { initialDiagnosis: '感冒', dealSuggestion: '多喝水' } }, ['问诊小结', '感冒', '多喝水']],
    // Mend: the text "1" reads 男 on prescription cards too.
    ['passed prescription', { customType: 'card', childType: 'reviewPass', data: { ...patient, diagnosis: '支气管炎', rpID: 'rp-1' } }, ['处方单', '王小明，男，34岁', '支气管炎', '点击查看详情']],
    ['goods', { customType: 'card', childType: 'recommandGoods', data: { commonMedicineDtos: [{ medicineName: '退热贴' }] } }, ['商品推荐', '退热贴']],
    ['goods order', { customType: 'card', childType: 'recommendInfo', data: { goodsOrderItems: goods, recommend: { goodsOrderID: 'go-1' } } }, ['商品推荐', '医用退热贴', '查看详情']],
    ['inspection order', { customType: 'card', childType: 'inspectionInfo', data: { goodsOrderItems: goods, inspection: { goodsOrderID: 'go-2' } } }, ['检验项目', '医用退热贴', '查看详情']],
    ['inspection', { customType: 'card', childType: 'inspection', data: { inspectionLists: [{ inspectionName: '血常规' }] } }, ['检验服务', '血常规']],
    ['card rejected', { customType: 'card', childType: 'reviewReject', data: {} }, ['审方不通过，', '请重新开方'], ['查看原因重新开方']],
    ['opened prescription', { customType: 'card', childType: 'openRp', data: { rp: { keyID: 'rp-2', primaryDiagnosis: '咽炎' }, rpPatient: { patientName: '李四', patientSex: 2, patientAge: 8 } } }, ['处方单', '李四，女，8岁', '咽炎', '点击查看详情']],
    ['doctor referral', { customType: 'card', childType: 'doctorRecommend', data: { type: '专科', staffName: '林晓岚' } }, ['医生推荐', '类型', '专科', '医生', '林晓岚']],
    ['manager referral', { customType: 'card', childType: 'healthManagerRecommend', data: { staffName: '周雨柚' } }, ['健康管理师推荐', '健康咨询', '健康管理师', '周雨柚']],
    ['card of another child type', { customType: 'card', childType: 'overRecommend', data: {} }, ['overRecommend'], ['推荐会话结束']],
    ['system notice', { customType: 'sys', childType: 'tessaro-inquiryStart' }, ['tessaro-inquiryStart']],
    ['prescription of another child type', { customType: 'rp', childType: 'other', data: '' }, ['other']],
    ['absent values', { customType: 'card', childType: 'doctorRecommend', data: {} }, ['医生推荐', '类型', '医生']],
  ])('%s', (_name, payload, shown, absent = []) => {
    const { container } = cell(custom(payload, true));
    // The exact match matters where one label contains another: '医生推荐' alone would not satisfy
    // '医生'. Several matches are accepted, since a card may repeat a text.
    for (const t of shown) expect(screen.getAllByText(t, { exact: true }).length).toBeGreaterThan(0);
    for (const t of absent) expect(screen.queryByText(t)).toBeNull();
    // Every kind above sits in the sender's bubble, beside the own avatar.
    expect(container.querySelector('[data-side="own"]')).not.toBeNull();
  });

  it.each([
    ['a text that is no JSON', 'not json'],
    ['a top-level summary', { customType: 'inquirySummary', data: JSON.stringify({ dealSuggestion: 'x' }) }],
    ['a card with no data', { customType: 'card', childType: 'doctorRecommend' }],
  ])('%s renders as an empty text in a bubble', (_n, payload) => {
    // The message is not the user's own, so it is looked for on the other side.
    const { container } = cell(custom(payload));
    const bubble = container.querySelector('[data-side="other"]')!;
    expect(bubble).not.toBeNull();
    // The one character is the avatar letter, the first of 王小明. Equality with it therefore proves
    // that the bubble adds no text, not even the raw payload.
    expect(bubble.textContent).toBe('王');
  });

  it('renders texts from messages as text, never as markup', () => {
    const { container } = cell({ msgID: 'x', elemType: MessageElemType.text, textElem: { text: '<img src=x onerror=alert(1)>' } });
    // The selector names the source, so an avatar or another picture in the row could not be
    // mistaken for injected markup.
    expect(container.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
  });
});

describe('ChatMessageWidget information card', () => {
  // The flags read 0 as normal and 1 as abnormal: liver 0 becomes '肝功能：正常' and renal 1 becomes
  // '肾功能：异常'. The spread patient is male, so the pregnancy value is present but has no line.
  const doctorData = { ...patient, inquiry_type: 0, illDesc: '咳嗽三天', sicknessDetail: '', allergyDetail: '青霉素', liver: 0, renal: 1, pregnancy: 0 };
  const info = (data: unknown) => custom({ customType: 'card', childType: 'patientInfo', data });
  // Collects the divs nested at least three deep inside the card, in document order. A wrapper
  // added to or taken from the card's markup changes what this returns, even when the screen looks
  // the same.
  const lines = (container: HTMLElement) => Array.from(container.querySelectorAll('[data-testid="card-patientInfo"] div div div')).map((d) => d.textContent);

  it('shows the doctor the patient lines and "图文"; a male patient has no pregnancy line', () => {
    const { container } = cell(info(doctorData));
    expect(screen.getByText('图文')).toBeTruthy();
    // The whole array is compared, so a pregnancy line, or any line out of order, fails the test.
    expect(lines(container)).toEqual(['王小明，男，34岁', '咳嗽三天', '疾病史：无', '过敏史：青霉素', '肝功能：正常', '肾功能：异常']);
  });

  it('shows a female patient the pregnancy line; absent liver, renal and pregnancy show empty values', () => {
    const { container } = cell(info({ patientName: '张丽', patientSex: 2, patientAge: 30 }));
    // Absent fields differ by kind: the two histories fall back to '无', while the three flags keep
    // their label with nothing after it.
    expect(lines(container)).toEqual(['张丽，女，30岁', '', '疾病史：无', '过敏史：无', '肝功能：', '肾功能：', '妊娠哺乳：']);
  });

  // Zero means '图文' both as a number and as text. The undefined row tests an absent field, because
  // JSON encoding removes the key, and an absent type reads as '视频'.
  it.each([
    [0, '图文'],
    ['0', '图文'],
    [1, '视频'],
    [undefined, '视频'],
  ])('the platform doctor tags inquiry_type %s as %s', (type, tag) => {
    cell(info({ ...doctorData, inquiry_type: type }), { userInfo: user('oldDoctor') });
    expect(screen.getByText(tag)).toBeTruthy();
  });

  it('shows the health manager the family line without a tag', () => {
    // The health manager's card reads other keys than the doctor's: familyName, sex, age and
    // illDes instead of patientName, patientSex, patientAge and illDesc.
    const { container } = cell(info({ familyName: '赵敏', sex: 1, age: 6, illDes: '发热' }), { userInfo: user('healthManager') });
    expect(lines(container)).toEqual(['赵敏，男，6岁', '发热']);
    expect(screen.queryByText('图文')).toBeNull();
  });
});

describe('ChatMessageWidget centred kinds, hidden entries and sides', () => {
  // The rp kinds carry their data as JSON text inside the JSON payload, so it is encoded twice;
  // the sys kind carries a plain object.
  it.each([
    ['rp sendRp', { customType: 'rp', childType: 'sendRp', data: '' }, '药师审方中，请稍等'],
    ['rp openRp', { customType: 'rp', childType: 'openRp', data: JSON.stringify({ ...patient, patientSex: 1, diagnosis: '咽炎' }) }, '王小明，男，34岁'],
    ['rp reviewReject', { customType: 'rp', childType: 'reviewReject', data: JSON.stringify({ refuseReason: '剂量' }) }, '查看原因重新开方'],
    ['sys overRecommend', { customType: 'sys', childType: 'overRecommend', data: { type: '转诊', staffName: '林', recommendID: 'rec-1' } }, '推荐会话结束'],
  ])('%s is centred without avatar or bubble', (_n, payload, text) => {
    // Sent as the user's own message, so that the missing avatar and side come from the kind and
    // not from who sent it.
    const { container } = cell(custom(payload, true));
    expect(screen.getByText(text)).toBeTruthy();
    expect(container.querySelector('[data-side]')).toBeNull();
    expect(container.querySelector('img[data-testid="own-avatar"]')).toBeNull();
  });

  it.each([
    [{ customType: 'card', childType: 'stampPass', data: {} }],
    [{ customType: 'rp', childType: 'stampPassTip' }],
  ])('hides %j but keeps its time caption', (payload) => {
    // Rendered directly because cell() builds its row without a caption.
    const { container } = render(<ChatMessageWidget userInfo={user('doctor')} inquiryPerson={person()} message={row(custom(payload), '10:30')} onSelect={noop} />);
    // Equality, not containment: the caption has to be the only text left of a hidden entry.
    expect(container.textContent).toBe('10:30');
  });

  // The order of choice is userpic, then photoUrl, then the default patient photo. An address with
  // a javascript scheme is not used as a picture, so the last case ends at the default.
  it.each([
    [{ userpic: '/u/pic.png', photoUrl: '/u/photo.png' }, '/u/pic.png'],
    [{ userpic: '', photoUrl: '/u/photo.png' }, '/u/photo.png'],
    [{ userpic: '', photoUrl: '' }, null],
    [{ userpic: 'javascript:alert(1)', photoUrl: '' }, null],
  ])('own avatar of %j', (fields, path) => {
    cell({ msgID: 'a', elemType: MessageElemType.text, isSelf: true, textElem: { text: 'hi' } }, { userInfo: user('doctor', fields) });
    const src = (screen.getByTestId('own-avatar') as HTMLImageElement).src;
    // The src property of an image gives the resolved absolute address, so the expected path is
    // resolved against the same base before comparing.
    expect(src).toBe(path === null ? new URL(defaultPatientPhoto(), document.baseURI).href : new URL(path, document.baseURI).href);
  });

  it('gives the patient the first letter of the name, or none', () => {
    const m = { msgID: 'b', elemType: MessageElemType.text, textElem: { text: 'hi' } };
    // Both cells stay mounted during this test, so each query is limited to its own container; a
    // query on the whole screen would find two avatars.
    expect(within(cell(m).container).getByTestId('other-avatar').textContent).toBe('王');
    expect(within(cell(m, { inquiryPerson: new InquiryPerson() }).container).getByTestId('other-avatar').textContent).toBe('');
  });
});

describe('ChatMessageWidget taps', () => {
  // The columns are the case name, the payload, the text to tap, the route and its arguments. The
  // two prescription routes differ by one letter: reviewPass opens 'detail' with the picture path,
  // openRp opens 'details' with the id alone.
  it.each<[string, unknown, string, string, unknown]>([
    ['passed prescription', { customType: 'card', childType: 'reviewPass', data: { rpID: 'rp-1', rpImgFileUrl: '/rp.png' } }, '处方单', '/chat/inquiry/rp/detail', { rpID: 'rp-1', rpPath: '/rp.png' }],
    ['passed prescription without picture', { customType: 'card', childType: 'reviewPass', data: { rpID: 'rp-1' } }, '点击查看详情', '/chat/inquiry/rp/detail', { rpID: 'rp-1', rpPath: '' }],
    ['opened prescription', { customType: 'card', childType: 'openRp', data: { rp: { keyID: 'rp-2' }, rpPatient: {} } }, '处方单', '/chat/inquiry/rp/details', { rpID: 'rp-2' }],
    ['goods order link', { customType: 'card', childType: 'recommendInfo', data: { goodsOrderItems: goods, recommend: { goodsOrderID: 'go-1' } } }, '查看详情', '/health/order_detais', { orderID: 'go-1' }],
    ['inspection order link', { customType: 'card', childType: 'inspectionInfo', data: { goodsOrderItems: [], inspection: { goodsOrderID: 'go-2' } } }, '查看详情', '/health/order_detais', { orderID: 'go-2' }],
    ['referral ended', { customType: 'sys', childType: 'overRecommend', data: { recommendID: 'rec-1' } }, '查看小结', '/chat/recommend_details', { keyID: 'rec-1', type: 2 }],
  ])('%s opens its screen', (_n, payload, tap, route, args) => {
    cell(custom(payload));
    // The query throws when the text occurs twice, so each tapped text has to be unique in its
    // card.
    fireEvent.click(screen.getByText(tap));
    // One tap, one screen: a link inside a card that also reacts to taps would show up here as a
    // second call.
    expect(toNamed).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledWith(route, { arguments: args });
  });

  // Counterparts of the cases above: the order card reacts at its link and not at its items, and a
  // rejection opens an editor as an rp notice but not as a card.
  it.each([
    ['a goods order card outside its link', { customType: 'card', childType: 'recommendInfo', data: { goodsOrderItems: goods, recommend: { goodsOrderID: 'go-1' } } }, '医用退热贴'],
    ['an inquiry form', { customType: 'inquiry_form', id: '1', title: 't' }, '点击查看详情'],
    ['a card rejection', { customType: 'card', childType: 'reviewReject', data: {} }, '请重新开方'],
  ])('%s opens nothing', (_n, payload, tap) => {
    cell(custom(payload));
    fireEvent.click(screen.getByText(tap));
    expect(toNamed).not.toHaveBeenCalled();
  });

  // Built once while the tests are collected and shared by the two tests below, which must
  // therefore leave it unchanged.
  const rejected = custom({ customType: 'rp', childType: 'reviewReject', data: JSON.stringify({ refuseReason: '剂量超出' }) });
  const order = Object.assign(new InquiryOrder(), { workRoomID: 'wr-9' });

  it('the rejected notice reopens the circulation editor with the work room, or the prescription writer', () => {
    const p = person();
    cell(rejected, { isRoam: true, inquiryOrder: order, inquiryPerson: p });
    fireEvent.click(screen.getByText('查看原因重新开方'));
    // The order's workRoomID, 'wr-9', arrives as orgData.keyID, and the refusal reason comes from
    // the inner JSON text of the message.
    expect(toNamed).toHaveBeenLastCalledWith('/roam/make/rp', {
      arguments: { refuseReason: '剂量超出', inquiryPerson: p, inquiryType: '2', orgData: { keyID: 'wr-9' } },
    });
    // Without this the first notice would still be mounted and the next getByText would fail on
    // two matches.
    cleanup();
    cell(custom({ customType: 'rp', childType: 'reviewReject', data: '' }), { isRoam: false, inquiryPerson: p });
    fireEvent.click(screen.getByText('查看原因重新开方'));
    expect(toNamed).toHaveBeenLastCalledWith('/chat/inquiry/rp', { arguments: { refuseReason: '', inquiryPerson: p } });
  });

  it('in selection mode the mark chooses and the rejected notice opens nothing', () => {
    const onSelect = vi.fn();
    const chosen = { msgID: 'c1', elemType: MessageElemType.text, textElem: { text: '一' } };
    const other = { msgID: 'c2', elemType: MessageElemType.text, isSelf: true, textElem: { text: '二' } };
    render(
      <>
        {[chosen, other, rejected].map((m) => (
          <ChatMessageWidget key={m.msgID} userInfo={user('doctor')} inquiryPerson={person()} message={row(m)} onSelect={onSelect} isSelect selectedIds={['c1']} />
        ))}
      </>,
    );
    // Three rows give two marks, because the centred rejection notice has none. The marks come in
    // row order, so the first belongs to c1, the id in selectedIds.
    const marks = screen.getAllByRole('checkbox', { name: '选择' });
    // Only the file name of each icon is compared, which leaves the folder it is served from free
    // to change.
    expect(marks.map((m) => [m.getAttribute('aria-checked'), m.querySelector('img')!.src.split('/').pop()])).toEqual([
      ['true', 'icon_hook.png'],
      ['false', 'icon_circle.png'],
    ]);
    fireEvent.click(marks[0]);
    expect(onSelect).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('查看原因重新开方'));
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('ChatMessageWidget pictures and voice', () => {
  // An undefined address gives an empty image list, not an entry without an address; any other
  // value gives one entry of 300 by 200 unless a size is passed.
  const image = (url: string | undefined, size = { width: 300, height: 200 }) => ({
    msgID: `i${++seq}`,
    elemType: MessageElemType.image,
    imageElem: { imageList: url === undefined ? [] : [{ url, ...size }] },
  });

  // The entries with an address do carry a valid size, so it is the scheme that makes the picture
  // count as missing.
  it.each([[undefined], ['javascript:alert(1)'], ['file:///etc/passwd'], ['data:text/html,<b>x</b>']])('picture %s is a missing picture', (url) => {
    cell(image(url));
    expect(screen.getByText('图片加载失败！')).toBeTruthy();
  });

  it('keeps the size the message gives and opens the viewer, which only its button closes', () => {
    const { container } = cell(image('https://cdn.example/p.png'));
    const img = container.querySelector('img[role="button"]') as HTMLImageElement;
    // Attributes are text, hence '300' and '200'; they come from the size in the message's image
    // entry.
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['300', '200']);
    fireEvent.click(img);
    // The viewer is portalled into document.body, outside the rendered container, so it has to be
    // looked up through the screen.
    const viewer = screen.getByTestId('chat-image-viewer');
    expect(viewer.querySelector('img')!.getAttribute('src')).toBe('https://cdn.example/p.png');
    // A tap on the barrier reaches no handler, since ChatImageViewer gives one to its close button
    // alone.
    fireEvent.click(viewer);
    expect(screen.queryByTestId('chat-image-viewer')).not.toBeNull();
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(screen.queryByTestId('chat-image-viewer')).toBeNull();
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('plays each voice message on its own player, source first; several play at once', async () => {
    const calls: string[] = [];
    vi.spyOn(AudioPlayers, 'create').mockImplementation(() => {
      // The number of players created so far becomes this one's index, so the first logs as '0:'
      // and the second as '1:', and the log shows which player did what.
      const n = calls.filter((c) => c === 'new').length;
      calls.push('new');
      return {
        setUrl: async (u: string) => void calls.push(`${n}:src ${u}`),
        play: async () => void calls.push(`${n}:play`),
        dispose: () => void calls.push(`${n}:dispose`),
      };
    });
    const sound = (url: string, isSelf: boolean) => ({ msgID: `s${++seq}`, elemType: MessageElemType.sound, isSelf, soundElem: { url, duration: 3 } });
    render(
      <>
        <ChatMessageWidget userInfo={user('doctor')} inquiryPerson={person()} message={row(sound('https://x/a.wav', true))} onSelect={noop} />
        <ChatMessageWidget userInfo={user('doctor')} inquiryPerson={person()} message={row(sound('javascript:void(0)', false))} onSelect={noop} />
      </>,
    );
    const [first, second] = screen.getAllByTestId('sound');
    expect(first.textContent).toBe('3');
    // The two sides mirror each other: an own message puts the seconds before the icon, a received
    // one after it.
    expect(Array.from(first.children).map((c) => c.tagName)).toEqual(['SPAN', 'IMG']);
    expect(Array.from(second.children).map((c) => c.tagName)).toEqual(['IMG', 'SPAN']);
    fireEvent.click(first);
    fireEvent.click(second);
    // The play call of the second player is the last entry expected, so waiting for it lets the
    // whole sequence arrive before the comparison.
    await vi.waitFor(() => expect(calls).toContain('1:play'));
    // Both sources are set before either player starts, because each tap runs up to its first
    // await and play follows later. The javascript address reaches its player as an empty source,
    // and no dispose entry appears while both rows are mounted.
    expect(calls.filter((c) => !c.startsWith('new'))).toEqual(['0:src https://x/a.wav', '1:src ', '0:play', '1:play']);
  });
});

describe('ChatMessageWidget memo', () => {
  it('a refresh with the same values does not rebuild the row; a changed caption does', () => {
    // The spy still calls the real function; its count stands for how often the row's content is
    // built.
    const spy = vi.spyOn(CustomMessages, 'getCustomMapFromMessage');
    const m = row(custom({ customType: 'message', content: 'x' }));
    const u = user('doctor');
    const p = person();
    const { rerender } = render(<ChatMessageWidget userInfo={u} inquiryPerson={p} message={m} onSelect={noop} />);
    // The count is taken after the first render instead of being assumed to be one, so a build may
    // read the map several times.
    const builds = spy.mock.calls.length;
    rerender(<ChatMessageWidget userInfo={u} inquiryPerson={p} message={m} onSelect={noop} />);
    expect(spy.mock.calls.length).toBe(builds);
    // The message is changed in place and keeps its identity. A memo that compared references
    // alone would skip this render and leave the row without its caption, so the caption's values
    // have to take part in the comparison.
    m.isShow = true;
    m.time = '昨天 10:00';
    rerender(<ChatMessageWidget userInfo={u} inquiryPerson={p} message={m} onSelect={noop} />);
    expect(screen.getByText('昨天 10:00')).toBeTruthy();
  });
});
