// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderRoute } from '@/test/renderRoute';

/**
 * Shapes of the two callbacks a request receives: one takes the reply's data, the other a code and
 * a message.
 */
type Ok = (data: unknown) => void;
type Fail = (code: number, message: string) => void;
/**
 * Both fakes return this same resolved promise; the data itself travels through the callbacks, so
 * the promise only marks the request as settled.
 */
const settled = Promise.resolve({ outcome: 'ok', data: null });

const setting = (id: string, serviceStatus: unknown, price: number) => ({
  typeName: `咨询${id}`,
  serviceStatus,
  price,
  clientAppSerExtID: `cse-${id}`,
  orgStaffIdentityServiceID: `osis-${id}`,
});

/**
 * Opens the page with requests that never answer by themselves. Their callbacks are collected, so
 * a test decides when a reply lands; read() hands data to the oldest pending query and throws when
 * none is waiting.
 */
async function open() {
  const reads: Ok[] = [];
  const sets: { body: unknown; fail: Fail; ok: Ok }[] = [];
  const query = vi.fn((_b, _f, ok: Ok) => (reads.push(ok), settled));
  const ui = await renderRoute('/health/inquiry_set', undefined, {
    stored: { user_info: { roleType: 'doctor', doctorID: 'd-1001' } },
    request: {
      querySetInquiry: query,
      setInquiry: vi.fn((body, fail: Fail, ok: Ok) => (sets.push({ body, fail, ok }), settled)),
    } as never,
  });
  const read = (data: unknown) => act(() => reads.shift()!(data));
  return { ui, query, sets, read };
}

describe('InquirySetPage', () => {
  it('asks by role and identity, shows "暂无服务" until a list, and both headings for an empty organisation', async () => {
    const { ui, query, read } = await open();
    expect(query.mock.calls[0][0]).toEqual({ identityCode: 'doctor', identityID: 'd-1001' });
    expect(ui.getByTestId('empty-body').textContent).toBe('暂无服务');
    // The first organisation has no settings and must still draw both headings, hence two of each.
    // An undefined status counts as off, like 'close'.
    await read([
      { orgName: '仁和', logoPhotoUrl: '', serviceSetInquiryDtos: [] },
      { orgName: '和睦', serviceSetInquiryDtos: [setting('1', 'close', 500), setting('2', undefined, 0)] },
    ]);
    expect(ui.getAllByText('服务状态')).toHaveLength(2);
    expect(ui.getAllByText('问诊价格')).toHaveLength(2);
    expect(ui.getAllByRole('switch').map((s) => s.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    // Prices are held in hundredths: 500 is drawn as 5.0, while 0 becomes the word for free.
    expect(ui.getByRole('button', { name: '和睦咨询1问诊价格' }).textContent).toBe('5.0');
    expect(ui.getByRole('button', { name: '和睦咨询2问诊价格' }).textContent).toBe('免费');
  });

  it('a price keeps the state, a switch the price; a failure keeps the sheet open', async () => {
    const { ui, sets, read } = await open();
    await read([{ orgName: '和睦', serviceSetInquiryDtos: [setting('1', 'open', 1250)] }]);
    fireEvent.click(ui.getByRole('button', { name: '和睦咨询1问诊价格' }));
    expect(ui.getAllByRole('option')).toHaveLength(61);
    fireEvent.click(ui.getByRole('option', { name: '免费' }));
    // Comparing the serialized text also pins the key order, which toEqual would ignore.
    expect(JSON.stringify(sets[0].body)).toBe(
      '{"clientAppSerExtID":"cse-1","orgStaffIdentityServiceID":"osis-1","price":0,"serviceStatus":"open"}',
    );
    act(() => sets[0].fail(1004, '连接超时！'));
    // The guard frees the rows once the request has settled.
    await act(async () => {});
    expect(ui.getByRole('listbox', { name: '设置价格' })).toBeTruthy();
    // The sheet is still usable after the failure. ￥300 goes out as 300 × 100 = 30000, and the
    // state stays 'open'.
    fireEvent.click(ui.getByRole('option', { name: '￥300' }));
    expect(sets[1].body).toMatchObject({ price: 30000, serviceStatus: 'open' });
    act(() => sets[1].ok(null));
    await waitFor(() => expect(ui.queryByRole('listbox', { name: '设置价格' })).toBeNull());
    // Success closes the sheet and empties the page until the second query is answered by the next
    // read().
    expect(ui.getByTestId('empty-body')).toBeTruthy();
    await read([{ orgName: '和睦', serviceSetInquiryDtos: [setting('1', 'open', 30000)] }]);
    fireEvent.click(ui.getByRole('switch'));
    // The switch flips only the state and resends the price that was just read.
    expect(sets[2].body).toEqual({
      clientAppSerExtID: 'cse-1',
      orgStaffIdentityServiceID: 'osis-1',
      price: 30000,
      serviceStatus: 'close',
    });
  });
});
