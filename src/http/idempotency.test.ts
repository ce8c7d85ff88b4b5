/*
 * Pins down when a repeated submission keeps its Idempotency-Key and when it takes a new one. A
 * spy on fetch notes the key of each withdrawal in sentKeys and hands the call to the real fetch,
 * so the back end still answers and its own list shows how many withdrawals were made. The hook
 * before each test resets client and back end, installs the spy, opens the /income screen and then
 * sets the balance that withdraw draws on.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../platform/facility/Get';
import { GetPage, type PageComponent } from '../platform/facility/Navigator';
import { freshClient, signedIn, startBackEnd, type TestBackEnd } from '../test/devBackEnd';
import { catalogue } from './api/catalogue';
import { RequestRepository } from './RequestRepository';

let dev: TestBackEnd;
/** The key of every withdrawal request sent, in order (null: none). */
let sentKeys: (string | null)[] = [];
const blank = (() => null) as PageComponent;
/**
 * Taken before any spy is installed; calling globalThis.fetch inside the mock would call the mock
 * again without end.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  dev = await startBackEnd();
});
afterAll(() => dev.close());
afterEach(() => vi.restoreAllMocks());

beforeEach(async () => {
  freshClient();
  await dev.ctl.reset();
  sentKeys = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // Filtered by URL, so other requests do not shift the positions in sentKeys. A withdrawal
    // without the header is recorded as null.
    if (String(input).includes('submitWithDrawApply')) sentKeys.push(new Headers(init?.headers).get('Idempotency-Key'));
    return realFetch(input, init);
  });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  Get.navigator.setRoutes([GetPage({ name: '/income', page: () => blank }), GetPage({ name: '/cash', page: () => blank })]);
  void Get.offAllNamed('/income');
  await Get.navigator.settled();
  await dev.ctl.call('POST', 'account/balance', { staffID: signedIn('doctor').staffID, balance: 100000 });
});

/** The seeded doctor's withdrawal to the WeChat account bound in the seed. */
async function withdraw(fen = 57) {
  const user = signedIn('doctor');
  // The binding's keyID is asked of the back end instead of being written down here. With the
  // default amount, repeated calls have equal content, which the reuse of a key depends on.
  const bindings = (await dev.ctl.call('GET', 'wechat/bindings')) as { userID: string; keyID: string }[];
  const wx = bindings.find((x) => x.userID === user.id)?.keyID ?? '';
  return Get.find(RequestRepository).auditWithDrawApply(
    { orgStaffID: user.staffID, doctorID: user.doctorID, settAmount: fen, thirdAppUserInfoKeyId: wx },
    () => {},
    () => {},
  );
}

/**
 * Counts what the back end booked, not what was sent.
 */
const withdrawals = async () => ((await dev.ctl.call('GET', 'account/state')).withdrawals as unknown[]).length;

describe('idempotency keys of submissions', () => {
  it('a withdrawal whose reply was lost is sent again with the same key and made once; after an answer a new key', async () => {
    // The back end carries out the withdrawal but its answer gets lost, so the client reports a
    // failure for something that was done.
    await dev.ctl.fault({ kind: 'lostReply', op: 'auditWithDrawApply' });
    expect(await withdraw()).toMatchObject({ outcome: 'fail' });
    expect(await withdraw()).toMatchObject({ outcome: 'ok' });
    expect(await withdraw()).toMatchObject({ outcome: 'ok' });
    expect(sentKeys).toHaveLength(3);
    expect(sentKeys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(sentKeys[1]).toBe(sentKeys[0]);
    expect(sentKeys[2]).not.toBe(sentKeys[1]);
    // Three requests, two withdrawals: the first two share a key and count once, the third has its
    // own.
    expect(await withdrawals()).toBe(2);
  });

  it.each([
    ['the amount changes', () => withdraw(58)],
    [
      'the back end refused it',
      async () => {
        await dev.ctl.fault({ kind: 'business', op: 'auditWithDrawApply', message: '提现通道维护中' });
        await withdraw();
        // The call before it meets the refusal; this one, sent after that answer, has to carry a
        // new key.
        await withdraw();
      },
    ],
    [
      'another screen sends it',
      async () => {
        void Get.toNamed('/cash');
        await Get.navigator.settled();
        await withdraw();
      },
    ],
  ])('takes a new key when %s after a lost reply', async (_n, next) => {
    // Leaves a submission without an answer, whose key an identical repeat would use again. Each
    // case then changes one circumstance.
    await dev.ctl.fault({ kind: 'lostReply', op: 'auditWithDrawApply' });
    await withdraw();
    await next();
    const last = sentKeys.at(-1);
    expect(sentKeys.length).toBeGreaterThan(1);
    expect(last).toMatch(/^[0-9a-f]{32}$/);
    expect(sentKeys.slice(0, -1)).not.toContain(last);
  });

  it('the submissions that move money or create a record carry keys, reads and sign-in none', () => {
    const submissions = Object.entries(catalogue)
      .filter(([, r]) => r.submission)
      .map(([name]) => name);
    // arrayContaining lets the catalogue mark further submissions without breaking the test; a
    // name listed here that loses its mark does break it.
    expect(submissions).toEqual(
      expect.arrayContaining([
        'auditWithDrawApply',
        'newCreateRp',
        'makeRp',
        'handlePrescription',
        'refundInquiryOrder',
        'doctorRefund',
        'saveConsultRecommend',
        'createRecommend',
        'applyAppService',
        'postApplyService',
        'batchApplyService',
        'applyMultipoint',
        'submitDoctorCertify',
      ]),
    );
    for (const name of ['getBalanceInfo', 'login', 'logout', 'getVerifyCode', 'updateDoctorServiceTime']) expect(submissions).not.toContain(name);
  });

  it('a read goes out without a key', async () => {
    const seen: (string | null)[] = [];
    // Replaces the hook's recording, which looks at withdrawals alone and would miss a read.
    vi.mocked(globalThis.fetch).mockImplementation((input, init) => {
      seen.push(new Headers(init?.headers).get('Idempotency-Key'));
      return realFetch(input, init);
    });
    await Get.find(RequestRepository).getBalanceInfo({ orgStaffID: 's-1' }, () => {});
    expect(seen).toEqual([null]);
  });
});
