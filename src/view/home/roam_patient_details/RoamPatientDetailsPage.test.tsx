// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshClient, signedIn, startBackEnd, type TestBackEnd } from '@/test/devBackEnd';
import { installListLayout } from '@/test/jsdomLayout';
import { renderRoute } from '@/test/renderRoute';

let be: TestBackEnd;
let stored: Record<string, unknown>;
beforeAll(async () => {
  // jsdom computes no layout, and a virtualised list draws rows by their measured size, so sizes
  // are supplied here. The name is the test id of the page's list and has to change with it.
  installListLayout(2000, 300, 'patient-record');
  be = await startBackEnd();
  freshClient();
  stored = { user_info: signedIn('oldDoctor').toJson() };
});
afterAll(() => be.close());
// One back end serves the whole file, so what a test set through ctl must be reset before the next
// one runs.
beforeEach(() => be.ctl.reset());

const texts = (el: HTMLElement) => Array.from(el.querySelectorAll('span')).map((s) => s.textContent);

describe('RoamPatientDetailsPage', () => {
  it('shows the chips, the male record with its certificate and the three sections in order', async () => {
    await renderRoute('/roam/patient/details', { thirdPersonID: 'tp-01' }, { backEnd: be, stored });
    await screen.findByText('阿莫西林胶囊');
    const chips = Array.from(screen.getByTestId('patient-chips').querySelectorAll('button'));
    // The text of a chip runs together: '王' from the avatar, then '王建国', '男' and '30岁'.
    expect(chips.map((c) => c.textContent)).toEqual(['王王建国男30岁', '王王雪梅女8岁']);
    expect(chips[0].getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('certificate-row').querySelector('img')).not.toBeNull();
    expect(screen.queryByText('妊娠哺乳')).toBeNull();
    const cell = screen.getAllByTestId('record-cell')[0];
    // An enclosing div's text holds more than a heading, so the exact match keeps only the heading
    // divs, in document order.
    const headings = Array.from(cell.querySelectorAll('div')).map((d) => d.textContent).filter((t) => ['处方信息', '商品信息', '检测服务'].includes(t ?? ''));
    expect(headings).toEqual(['处方信息', '商品信息', '检测服务']);
    expect(texts(cell)).toContain('x2');
    expect(screen.queryByText('不应显示的药品')).toBeNull();
    const second = screen.getAllByTestId('record-cell')[1];
    // A prescription without drugs keeps its label and leaves the value beside it empty.
    expect(within(second).getByText('药品：').nextSibling?.textContent).toBe('');
  });

  it('an account without persons shows the empty record and no records', async () => {
    const getInquiryPatientDetail = vi.fn();
    await renderRoute(
      '/roam/patient/details',
      { thirdPersonID: 'tp-01' },
      {
        stored,
        request: {
          // The success callback runs before the promise settles. The controller relies on that
          // order: it collects the persons in the callback and reads them after the await.
          getPersonPatientList: (_q, success) => {
            success([]);
            return Promise.resolve({ outcome: 'ok' as const, data: [] });
          },
          getInquiryPatientDetail,
        },
      },
    );
    await screen.findByText('无既往病史');
    expect(['无过敏史', '妊娠哺乳', '否'].every((t) => screen.queryAllByText(t).length > 0)).toBe(true);
    // One 正常 is the liver row, the other the kidney row.
    expect(screen.getAllByText('正常')).toHaveLength(2);
    expect(screen.queryByTestId('certificate-row')).toBeNull();
    expect(screen.queryByText('问诊记录')).toBeNull();
    expect(getInquiryPatientDetail).not.toHaveBeenCalled();
  });

  // The list and the first person's record belong to the same load, so a failure of either has to
  // end in the error body.
  it.each([
    ['getPersonPatientList', 'http500'],
    ['getPersonPatientList', 'business'],
    ['getInquiryPatientDetail', 'business'],
  ] as const)('a failed %s (%s) shows no made-up record but the error body, whose tap loads again', async (op, kind) => {
    // The fault is set before rendering, because the page starts loading as soon as it opens.
    await be.ctl.fault({ kind, op, message: '患者不存在' });
    await renderRoute('/roam/patient/details', { thirdPersonID: 'tp-01' }, { backEnd: be, stored });
    const retry = await screen.findByTestId('error-body');
    // These are the texts a blank patient record would produce; showing them after a failure would
    // pass off defaults as findings.
    for (const t of ['无既往病史', '正常', '异常', '妊娠哺乳']) expect(screen.queryByText(t)).toBeNull();
    // The fault is not withdrawn before the tap, so the test counts on its hitting the first load
    // only.
    retry.click();
    await screen.findByText('阿莫西林胶囊');
  });
});
