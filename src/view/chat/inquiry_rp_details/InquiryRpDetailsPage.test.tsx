// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RequestRepository } from '@/http/RequestRepository';
import { renderRoute } from '@/test/renderRoute';
import { UserEntity } from '@/util/UserEntity';

type Ok = (d: unknown) => void;
/**
 * The request's own promise, already resolved. The prescription reaches the controller through the
 * ok callback instead, so data can be null here.
 */
const settled = Promise.resolve({ outcome: 'ok' as const, data: null });

const stored = (roleType: string) => ({
  user_info: UserEntity.fromJson({ roleType, doctorID: 'd-1', access_token: 't' }).toJson(),
});

describe('prescription sheet page', () => {
  it("stays empty until the reply, then lays out a child's western prescription", async () => {
    // Replaced once the page asks for the prescription. Without that request the later call does
    // nothing and the wait for the stamp fails.
    let answer: Ok = () => {};
    const request: Partial<RequestRepository> = {
      getRpDetails: ((_a: unknown, ok: Ok) => {
        answer = ok;
        return settled;
      }) as RequestRepository['getRpDetails'],
    };
    const s = await renderRoute(
      '/chat/inquiry/rp/details',
      { rpID: 'rp-1' },
      { request, stored: stored('doctor') },
    );
    expect(s.getByText('电子处方')).toBeTruthy();
    expect(s.queryByTestId('rp-stamp')).toBeNull();
    // Its absence here shows that the one found later comes from the reply.
    expect(s.queryByText('未知')).toBeNull();
    answer({
      inquiryPatient: {
        patientName: '小明',
        patientSex: 7,
        patientAge: 8,
        patientMonth: 3,
        patientWeight: 25,
        liver: '',
      },
      rp: {
        keyID: 'rp-1',
        rpTypeID: 0,
        doctorEndTime: '2022-05-17 10:20:30',
        pharmacistName: '',
        pharmacistTime: '2022-05-18 09:00:00',
      },
      rpMedicines: [
        {
          medicineName: '布洛芬',
          specification: '0.1g*10片',
          medicineAmount: 2,
          takeDose: '1',
          medicineUnit: '片',
          takeFrequence: '每日3次',
          takeDirection: '口服',
        },
      ],
    });
    // The redraw after the reply is not immediate, so this check waits and the ones below rely on
    // it. The stamp's two spans read as one text.
    await waitFor(() => expect(s.getByTestId('rp-stamp').textContent).toBe('儿童药品处方'));
    // The identity normalizer keeps the two spaces before the weight; the default one would
    // collapse them.
    expect(s.getByText('8岁3月  25KG', { normalizer: (t) => t })).toBeTruthy();
    expect(s.getByText('未知')).toBeTruthy();
    expect(s.getByText('用法用量: 每日1片 每日3次')).toBeTruthy();
    expect(s.getByText('x2')).toBeTruthy();
    expect(s.getByText('2022-05-17')).toBeTruthy();
    // The reply carries a pharmacistTime, yet only the label is printed. The parent's textContent
    // keeps the trailing space that getByText trims.
    expect(s.getByText('审方时间:').parentElement!.textContent).toBe('审方时间: ');
    expect(s.getByText('肝功能异常:').parentElement!.textContent).toBe('肝功能异常: 是');
  });
});
