// @vitest-environment jsdom
import { act, fireEvent, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { tokenFor } from '../../../../dev/auth';
import { practitionerOf, type Role } from '../../../../dev/seed/practitioners';
import { InquiryPerson } from '@/model/InquiryPerson';
import { startBackEnd, until, type TestBackEnd } from '@/test/devBackEnd';
import { installFakeCallManager } from '@/test/fakeCallManager';
import { renderRoute } from '@/test/renderRoute';
import { UserEntity } from '@/util/UserEntity';

/**
 * One back end serves the whole suite. The mock restore after each test does not reset it, so a
 * change one test makes there is still visible to the tests that follow.
 */
let dev: TestBackEnd;
beforeAll(async () => {
  // jsdom lays nothing out: the list sees no size, which is enough here.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  dev = await startBackEnd();
});
afterAll(() => dev.close());
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the room as the given role would reach it. The token's middle part, its payload, is
 * decoded into the claims that build the stored user, and the route argument is the row which that
 * role's own consultation list holds. The id must therefore be in that list; the "!" only quiets
 * the type checker.
 */
async function room(role: Role, id: string) {
  installFakeCallManager();
  const access_token = tokenFor(practitionerOf(role));
  const claims = JSON.parse(Buffer.from(access_token.split('.')[1], 'base64url').toString('utf8'));
  const user = UserEntity.fromJson({ ...claims, access_token, roleType: role });
  const row = (await dev.ctl.chat.consultations(role)).find((c) => c.inquiryOrderID === id)!;
  const ui = await renderRoute('/chat/room', InquiryPerson.fromJson(row), { backEnd: dev, stored: { user_info: user.toJson(), roleType: role } });
  // A function rather than a value, so that each call looks the route's element up again. Limiting
  // queries to that element keeps out matches from whatever else the container holds.
  const page = () => within(ui.container.querySelector('[data-route="/chat/room"]') as HTMLElement);
  return { ui, page };
}

describe('ChatRoomPage', () => {
  it('a finished consultation shows "问诊已结束" and offers neither input nor tools', async () => {
    const { page } = await room('doctor', 'io-1004');
    expect(page().getByText('问诊已结束')).toBeTruthy();
    expect(page().queryByLabelText('更多')).toBeNull();
    expect(page().queryByRole('textbox')).toBeNull();
  });

  it('blanks keep the add icon; text brings "发送"; the panel opens the tool tapped', async () => {
    const { ui, page } = await room('doctor', 'io-1001');
    const field = page().getByRole('textbox');
    fireEvent.change(field, { target: { value: '   ' } });
    expect(page().queryByText('发送')).toBeNull();
    fireEvent.change(field, { target: { value: ' 好的 ' } });
    expect(page().getByText('发送')).toBeTruthy();
    // Emptying the field brings "更多" back. It shares one place with "发送", so the next line would
    // find no such button while ' 好的 ' was still typed.
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(page().getByLabelText('更多'));
    await until(() => page().queryByTestId('tool-panel') !== null);
    const panel = within(page().getByTestId('tool-panel'));
    expect(panel.queryByText('快捷回复')).toBeNull();
    fireEvent.click(panel.getByText('问诊小结'));
    await ui.settled();
    await until(() => ui.route === '/chat/inquiry/summary');
  });

  it('an appointment shows its banner, the parts joined without spaces', async () => {
    const { ui, page } = await room('doctor', 'io-1003');
    // The expected time comes from the back end's row, so the test does not depend on which time
    // was seeded.
    const row = (await dev.ctl.chat.consultations('doctor')).find((c) => c.inquiryOrderID === 'io-1003')!;
    expect(page().getByText(`已预约${String(row.appointmentTime)}视频问诊`)).toBeTruthy();
    expect(ui.route).toBe('/chat/room');
  });

  it('two referral sheets show their count and expand into rows over the list', async () => {
    const { page } = await room('healthManager', 'io-1102');
    // The sheets may come after the first render, hence the wait. With two of them the banner
    // shows a count, and the rows appear only once "展开" is tapped.
    await until(() => page().queryByText('2条进行中推荐单') !== null);
    expect(page().queryByTestId('time-column')).toBeNull();
    fireEvent.click(page().getByText('展开'));
    const list = within(page().getByTestId('referral-list'));
    expect(list.getAllByText('查看信息')).toHaveLength(2);
    expect(list.getByText('陈志远 推荐单')).toBeTruthy();
    await act(async () => fireEvent.click(page().getByText('收起')));
    expect(page().queryByTestId('referral-list')).toBeNull();
  });

  it("the platform doctor's title carries the organisation and the service tags", async () => {
    const { page } = await room('oldDoctor', 'io-1201');
    expect(page().getByText('紫微互联网医院')).toBeTruthy();
    expect(page().getByText('快速问诊')).toBeTruthy();
    // The time column tells this role's title from the health manager's, which has none.
    expect(page().getByTestId('time-column')).toBeTruthy();
  });
});
