/*
 * Exercises the repository's signatures for the compiler: the plain calls must type-check, and
 * each marked call must fail to, or the expectation itself becomes an error.
 */
import { RequestRepository } from './RequestRepository';
const r = new RequestRepository();
r.login({ phone: '1', verifycode: '2' }, () => {});
r.logout(() => {});
r.getRecordsForAppChat({ a: 1 }, () => {}, () => {});
r.versionCheck({ curVersion: '1' }, () => {});
// @ts-expect-error wrong kind
r.login({ phone: 1, verifycode: '2' }, () => {});
// @ts-expect-error missing key
r.login({ phone: '1' }, () => {});
type L = Parameters<typeof r.login>;
const x: L = [{ phone: '', verifycode: '' }, () => {}];
void x;
