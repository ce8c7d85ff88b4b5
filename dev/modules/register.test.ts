/*
 * Submits doctor qualifications to the running development back end over HTTP and checks what is
 * accepted, what is refused and with which message. Real uploads come first, because the handler
 * accepts only file ids issued to the caller; body() then assembles a valid submission from them.
 * The refusal cases each change one thing in that valid body, and the review state read from the
 * control address shows whether anything was stored. Tests expect the state to start at 0, so they
 * depend on starting from fresh back-end state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { devBackEnd } from '../testKit';
import { tokenFor } from '../auth';
import { PRACTITIONERS } from '../seed/practitioners';

const kit = devBackEnd();
let othersUpload = '';
// Provides a genuine file id that belongs to a different practitioner. The case table is built
// before this runs, but its functions read the variable when called, so they see the current id.
beforeEach(async () => {
  othersUpload = (await upload(APPROVED)).keyID;
});

const NEW_DOCTOR = PRACTITIONERS.find((p) => p.id === 'u-1004')!;
const APPROVED = PRACTITIONERS.find((p) => p.id === 'u-1001')!;
/**
 * atob returns one character per byte, and the callback turns each back into its number.
 */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='), (c) =>
  c.charCodeAt(0),
);

async function upload(as = NEW_DOCTOR): Promise<{ keyID: string; remoteAddress: string }> {
  const form = new FormData();
  form.append('fileList', new File([PNG], 'p.png', { type: 'image/png' }));
  // No content type is set here, because fetch writes the multipart header itself, including the
  // boundary the server needs.
  const headers = { authorization: `Bearer ${tokenFor(as)}` };
  return (await (await fetch(`${kit.dev.origin}/api/file/sysFile/upload`, { method: 'POST', body: form, headers })).json()).data[0];
}

async function body(): Promise<Record<string, unknown>> {
  // Eight separate uploads by the new doctor: index 0 is the avatar, 1 and 2 the identity sides, 3
  // to 6 the two pairs of certificates, and 7 the signature.
  const r = await Promise.all(Array.from({ length: 8 }, () => upload()));
  // The key order matters: the handler compares an entry's keys in sequence, so keyID has to stand
  // before photoUrl.
  const cert = (code: string, f: { keyID: string; remoteAddress: string }) => ({ certifyCode: code, keyID: f.keyID, photoUrl: f.remoteAddress });
  return {
    doctorID: 'd-1004',
    idNumber: '11010519491231002X',
    orgID: 'dev-org-001',
    orgUserName: '苏沐晨',
    photoFileID: r[0].keyID,
    photoUrl: r[0].remoteAddress,
    practiceCode: '1',
    practiceName: '临床',
    cityCode: '330100',
    city: '杭州市',
    briefDesc: '简介',
    goodAt: '擅长',
    provinceCode: '330000',
    province: '浙江省',
    sectionCode: 'NK',
    sectionName: '内科',
    staffCertifies: [
      cert('STAFF_IDENTITY', r[1]),
      cert('STAFF_IDENTITY', r[2]),
      cert('DOCTOR_QALIFY', r[3]),
      cert('DOCTOR_QALIFY', r[4]),
      { certifyCode: 'DOCTOR_EXECUTE', certifyNo: '1103', keyID: r[5].keyID, photoUrl: r[5].remoteAddress },
      { certifyCode: 'DOCTOR_EXECUTE', certifyNo: '1103', keyID: r[6].keyID, photoUrl: r[6].remoteAddress },
      { certifyCode: 'DOCTOR_SIGN', photoUrl: r[7].remoteAddress, keyID: r[7].keyID },
    ],
    titleCode: '7',
    titleName: '住院医师',
    workPlace: '杭州市第一人民医院',
  };
}

/**
 * Gives back the parsed reply without looking at the HTTP status, so refusals can be compared by
 * message.
 */
