/*
 * Tests the walk-in patient form through its routes: the form is opened above other pages, filled
 * through its controller and confirmed, and the map it returns is checked. Identity numbers are
 * generated with valid check characters, giving an adult, a child who needs a guardian, and that
 * guardian. The cases cover the order of the checks, typing a number, the history sheet, odd
 * incoming maps, what confirming closes, and read-only use. The fake request and the routes are
 * set up before each test, as the form is opened on top of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/platform/facility/Get';
import { freshClient } from '@/test/devBackEnd';
import { FakeRequest, givenRoutes, openRoute, routeNames } from '@/test/fakeRequest';
import { Log } from '@/util/Log';
import { ToastUtils } from '@/util/ToastUtils';
import type { WalkInPatient } from './WalkInPatient';
import { RoamPatientInfoBinding, RoamPatientInfoController, type RoamPatientInfoArguments } from './RoamPatientInfoController';

/** A number with its check character. */
function identityNumber(area: string, birth: string, sequence: string): string {
  // The 17 digits are multiplied by their weights and summed, and the remainder by 11 picks the
  // check character. For ADULT the sum is 202, 202 % 11 is 4, and position 4 of the string holds
  // '8'.
  const body = area + birth + sequence;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  return body + '10X98765432'[[...body].reduce((s, ch, i) => s + Number(ch) * weights[i], 0) % 11];
}

const ADULT = identityNumber('330102', '19680412', '031');
const today = new Date();
/**
 * Born on 1 January three years back, so the birthday has been reached on whatever day the tests
 * run and the age is 3.
 */
const CHILD = identityNumber('330110', `${today.getFullYear() - 3}0101`, '015');
const GUARDIAN = identityNumber('330110', '19900305', '017');

/**
 * Only the form gets a binding; the other two routes serve as places on the stack beneath it.
 */
const ROUTES = { '/roam/make/rp': null, '/roam/patient/history': null, '/roam/patient/info': RoamPatientInfoBinding };

/**
 * The pages below are opened first, so that confirming has something to return to. The given
 * arguments are spread last and override the defaults of a prescription form. The result is a
 * promise that yields the map once the form is confirmed, so tests await it only after handleSure.
 */
async function openForm(args: Partial<RoamPatientInfoArguments>, below: string[] = ['/roam/make/rp']) {
  for (const name of below) await openRoute(name);
  const { result } = await openRoute<WalkInPatient>('/roam/patient/info', { patientInfo: {}, type: '1', readOnly: false, ...args });
  return { c: Get.find(RoamPatientInfoController), result };
}

/** Fills a prescription form that passes every check. */
function fill(c: RoamPatientInfoController, idNo = ADULT) {
  // The adult default needs no guardian, and the description is longer than the five characters
  // required, so nothing else has to be set.
  c.setText(c.patientName, '刘建国');
  c.inputChange(idNo);
  c.setText(c.illDesc, '咳嗽三天夜间加重');
  c.setText(c.patientPhone, '13905711001');
}

const lastToast = () => ToastUtils.history().at(-1);

