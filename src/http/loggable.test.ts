/*
 * Pins down what loggable leaves in a request's debug text: verifycode and access_token vanish, a
 * filled idNumber or idCard becomes "***" even inside nested objects and arrays, and an empty one
 * stays empty.
 */
import { describe, expect, it } from 'vitest';
import { loggable } from './Request';

describe('the debug log of a request', () => {
  it.each([
    [{ phone: '13800000001', verifycode: '123456' }, { phone: '13800000001' }],
    [{ doctorID: 'd-1', idNumber: '11010519491231002X' }, { doctorID: 'd-1', idNumber: '***' }],
    [{ args: { idCard: '11010519491231002X' } }, { args: { idCard: '***' } }],
    [{ orgUser: [{ idNumber: '330102198803120024' }] }, { orgUser: [{ idNumber: '***' }] }],
    [{ access_token: 'ey.x.y', expires_in: 5 }, { expires_in: 5 }],
    [{ idNumber: '' }, { idNumber: '' }],
  ])('%j is logged as %j', (value, shown) => {
    expect(JSON.parse(loggable(value))).toEqual(shown);
  });
});
