// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TabShell, type HomeTab } from '@/common/TabShell';
import type { Settlement } from '@/http/Request';
import { Get } from '@/platform/facility/Get';
import { renderRoute } from '@/test/renderRoute';
import { ToastUtils } from '@/util/ToastUtils';
import { applicationCheck, type ServeApplicationArguments } from './ServeApplicationController';

/**
 * The success callback handed to the request method, kept so that a test can fire it itself.
 */
type Ok = (data: unknown) => void;

const ARGS: ServeApplicationArguments = {
  orgName: '青禾问诊',
  orgLogo: '',
  keyId: 'svc-202',
  serviceType: '快速问诊',
  multipointName: '青禾问诊多点执业协议',
  multipointContent: '<p>协议正文</p>',
};

/**
 * Opens the page with a stored user and a request stub that never answers by itself. Every call is
 * put in sent with its body, its success callback and the resolver of its promise, so a test
 * decides when and how an application ends.
 */
async function open(args: ServeApplicationArguments = ARGS) {
  const sent: { body: unknown; ok: Ok; settle: (s: Settlement) => void }[] = [];
  const ui = await renderRoute('/platform/application', args, {
    stored: { user_info: { roleType: 'oldDoctor', doctorID: 'd-1003', user_name: '陈志远', idNumber: '330102197911230013' } },
    request: {
      postApplyService: vi.fn(
        (body, success: Ok) =>
          new Promise<Settlement>((settle) => sent.push({ body, ok: success, settle })),
      ),
    } as never,
  });
  const field = (hint: string) => ui.getByPlaceholderText(hint) as HTMLTextAreaElement;
  const intro = field('填写您的个人简介，最多输入500字');
  const merit = field('填写您擅长诊疗的疾病，最多输入200字');
  const submit = () => fireEvent.click(ui.getByText('确认申请'));
  return { ui, sent, intro, merit, submit };
}

describe('the service application', () => {
  // The checks run in the order introduction, speciality, agreement, and the first failure wins,
  // so the first row reports just the introduction. Spaces pass because the texts are compared
  // with the empty string untrimmed, and without an agreement name the tick does not matter.
  it.each([
    ['', '', '协议', false, '请输入个人简介'],
    ['简介', '', '协议', false, '请输入我的特长'],
    ['简介', '擅长', '协议', false, '请阅读并同意《多点执业协议》'],
    ['   ', ' ', '协议', true, null],
    ['简介', '擅长', '', false, null],
  ])('intro %j, merit %j, agreement %j ticked %s: %s', (intro, merit, name, agree, message) => {
    expect(applicationCheck(intro, merit, name, agree)).toBe(message);
  });

  it('shows the header and the stored user, refuses the 501st and 201st characters, and sends after the tick', async () => {
    const { ui, sent, intro, merit, submit } = await open();
    expect(ui.getByText('申请开通：快速问诊')).toBeTruthy();
    expect(ui.getByText('陈志远')).toBeTruthy();
    fireEvent.change(intro, { target: { value: '简'.repeat(501) } });
    fireEvent.change(merit, { target: { value: '长'.repeat(201) } });
    // Spreading counts whole characters instead of UTF-16 units.
    expect([...intro.value]).toHaveLength(500);
    expect([...merit.value]).toHaveLength(200);
    submit();
    expect(ToastUtils.history().at(-1)).toBe('请阅读并同意《多点执业协议》');
    fireEvent.click(ui.getByText('阅读并同意'));
    // Two taps on the label tick and untick the box, so the next submit is refused and nothing has
    // been sent.
    fireEvent.click(ui.getByText('阅读并同意'));
    submit();
    expect(sent).toHaveLength(0);
    fireEvent.click(ui.getByRole('checkbox'));
    expect(ui.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    submit();
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({
      doctorID: 'd-1003',
      serviceID: 'svc-202',
      personShortIntroduce: '简'.repeat(500),
      myMerit: '长'.repeat(200),
    });
  });

  it('sends one application until it settles; a failure keeps the form, a success reloads home and pops to the tab bar', async () => {
    // Without an agreement name the line is not drawn and the tick is not required, which lets the
    // form go out straight away.
    const { ui, sent, intro, merit, submit } = await open({ ...ARGS, multipointName: '' });
    expect(ui.queryByText('阅读并同意')).toBeNull();
    fireEvent.change(intro, { target: { value: '儿科' } });
    fireEvent.change(merit, { target: { value: '哮喘' } });
    submit();
    // The first application is still pending, so the guard drops this second tap.
    submit();
    expect(sent).toHaveLength(1);
    // Settles as refused without firing the success callback: the guard opens again, the texts
    // stay, and the next submit sends a second application.
    await act(async () => sent[0].settle({ outcome: 'refused', code: '500', message: '失败' }));
    expect(intro.value).toBe('儿科');
    submit();
    expect(sent).toHaveLength(2);
    const loadData = vi.fn();
    TabShell.registerHome('home', { loadData } as unknown as HomeTab);
    const until = vi.spyOn(Get, 'until');
    await act(async () => {
      // The stub does not link the two, so the test fires the success callback, which shows the
      // toast, reloads home and pops, and then settles the promise to release the guard.
      sent[1].ok(null);
      sent[1].settle({ outcome: 'ok', data: null } as Settlement);
    });
    expect(ToastUtils.history().at(-1)).toBe('已提交');
    expect(loadData).toHaveBeenCalledTimes(1);
    expect(until).toHaveBeenCalledWith('/tabbar');
    // The spy sits on the shared Get object and would otherwise stay in place for later tests.
    until.mockRestore();
  });

  // The tick lives in the controller, which remains while the agreement is open on top, so coming
  // back finds it unchanged.
  it('opens the agreement with its HTML and keeps the tick on return', async () => {
    const { ui } = await open();
    fireEvent.click(ui.getByRole('checkbox'));
    fireEvent.click(ui.getByText('《青禾问诊多点执业协议》'));
    await ui.settled();
    expect(ui.route).toBe('/multipoint/agreement');
    expect(ui.getByText('协议正文')).toBeTruthy();
    await ui.back();
    expect(ui.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });
});
