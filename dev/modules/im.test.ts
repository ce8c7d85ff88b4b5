/*
 * Tests the chat back end at three levels: the signature functions directly, the request that
 * hands a practitioner a signature, and the limits of the message store. The request tests make
 * their own tokens with signToken, so the claims in them decide whose id may be signed. The store
 * test sends through the service itself, without requests.
 */
import { describe, expect, it } from 'vitest';
import { devBackEnd } from '../testKit';
import { MAX_CONVERSATION_MESSAGES, MAX_MESSAGES, type ImStore } from '../im/ImService';
import { issueUserSig, verifyUserSig } from '../im/userSig';
import { imService } from './im';
import { signToken } from './shell';

const kit = devBackEnd({ reset: false });

const token = (claims: Record<string, unknown>) => signToken({ exp: Math.floor(Date.now() / 1000) + 600, ...claims });
/**
 * The payload decodes normally but the last part is no real signature, so a check that only read
 * the claims would accept it.
 */
const forged = (claims: object) => `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;
const getImInfo = async (id: string, auth?: string) =>
  (await fetch(`${kit.dev.origin}/api/notice/im/getImInfo?thirdPersonID=${id}`, auth ? { headers: { authorization: `Bearer ${auth}` } } : {})).json();

describe('user signatures', () => {
  it('verifies only the signature issued for that user', () => {
    expect(verifyUserSig('d1', issueUserSig('d1'))).toBe(true);
    expect(verifyUserSig('d2', issueUserSig('d1'))).toBe(false);
    expect(verifyUserSig('d1', '')).toBe(false);
    expect(verifyUserSig('', issueUserSig(''))).toBe(false);
    // A signature lasts the seven days of a sign-in.
    const weekAgo = Date.now() - 7 * 24 * 3600 * 1000 - 1000;
    // weekAgo lies seven days and one second back, so this signature ended a second ago; issued 60
    // seconds later, it has 59 seconds left.
    expect(verifyUserSig('d1', issueUserSig('d1', undefined, weekAgo))).toBe(false);
    expect(verifyUserSig('d1', issueUserSig('d1', undefined, weekAgo + 60_000))).toBe(true);
    // Raises the number at the start by 3600; the refusal shows that a later expiry cannot be
    // written in without signing again.
    expect(verifyUserSig('d1', issueUserSig('d1').replace(/^\d+/, (e) => String(Number(e) + 3600)))).toBe(false);
  });

  it('"notice/im/getImInfo" signs the signed-in practitioner\'s own id only', async () => {
    const own = await getImInfo('d1', token({ doctorID: 'd1', roleType: 'doctor' }));
    expect(own.success).toBe(true);
    expect(verifyUserSig('d1', own.data.imSign)).toBe(true);
    expect(await getImInfo('p1', token({ doctorID: 'd1' }))).toMatchObject({ success: false, code: '403' });
    // Only the role's own id: not the phone, the organisation or the ID number in the same token.
    for (const claim of ['13800000001', 'org-1', '330102198803120025']) {
      expect(await getImInfo(claim, token({ doctorID: 'd1', phone: '13800000001', orgID: 'org-1', idNumber: '330102198803120025' }))).toMatchObject({ success: false, code: '403' });
    }
    // An empty doctorID is passed over and the health manager's id counts.
    expect(verifyUserSig('h2', (await getImInfo('h2', token({ doctorID: '', healthManagerID: 'h2' }))).data.imSign)).toBe(true);
    expect(await getImInfo('d1')).toMatchObject({ success: false, error: 'invalid_token' });
    expect(await getImInfo('d1', forged({ doctorID: 'd1' }))).toMatchObject({ success: false, error: 'invalid_token' });
  });
});

describe('stored messages', () => {
  it('keep the newest of a conversation within its cap, and the store within its total', () => {
    const im = imService();
    const text = (n: number) => ({ elemType: 1, textElem: { text: `m${n}` } });
    const over = MAX_CONVERSATION_MESSAGES + 5;
    // Five more than the cap are sent, so m1 to m5 must go and m6 becomes the oldest.
    for (let i = 1; i <= over; i++) im.send('cap-a', 'cap-b', text(i));
    const store = (im as unknown as { store: () => ImStore }).store();
    const list = [...store.messages.values()].find((l) => l[0]?.sender === 'cap-a')!;
    expect(list).toHaveLength(MAX_CONVERSATION_MESSAGES);
    expect((list[0] as any).textElem.text).toBe('m6');
    expect((list.at(-1) as any).textElem.text).toBe(`m${over}`);
    // total has to fall with each dropped message; counting only additions would give the cap plus
    // five.
    expect(store.total).toBe(MAX_CONVERSATION_MESSAGES);
    expect(MAX_MESSAGES).toBeGreaterThanOrEqual(MAX_CONVERSATION_MESSAGES);
  });
});