describe('RoamPatientInfoController', () => {
  beforeEach(() => {
    freshClient();
    new FakeRequest().install();
    givenRoutes(ROUTES);
  });
  afterEach(() => vi.restoreAllMocks());

  it('runs the eight checks in order, each until it is met', async () => {
    const { c, result } = await openForm({});
    // Each pair holds the message expected now and the change that gets past it. Some changes are
    // wrong on purpose, to bring up the next message: a guardian number ending in 9 where 3 is
    // right, four characters where five are needed, and a phone number starting with 154.
    const steps: [string, () => void][] = [
      ['就诊人姓名不能为空', () => c.setText(c.patientName, '徐子涵')],
      ['身份证号不能为空', () => c.inputChange(CHILD)],
      ['监护人不能为空', () => c.setText(c.guardianIdcardNum, GUARDIAN.slice(0, 17) + '9')],
      ['监护人身份证号码不正确，请检查', () => c.setText(c.guardianIdcardNum, GUARDIAN)],
      ['病情描述不能为空或少于5个字', () => c.setText(c.illDesc, '咳嗽三天')],
      ['病情描述不能为空或少于5个字', () => c.setText(c.illDesc, '咳嗽三天了')],
      ['联系方式不能为空', () => c.setText(c.patientPhone, '15412345678')],
      ['联系方式不正确', () => c.setText(c.patientPhone, '15012345678')],
    ];
    expect(c.showGuardian).toBe(false);
    for (const [toast, mend] of steps) {
      c.handleSure();
      expect(lastToast()).toBe(toast);
      mend();
    }
    expect(c.showGuardian).toBe(true);
    c.handleSure();
    const map = (await result)!;
    // Comparing the key list pins the order of the keys as well as their presence.
    expect(Object.keys(map)).toEqual([
      'patientPhone', 'patientName', 'illDesc', 'patientSex', 'patientAge', 'guardianIdcardNum', 'guardianName', 'patientIdNo',
      'liver', 'renal', 'idNoType', 'historyOfAllergy', 'allergyDetail', 'diseases', 'allergy', 'historyOfSickness', 'sicknessDetail', 'inquiryRecord',
    ]);
    expect(map).toMatchObject({ patientAge: 3, idNoType: '0', guardianIdcardNum: GUARDIAN, patientPhone: '15012345678' });
    expect(routeNames()).toEqual(['/roam/make/rp']);
  });

  // The radio sets sex 2 after the child's number has set the age, so [3, 2] proves that the
  // refused number touched neither. Seventeen characters raise no message yet; the check waits for
  // the eighteenth.
  it('refuses a wrong 18-character number as it is typed and keeps the last age and sex; logs only the length', async () => {
    Log.enabled = true;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { c } = await openForm({});
    c.inputChange(CHILD);
    c.sexRadioChange(2);
    c.inputChange(ADULT.slice(0, 17));
    expect(ToastUtils.history()).not.toContain('身份证号码不正确，请检查');
    // Picks a last character that is sure to differ from the right one, so only the check
    // character is wrong.
    c.inputChange(ADULT.slice(0, 17) + (ADULT[17] === '1' ? '2' : '1'));
    expect(lastToast()).toBe('身份证号码不正确，请检查');
    expect([c.patientAge, c.patientSex]).toEqual([3, 2]);
    c.inputChange(ADULT);
    // A valid number overrides the sex chosen by hand: the 17th digit of ADULT is 1, and odd means
    // male.
    expect(c.patientSex).toBe(1);
    expect(c.showGuardian).toBe(false);
    // Switched off before the remaining expectations, so that a failure there does not leave
    // logging on for later tests.
    Log.enabled = false;
    const logged = JSON.stringify(debug.mock.calls);
    expect(logged).toContain('18 characters');
    expect(logged).not.toContain(ADULT.slice(0, 12));
  });

  // Type '2' asks for name and number only; even a child of 3 passes without a guardian, and the
  // skipped fields come back as empty text.
  it('a goods form confirms a child without guardian, phone or description', async () => {
    const { c, result } = await openForm({ type: '2' });
    c.setText(c.patientName, '徐子涵');
    c.inputChange(CHILD);
    c.handleSure();
    expect(await result).toMatchObject({ patientAge: 3, guardianIdcardNum: '', patientPhone: '', illDesc: '' });
  });

  it('the history sheet: tags in the order chosen, "无" empties, the close icon keeps changes without a new summary, added tags come back', async () => {
    const { c, result } = await openForm({});
    expect(c.diseaseSummary).toBe('无肝肾异常，无过敏既往病史');
    c.openSheet();
    c.toggleTag(1, '肺炎');
    c.toggleTag(1, '高血压');
    // In these calls 1 stands for past illnesses and 2 for allergies. Saying yes to allergies
    // without choosing one makes saving fail, and the sheet stays open.
    c.setHistory(2, '1');
    c.saveSheet();
    expect(lastToast()).toBe('请选择过敏史');
    c.openTagDialog(2);
    c.confirmTag();
    expect(lastToast()).toBe('请输入内容');
    c.setText(c.tagController, '青霉素');
    c.confirmTag();
    expect(c.tagKind).toBeNull();
    c.setLiver('1');
    c.saveSheet();
    expect(c.sheetOpen).toBe(false);
    expect(c.diseaseSummary).toBe('肝功能异常，有过敏既往病史');
    c.openSheet();
    // Answering '0' drops the chosen illnesses, and '1' afterwards does not bring them back. That
    // is why the map further down has historyOfSickness '1' with an empty sicknessDetail.
    c.setHistory(1, '0');
    c.setHistory(1, '1');
    c.closeSheet();
    // Closing does not work out a new summary, although the changes themselves are kept and reach
    // the returned map.
    expect(c.diseaseSummary).toBe('肝功能异常，有过敏既往病史');
    fill(c);
    c.handleSure();
    const map = (await result)!;
    expect(map).toMatchObject({ historyOfSickness: '1', sicknessDetail: '', historyOfAllergy: '1', allergyDetail: '青霉素', liver: '1' });
    expect((map.allergy as string[]).at(-1)).toBe('青霉素');

    // Feeding the returned map into a new form shows that the added tag survives the round trip,
    // both among the offered tags and as a chosen one.
    const again = await openForm({ patientInfo: map });
    expect(again.c.allergy.at(-1)).toBe('青霉素');
    expect(again.c.allergyList).toEqual(['青霉素']);
  });

  // Neither null, a wrong type nor empty text may break the form. Tags that cannot be used give
  // way to the nine default illnesses, and a missing age is worked out from the number.
  it.each([
    ['absent and odd values', { patientName: null, patientSex: '1', patientAge: null, diseases: 'x', allergy: [3], liver: 7, inquiryRecord: 5 }],
    ['an empty age', { patientAge: '', diseases: '', allergy: '' }],
  ])('a received map with %s gives defaults, and the age from the number', async (_n, over) => {
    const { c, result } = await openForm({ patientInfo: { patientIdNo: CHILD, ...over } });
    expect(c.patientName.text).toBe('');
    expect(c.diseases).toHaveLength(9);
    expect(c.patientAge).toBe(3);
    expect(c.showGuardian).toBe(true);
    c.setText(c.patientName, '徐子涵');
    c.setText(c.illDesc, '咳嗽三天了');
    c.setText(c.patientPhone, '13905711001');
    c.handleSure();
    // The derived age counts in the checks too: at 3 years the guardian is demanded although the
    // map carried no age.
    expect(lastToast()).toBe('监护人不能为空');
    c.setText(c.guardianIdcardNum, GUARDIAN);
    c.handleSure();
    expect((await result)!.patientAge).toBe(3);
  });

  // A form opened by the chooser, formType 1, closes the chooser along with itself, hands the same
  // map to both waiting callers and drops the earlier pictures. One opened by an editor closes
  // alone and keeps 'a.png,b.png'.
  it.each([
    ['an editor', undefined, 'a.png,b.png', ['/roam/make/rp']],
    ['the earlier-patient chooser', 1, '', ['/roam/make/rp']],
  ])('confirming a form opened by %s', async (_n, formType, record, stack) => {
    await openRoute('/roam/make/rp');
    const chooser = formType ? await openRoute('/roam/patient/history') : null;
    const { result } = await openRoute<WalkInPatient>('/roam/patient/info', {
      patientInfo: { patientName: '刘建国', patientIdNo: ADULT, inquiryRecord: 'a.png,b.png', illDesc: '咳嗽三天夜间加重', patientPhone: '13905711001', patientSex: 1, patientAge: 58 },
      type: '1',
      readOnly: false,
      formType,
    });
    const c = Get.find(RoamPatientInfoController);
    c.handleSure();
    const map = (await result)!;
    expect(map.inquiryRecord).toBe(record);
    if (chooser) expect(await chooser.result).toEqual(map);
    // The results can arrive before the navigator has finished closing pages, so the stack is read
    // only once it has settled.
    await Get.navigator.settled();
    expect(routeNames()).toEqual(stack);
  });

  // Read-only is enforced in the controller and not just by disabled fields: setText leaves the
  // name as it was, and handleSure neither checks nor closes the form.
  it('read-only shows the record and changes nothing', async () => {
    const { c } = await openForm({ readOnly: true, patientInfo: { patientName: '刘建国', patientSex: 0 } });
    expect(c.pageTitle).toBe('患者详情');
    c.setText(c.patientName, 'x');
    c.handleSure();
    expect(c.patientName.text).toBe('刘建国');
    expect(routeNames().at(-1)).toBe('/roam/patient/info');
  });
});
