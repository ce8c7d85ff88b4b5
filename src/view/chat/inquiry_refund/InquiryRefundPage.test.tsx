// @vitest-environment jsdom
import { fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RequestRepository } from '@/http/RequestRepository';
import { InquiryPerson } from '@/model/InquiryPerson';
import { renderRoute } from '@/test/renderRoute';
import { UserEntity } from '@/util/UserEntity';

/**
 * A stored session whose role decides which refund operation the controller picks.
 */
const stored = (roleType: string) => ({
  user_info: UserEntity.fromJson({ roleType, doctorID: 'd-1', access_token: 't' }).toJson(),
});

describe('refund page', () => {
  it('enables the reason text only for "其他" and sends once while the request is out', async () => {
    const sent: unknown[] = [];
    // Replaced on each doctorRefund call by a function that settles that call, so the test decides
    // how long the request stays out.
    let finish: () => void = () => {};
    const request: Partial<RequestRepository> = {
      doctorRefund: ((a: unknown) => {
        sent.push(a);
        return new Promise((r) => (finish = () => r({ outcome: 'refused', code: '500', message: '' })));
      }) as RequestRepository['doctorRefund'],
    };
    const s = await renderRoute(
      '/chat/inquiry/refund',
      Object.assign(new InquiryPerson(), {
        inquiryOrderID: 'o-1',
      }),
      {
        request,
        stored: stored('oldDoctor'),
      },
    );
    const text = s.getByPlaceholderText('请输入原因') as HTMLTextAreaElement;
    expect(text.disabled).toBe(true);
    fireEvent.click(s.getByRole('radio', { name: '其他' }));
    expect(text.disabled).toBe(false);
    fireEvent.change(text, { target: { value: '自行就医' } });
    fireEvent.click(s.getByRole('button', { name: '确认退款' }));
    // The first request is still pending, so this click must add nothing to sent.
    fireEvent.click(s.getByRole('button', { name: '确认退款' }));
    expect(sent).toEqual([{ inquiryOrderID: 'o-1', doctorID: 'd-1', reason: '自行就医' }]);
    finish();
    // The guard is released some time after the promise settles, so the click is repeated until
    // one gets through. Clicks made too early send nothing, and the one that succeeds starts a new
    // pending request, which holds the count at two.
    await waitFor(() => {
      fireEvent.click(s.getByRole('button', { name: '确认退款' }));
      expect(sent).toHaveLength(2);
    });
    // A fixed reason empties the text field as well as disabling it. The refusal before it has
    // left the page open.
    fireEvent.click(s.getByRole('radio', { name: '问诊不对症' }));
    expect(text.value).toBe('');
    expect(s.route).toBe('/chat/inquiry/refund');
  });
});
