/*
 * Checks how a profile reply is merged into the default personal details and career rows, and how
 * a picture is handed to the preview. Each merge case runs applyProfile on new defaults through
 * the apply helper, then compares the changed objects. The certificate cases vary the number and
 * order of the entries, because those decide which pictures appear.
 */
import { describe, expect, it } from 'vitest';
import {
  applyProfile,
  asset,
  initialCareerList,
  initialPersonalInfo,
  previewSource,
  type CareerRow,
  type ProfileImage,
} from './ProfileControl';

const net = (url: string): ProfileImage => ({ kind: 'network', url });
/**
 * The address is built from kind and number, such as "DOCTOR_SIGN-2", so an expected list shows
 * which certificate was taken and in which order.
 */
const cert = (certifyCode: string, n: number, certifyNo = '') => ({ certifyCode, photoUrl: `${certifyCode}-${n}`, certifyNo });

/**
 * applyProfile changes its arguments in place and returns nothing, so every call starts from new
 * defaults and hands both objects back.
 */
function apply(data: unknown) {
  const personal = initialPersonalInfo();
  const career = initialCareerList();
  applyProfile(data, personal, career);
  return { personal, career };
}

/**
 * Text rows have no imageList and drop out; what remains is pairs of label and picture addresses.
 */
const certificateRows = (career: CareerRow[]) =>
  career.filter((r) => 'imageList' in r).map((r) => [r.label, 'imageList' in r ? r.imageList.map((i) => (i.kind === 'network' ? i.url : i.name)) : []]);

describe('the profile reply', () => {
  it.each([
    ['one', [cert('STAFF_IDENTITY', 1)], false],
    ['two', [cert('STAFF_IDENTITY', 1), cert('STAFF_IDENTITY', 2)], true],
    ['three', [1, 2, 3].map((n) => cert('STAFF_IDENTITY', n)), false],
  ])('%s identity-card certificates: replaced only for exactly two, the first on the left', (_n, staffCertifies, replaced) => {
    const { personal } = apply({ staffCertifies });
    if (replaced) {
      expect([personal.idImage1, personal.idImage2]).toEqual([net('STAFF_IDENTITY-1'), net('STAFF_IDENTITY-2')]);
    } else {
      // With one or three certificates both default pictures stay; the pair is never filled by
      // half.
      expect([personal.idImage1, personal.idImage2]).toEqual([
        asset('assets/images/common/img_negative.png'),
        asset('assets/images/common/img_positive.png'),
      ]);
    }
  });

  it.each([
    ['one of each', [cert('DOCTOR_QALIFY', 1), cert('DOCTOR_EXECUTE', 1, 'N1'), cert('DOCTOR_TITLE', 1), cert('DOCTOR_SIGN', 1)], [
      ['手写签名', ['DOCTOR_SIGN-1']],
    ], ''],
    [
      'two of each, listed out of table order',
      [
        cert('DOCTOR_SIGN', 1),
        cert('DOCTOR_TITLE', 1),
        cert('DOCTOR_EXECUTE', 1, 'N1'),
        cert('DOCTOR_QALIFY', 1),
        cert('DOCTOR_SIGN', 2),
        cert('DOCTOR_TITLE', 2),
        cert('DOCTOR_EXECUTE', 2, 'N2'),
        cert('DOCTOR_QALIFY', 2),
      ],
      [
        ['医师资格证书', ['DOCTOR_QALIFY-1', 'DOCTOR_QALIFY-2']],
        ['医师执业证书', ['DOCTOR_EXECUTE-1', 'DOCTOR_EXECUTE-2']],
        ['医师职称证书', ['DOCTOR_TITLE-1', 'DOCTOR_TITLE-2']],
        ['手写签名', ['DOCTOR_SIGN-1']],
      ],
      'N1',
    ],
    ['three of each', [1, 2, 3].flatMap((n) => [cert('DOCTOR_QALIFY', n), cert('DOCTOR_EXECUTE', n, `N${n}`)]), [], ''],
    ['a practising pair without numbers', [cert('DOCTOR_EXECUTE', 1), cert('DOCTOR_EXECUTE', 2)], [
      ['医师执业证书', ['DOCTOR_EXECUTE-1', 'DOCTOR_EXECUTE-2']],
    ], ''],
  ])('%s: the certificate rows and the certificate number', (_n, staffCertifies, rows, number) => {
    // Rows follow the controller's table, not the reply. With two of each kind the signature row
    // still holds one picture, and the number is "N1" from the first practising certificate. A
    // single practising certificate adds no row, so its "N1" is not used either.
    const { career } = apply({ staffCertifies });
    expect(certificateRows(career)).toEqual(rows);
    // Certificate rows are appended, so the five text rows keep their places and index 4 stays the
    // certificate number.
    expect(career.slice(0, 5).map((r) => r.label)).toEqual(['医院', '科室', '职称', '职业类型', '职业证书编号']);
    expect(career[4]).toEqual({ label: '职业证书编号', val: number });
  });

  it('fills the texts without certificates, and keeps the defaults for empty values or a reply without data', () => {
    const { personal, career } = apply({
      doctorInfo: { photoUrl: 'https://img.example.com/me.png', workPlace: '杭州市儿童医院', sectionName: '', titleName: '副主任医师' },
      orgUser: { orgUserName: '陈志远', idNumber: '' },
    });
    expect(personal.faceImage).toEqual(net('https://img.example.com/me.png'));
    expect(personal.orgUserName).toBe('陈志远');
    expect(personal.idNumber).toBe('');
    // The reply has an empty sectionName and no practiceName, so the second and fourth values keep
    // their defaults.
    expect(career.map((r) => ('val' in r ? r.val : null))).toEqual(['杭州市儿童医院', '', '副主任医师', '', '']);
    expect(apply(null)).toEqual({ personal: initialPersonalInfo(), career: initialCareerList() });
  });

  it('hands the preview an asset by name and a network picture as a ready source', () => {
    expect(previewSource(asset('assets/images/mine/icon_head.png'))).toBe('assets/images/mine/icon_head.png');
    expect(previewSource(net('data:image/svg+xml,x'))).toEqual({ src: 'data:image/svg+xml,x' });
  });
});
