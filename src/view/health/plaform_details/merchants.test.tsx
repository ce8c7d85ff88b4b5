// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Settlement } from '@/http/Request';
import { renderRoute } from '@/test/renderRoute';
import { ToastUtils } from '@/util/ToastUtils';
import { listOrgCode } from '../business/BusinessController';
import { appServiceControl } from './HealthPlatformDetailController';

/**
 * The success callback a page hands to a request; the fakes below store it so that the test
 * decides when the reply arrives.
 */
type Ok = (data: unknown) => void;
/**
 * What the fakes settle with. Its data stays null because the pages under test take their data
 * from the success callback.
 */
const ok = { outcome: 'ok', data: null } as const;

/**
 * The stored user. The requests below are expected to send its doctorID as identityID.
 */
const DOCTOR = {
  roleType: 'doctor',
  doctorID: 'd-1001',
  orgID: 'dev-org-001',
  orgCode: 'tivmocHZ0101',
  staffID: 's-1001',
};

describe('merchants', () => {
  // A code longer than six characters loses its last six: twelve characters leave "tivmoc", seven
  // leave "t". A code of exactly six and an empty one go out unchanged.
  it.each([
    ['tivmocHZ0101', 'tivmoc'],
    ['tivmocH', 't'],
    ['tivmoc', 'tivmoc'],
    ['', ''],
  ])('the list asks by %j as %j', (code, sent) => {
    expect(listOrgCode(code)).toBe(sent);
  });

  // Undefined and null both count as not yet applied, but an empty string does not: like the
  // unlisted "closed", it yields no control.
  it.each([
    [undefined, '申请开通'],
    [null, '申请开通'],
    ['refuse', '申请开通'],
    ['wait', '审核中'],
    ['added', '已开通'],
    ['closed', null],
    ['', null],
  ])('an app service in state %j shows %s', (status, text) => {
    // A state without a control gives undefined here, which is turned into null to match the
    // table.
    expect(appServiceControl(status)?.text ?? null).toBe(text);
  });

  it('shows "暂无商家" until merchants come, then the rows with "已加入" for isJoin 1 only', async () => {
    // Each read keeps its query beside its callback, so a test can check the question first and
    // answer it later.
    const reads: { q: unknown; ok: Ok }[] = [];
    // The merchant query settles at once without calling success, which gives a finished load that
    // has delivered no merchants.
    const ui = await renderRoute('/health/business', undefined, {
      stored: { user_info: DOCTOR },
      request: {
        queryWorkRoomByIdentityID: vi.fn((q, success: Ok) => (reads.push({ q, ok: success }), Promise.resolve(ok))),
        queryAllClientAppSerList: vi.fn(() => Promise.resolve(ok)),
      } as never,
    });
    expect(reads[0].q).toEqual({ identityID: 'd-1001', orgCode: 'tivmoc', identityCode: 'doctor' });
    expect(ui.getByTestId('empty-body').textContent).toBe('暂无商家');
    expect(ui.getByTestId('empty-body').querySelector('img')!.getAttribute('src')).toBe('/assets/images/common/img_none.png');
    // The three rows differ in isJoin: the number 1, the string "1" and no value. Only the number
    // may earn the mark.
    act(() =>
      reads[0].ok([
        { keyID: 'org-11', orgCode: 'LYSQ', orgName: '岚柚', logoPhotoUrl: '', isJoin: 1 },
        { keyID: 'org-12', orgCode: 'QHYF', orgName: '青禾', logoPhotoUrl: '', isJoin: '1' },
        { keyID: 'org-13', orgCode: 'KTTJ', orgName: '康途', logoPhotoUrl: '' },
      ]),
    );
    expect(ui.getAllByTestId('merchant-row').map((r) => r.textContent)).toEqual(['岚柚已加入', '青禾', '康途']);
    fireEvent.click(ui.getAllByTestId('merchant-row')[1]);
    await ui.settled();
    expect(ui.route).toBe('/health/health_paltform');
    expect(ui.getAllByText('青禾')).toHaveLength(2);
  });

  it('applies once however fast it is tapped, with the nine keys in order, then reads the services again', async () => {
    const reads: { body: unknown; ok: Ok }[] = [];
    // The settle function is kept as well, so an application stays in flight until the test ends
    // it.
    const applies: { body: Record<string, unknown>; ok: Ok; settle: (s: Settlement) => void }[] = [];
    const ui = await renderRoute(
      '/health/health_paltform',
      { keyID: 'org-11', orgCode: 'LYSQ', orgName: '岚柚社区卫生服务中心', logoPhotoUrl: '' },
      {
        stored: { user_info: DOCTOR },
        request: {
          queryAllClientAppSerList: vi.fn((body, success: Ok) => (reads.push({ body, ok: success }), Promise.resolve(ok))),
          applyAppService: vi.fn(
            (body, success: Ok) => new Promise<Settlement>((settle) => applies.push({ body, ok: success, settle })),
          ),
        } as never,
      },
    );
    // The merchant's keyID travels as clientOrgID.
    expect(reads[0].body).toEqual({ clientOrgID: 'org-11', identityCode: 'doctor', identityID: 'd-1001' });
    act(() =>
      reads[0].ok([
        { keyID: 'as-1', clientAppID: 'app-1', serviceName: '家庭医生签约' },
        { keyID: 'as-2', clientAppID: 'app-1', serviceName: '慢病随访', serviceStatus: 'wait' },
        { keyID: 'as-3', clientAppID: 'app-2', serviceName: '在线复诊', serviceStatus: 'added' },
      ]),
    );
    // Both buttons still receive clicks, so this proves that the controller itself refuses any
    // look other than "apply".
    fireEvent.click(ui.getByText('审核中'));
    fireEvent.click(ui.getByText('已开通'));
    expect(applies).toHaveLength(0);
    // Neither tap is preceded by a settlement, so the second one meets a guard that is still
    // holding the first application.
    fireEvent.click(ui.getByText('申请开通'));
    fireEvent.click(ui.getByText('申请开通'));
    expect(applies).toHaveLength(1);
    // Compared as a list of entries because toEqual on plain objects ignores the order of keys.
    expect(Object.entries(applies[0].body)).toEqual([
      ['clientAppSerID', 'as-1'],
      ['clientOrgID', 'org-11'],
      ['clientOrgCode', 'LYSQ'],
      ['identityCode', 'doctor'],
      ['clientAppID', 'app-1'],
      ['identityID', 'd-1001'],
      ['orgID', 'dev-org-001'],
      ['orgCode', 'tivmocHZ0101'],
      ['orgStaffID', 's-1001'],
    ]);
    // The success callback shows the toast and starts the new read; settling then ends the pending
    // application. The async act lets the resulting promise steps and redraws finish before the
    // checks.
    await act(async () => {
      applies[0].ok(null);
      applies[0].settle(ok as Settlement);
    });
    expect(ToastUtils.history().at(-1)).toBe('发起申请成功!');
    // One read from opening the page and one from the successful application.
    expect(reads).toHaveLength(2);
  });
});