const submit = async (b: unknown, token = tokenFor(NEW_DOCTOR)) =>
  (
    await fetch(`${kit.dev.origin}/api/drelkuser/doctorInfo/authDoctor`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(b),
    })
  ).json();

const review = async () => (await (await fetch(`${kit.dev.origin}/__dev/qualifications`)).json()).review as Record<string, number>;

describe('authDoctor', () => {
  it('stores the qualification and puts it under review; a second submission is refused', async () => {
    expect((await review())['u-1004']).toBe(0);
    expect(await submit(await body())).toMatchObject({ success: true, data: { auditStatus: 1 } });
    expect((await review())['u-1004']).toBe(1);
    // The second body is complete and has new uploads, since the check for a running review comes
    // after the checks of the content and a faulty body would get another message.
    expect(await submit(await body())).toMatchObject({ success: false, message: '您的资质正在审核中' });
  });

  // List positions in these cases refer to staffCertifies: 0 and 1 identity, 2 and 3
  // qualification, 4 and 5 practice licence, 6 signature. Moving the signature pops it first,
  // leaving six entries, and inserts it at 5, so a licence photo ends up last.
  it.each([
    ['another doctor', (b: Record<string, any>) => (b.doctorID = 'd-1001'), '无权提交他人的资质'],
    ['a missing key', (b: Record<string, any>) => delete b.workPlace, '资质信息不完整'],
    ['an extra key', (b: Record<string, any>) => (b.certifyNo = '1103'), '资质信息不完整'],
    ['half of the second section', (b: Record<string, any>) => (b.secondSectionName = '呼吸内科'), '资质信息不完整'],
    ['a number for a text', (b: Record<string, any>) => (b.titleCode = 7), '资质信息格式错误'],
    ['an avatar it never issued', (b: Record<string, any>) => (b.photoFileID = 'forged'), '头像无效，请重新上传'],
    ['a certificate it never issued', (b: Record<string, any>) => (b.staffCertifies[3].keyID = 'forged'), '证件照片无效，请重新上传'],
    ['a picture another practitioner uploaded', (b: Record<string, any>) => (b.staffCertifies[1].keyID = othersUpload), '证件照片无效，请重新上传'],
    ['the identity sides not first', (b: Record<string, any>) => b.staffCertifies.reverse(), '请上传身份证照片'],
    ['the signature not last', (b: Record<string, any>) => b.staffCertifies.splice(5, 0, b.staffCertifies.pop()), '请上传手写签名'],
    ['an entry with keys out of order', (b: Record<string, any>) => {
      // Same keys and values as before; only keyID and photoUrl trade places, which is enough for
      // a refusal.
      const { certifyCode, keyID, photoUrl } = b.staffCertifies[6];
      b.staffCertifies[6] = { certifyCode, keyID, photoUrl };
    }, '证件照片格式错误'],
    ['one qualification photo', (b: Record<string, any>) => b.staffCertifies.splice(3, 1), '医生资格证需上传2张'],
  ])('refuses %s', async (_n, change, message) => {
    const b = await body();
    // The change works on the body in place, and whatever the function returns is ignored.
    change(b);
    expect(await submit(b)).toMatchObject({ success: false, message });
    expect((await review())['u-1004']).toBe(0);
  });

  it('takes the second section as a pair', async () => {
    const b = { ...(await body()), secondSectionName: '呼吸内科', secondSectionCode: 'NK2' };
    expect((await submit(b)).success).toBe(true);
  });

  it('refuses a caller without a valid token', async () => {
    expect(await submit(await body(), 'not-a-token')).toMatchObject({ success: false });
    expect((await review())['u-1004']).toBe(0);
    // With the caller's own doctorID the identity check passes, so the refusal comes from the
    // avatar, which the new doctor uploaded.
    expect(await submit({ ...(await body()), doctorID: APPROVED.doctorID }, tokenFor(APPROVED))).toMatchObject({
      success: false,
      message: '头像无效，请重新上传',
    });
  });
});
