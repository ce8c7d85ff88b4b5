/*
 * Drives the prescription editor and the herbal dose screen through a test navigator, checking the
 * merging of lines, the totals, the request bodies and the screens left on the stack. Most cases
 * run on a fake catalogue whose calls stay pending until the test settles them, which makes double
 * taps and failures observable. The last group sends a walk-in order to a real development back
 * end instead. A case that opens a screen from the editor starts the call without awaiting it,
 * lets navigation settle, answers with Get.back and only then awaits the call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DrugLine } from '@/model/DrugLine';
import type { HerbalLine, RpLine } from '@/model/RoamRecords';
import { Get } from '@/platform/facility/Get';
import { control, freshClient, signedIn, startBackEnd, until, type TestBackEnd } from '@/test/devBackEnd';
import { FakeCatalogue, type FakeCall } from '@/test/fakeCatalogue';
import { flush, givenRoutes, openRoute, routeNames } from '@/test/navigation';
import { ToastUtils } from '@/util/ToastUtils';
import { ChineseMedicineUseBinding, ChineseMedicineUseController } from '../../health/chinese_medicine_use/ChineseMedicineUseController';
import { RoamMakeRpBinding, RoamMakeRpController, type RoamMakeRpArguments } from './RoamMakeRpController';

/**
 * The goodsID is built from name and specification, so two pack sizes of one drug get different
 * ids. The price is in fen: the default 1999 times a count of 3 gives the 5997 expected further
 * down.
 */
const drug = (commonName: string, productSpec: string, price = 1999) => ({ commonName, productSpec, price, otcType: 0, goodsID: `g-${commonName}-${productSpec}` });
const usage = (commonName: string, productSpec: string, count: number, frequency = '每日三次'): DrugLine => ({
  medicine: drug(commonName, productSpec),
  frequency,
  route: '口服',
  doseCount: '1',
  formType: '片',
  medicationDays: 3,
  prescribingCount: count,
});
/**
 * A herbal line has no usage fields, and its count is a weight. At 12 fen a unit, 20 units come to
 * 240.
 */
const herb = (commonName: string, productSpec: string, grams: number): HerbalLine => ({
  medicine: drug(commonName, productSpec, 12),
  prescribingCount: grams,
});
const PHARMACY = { pharmacyName: '岚柚中心大药房', pharmacyAddress: '文三路 288 号', pharmacyCode: 'PH-DEV-01', keyID: 'ph-001' };
/**
 * The consultation is a plain object here, so the editor's own conversion of it is exercised as
 * well.
 */
const person = { thirdPersonID: 'p-2001', inquiryOrderID: 'io-1001', patientName: '王小明', clientOrgID: 'dev-org-001', inquiryPatient: { patientName: '王小明' } };
/** The editor's arguments, the consultation as a plain map as the route carries it. */
type EditorArguments = Omit<RoamMakeRpArguments, 'inquiryPerson'> & { inquiryPerson?: Record<string, unknown> | '' };
/**
 * The overrides are spread last, so a case can replace any default, including inquiryPerson with
 * an empty string.
 */
const args = (inquiryType: string, over: Partial<EditorArguments> = {}): EditorArguments => ({
  refuseReason: '',
  inquiryPerson: person,
  inquiryType,
  orgData: { keyID: 'dev-org-001' },
  ...over,
});

/**
 * Two routes carry a binding, because the tests look up their controllers. The others are null,
 * and the cases that open them play the screen's part by answering with Get.back.
 */
const ROUTES = {
  '/chat/room': null,
  '/roam/make/rp': RoamMakeRpBinding,
  '/roam/select/address': null,
  '/roam/goods': null,
  '/chat/inquiry/usage': null,
  '/chat/choise_rp_template': null,
  '/chat/inquiry/diagnose': null,
  '/health/chinese_medicine_use': ChineseMedicineUseBinding,
  '/roam/patient/info': null,
  '/roam/order/detail': null,
};

/**
 * The chat room goes below the editor so that a case can tell "the editor closed" from "nothing
 * happened" by the remaining route names.
 */
async function openEditor(a: EditorArguments) {
  await openRoute('/chat/room');
  await openRoute('/roam/make/rp', a);
  return Get.find(RoamMakeRpController);
}

/** Gives the editor a pharmacy through the picker. */
async function withPharmacy(c: RoamMakeRpController) {
  // The promise stays pending until the picker is answered, so awaiting it here would hang. The
  // picker must also be on the stack before Get.back names it.
  const picked = c.toPharmacyInfo();
  await Get.navigator.settled();
  Get.back('/roam/select/address', PHARMACY);
  await picked;
}

describe('RoamMakeRpController', () => {
  let api: FakeCatalogue;
  // Every case gets a new client and a new fake, so calls and toasts counted in one case cannot
  // come from another.
  beforeEach(() => {
    freshClient();
    api = new FakeCatalogue().install();
    givenRoutes(ROUTES);
  });

  // Each row gives a kind, two lines and the expected counts with their frequency. Kind 3 adds 2
  // and 3 to 5 when the pack size matches, but keeps 24粒 and 12粒 apart. Kind 4 ignores the
  // specification, so 12 and 3 become 15, while two different herbs in kind 5 stay separate.
  it.each([
    ['3', usage('阿莫西林', '24粒', 2), usage('阿莫西林', '24粒', 3, '每日一次'), [[5, '每日三次']]],
    ['3', usage('阿莫西林', '24粒', 2), usage('阿莫西林', '12粒', 3), [[2, '每日三次'], [3, '每日三次']]],
    ['6', usage('板蓝根', '10袋', 1), usage('板蓝根', '10袋', 1), [[2, '每日三次']]],
    ['4', herb('甘草', '饮片', 12), herb('甘草', '配方颗粒', 3), [[15, undefined]]],
    ['5', herb('甘草', '颗粒', 2.5), herb('黄芪', '颗粒', 3), [[2.5, undefined], [3, undefined]]],
  ] as [string, RpLine, RpLine, [number, string | undefined][]][])(
    'kind %s merges by its rule and keeps the first line’s usage',
    async (kind, first, second, expected) => {
      const c = await openEditor(args(kind));
      c.handleSelectDrugResult(first);
      c.handleSelectDrugResult(second);
      // Herbal lines have no frequency, so the cast reads undefined for them, as the table
      // expects.
      expect(c.drugList.map((l) => [l.prescribingCount, (l as Partial<DrugLine>).frequency])).toEqual(expected);
    },
  );

  // An empty showFreight must leave the default "0", and an empty inquiryPerson must leave the
  // field undefined rather than an empty record.
  it('loads the route dictionary for every kind and keeps the optional arguments only when not empty', async () => {
    const c = await openEditor(args('3', { refuseReason: '剂量不符', showFreight: '', inquiryPerson: '' }));
    expect(api.last('querySysDictByCode').value).toEqual({ groupCode: 'D_MEDICAL_TREAT_ROUTE', systemCode: 'MEDICAL' });
    api.last('querySysDictByCode').succeed([{ dictName: '口服' }, { dictName: '水煎服' }]);
    expect(c.routeOptions).toEqual(['口服', '水煎服']);
    expect([c.refuseReason, c.showFreight, c.inquiryPerson]).toEqual(['剂量不符', '0', undefined]);
  });

  it.each([
    ['3', 5, '最多添加5种药品'],
    ['6', 5, '最多添加5种药品'],
    ['4', 20, '最多添加20种药品'],
    ['5', 20, '最多添加20种药品'],
  ])('kind %s stops "添加药品" at %s lines before asking for a pharmacy', async (kind, limit, toast) => {
    const c = await openEditor(args(kind));
    // The names differ by index so that nothing merges and the list really reaches one line below
    // the limit, 4 or 19.
    for (let i = 0; i < limit - 1; i++) c.handleSelectDrugResult(kind === '4' || kind === '5' ? herb(`草${i}`, '', 1) : usage(`药${i}`, '', 1));
    // Below the limit the count check passes and the missing pharmacy is reported. One more line
    // makes the limit toast come first, which proves the order of the two checks.
    c.handleToSelectDrug();
    expect(ToastUtils.history().at(-1)).toBe('请选择药房信息');
    c.handleSelectDrugResult(kind === '4' || kind === '5' ? herb('末', '', 1) : usage('末', '', 1));
    c.handleToSelectDrug();
    expect(ToastUtils.history().at(-1)).toBe(toast);
    expect(routeNames()).toEqual(['/chat/room', '/roam/make/rp']);
  });

  it('opens the catalogue with the type of its kind, once for a double tap', async () => {
    const c = await openEditor(args('5'));
    await withPharmacy(c);
    c.handleToSelectDrug();
    // The second tap comes before navigation has settled, so it has to be stopped by the flag set
    // synchronously in openOnce, not by the catalogue being visible.
    c.handleToSelectDrug();
    await Get.navigator.settled();
    expect(routeNames()).toEqual(['/chat/room', '/roam/make/rp', '/roam/goods']);
    expect(Get.navigator.stack.at(-1)!.arguments).toEqual({ pageOrgin: 'roam', isForRp: 0, orgId: 'ph-001', type: '5', selectedMedicienList: [] });
  });

  it('empties the lines when a pharmacy comes back, the same one too, and keeps them when none does', async () => {
    const c = await openEditor(args('3'));
    await withPharmacy(c);
    c.handleSelectDrugResult(usage('阿莫西林', '24粒', 3));
    expect(c.paymentPrice).toBe(5997);
    // Going back without a result resolves the picker with nothing, which must count as a cancel
    // and keep the line.
    const none = c.toPharmacyInfo();
    await Get.navigator.settled();
    Get.back();
    await none;
    expect(c.drugList).toHaveLength(1);
    // The same pharmacy is picked a second time: the editor does not compare it with the current
    // one, so the lines and the total of 5997 are cleared all the same.
    await withPharmacy(c);
    expect([c.drugList, c.paymentPrice, c.pharmacyInfo]).toEqual([[], 0, PHARMACY]);
  });

  it('edits a herbal line on a copy with its count as text; cancelling leaves the line as it was', async () => {
    const c = await openEditor(args('4'));
    const line = herb('甘草', '饮片', 12);
    c.handleSelectDrugResult(line);
    const cancelled = c.handleEditDrug(0);
    await Get.navigator.settled();
    // The dose screen receives the weight 12 as the text "12", while the line in the list keeps
    // its number.
    expect(Get.navigator.stack.at(-1)!.arguments).toEqual({ ...line, isEdit: true, prescribingCount: '12' });
    Get.back();
    await cancelled;
    expect(c.drugList).toEqual([herb('甘草', '饮片', 12)]);
    // toBe compares identity: after a cancel the list must still hold the very object that was
    // added, not an equal copy.
    expect(c.drugList[0]).toBe(line);

    const edited = c.handleEditDrug(0);
    await Get.navigator.settled();
    // This time the real dose controller confirms. The new weight replaces the old one instead of
    // being added to it, so the total is 20 × 12 = 240 and not 32 × 12.
    const dose = Get.find(ChineseMedicineUseController);
    dose.prescribingCount.text = '20';
    dose.confirmBtnClicked();
    await edited;
    expect(c.drugList).toEqual([{ medicine: line.medicine, prescribingCount: 20 }]);
    expect(c.paymentPrice).toBe(240);
  });

  it('takes a template’s pharmacy, all its lines and the herbal usage', async () => {
    const c = await openEditor(args('5'));
    c.handleSelectDrugResult(herb('甘草', '', 1));
    const imported = c.toRpTemplate();
    await Get.navigator.settled();
    // Order kind 5 asks for template type 3; the two numberings differ.
    expect(Get.navigator.stack.at(-1)!.arguments).toEqual({ clientOrgID: 'dev-org-001', rpTypeID: 3 });
    // With 21 lines the template is one over the limit of the add button, which shows that an
    // import is not cut. The line added before is replaced: 21 herbs × 2 × 12 fen = 504.
    const lines = Array.from({ length: 21 }, (_, i) => herb(`草${i}`, '', 2));
    Get.back('/chat/choise_rp_template', {
      pharmacyInfo: { pharmacyName: '岚柚中心大药房', pharmacyCode: 'PH-DEV-01', keyID: 'ph-001' },
      medicineList: lines,
      chineseMedicineUsage: { totalDoses: 7, takeDirection: '水煎服', takeDose: 2 },
    });
    await imported;
    expect(c.drugList).toHaveLength(21);
    expect([c.textController1.text, c.textController3.text, c.takeDirection, c.paymentPrice]).toEqual(['7', '2', '水煎服', 504]);
  });

  // The freight is typed in yuan and sent in fen: "12" becomes 1200, "9999" becomes 999900 and an
  // empty field becomes 0. The rpTypeID column separates herbal kinds, "1", from the others, "0".
  it.each([
    ['3', '0', '', '12', 1200],
    ['6', '0', '', '', 0],
    ['4', '1', 'yinpian', '', 0],
    ['5', '1', 'keliji', '9999', 999900],
  ])('kind %s sends rpTypeID %s, form "%s" and freight "%s" as %s fen', async (kind, rpTypeID, formID, freight, fen) => {
    signedIn('doctor');
    const c = await openEditor(args(kind, { showFreight: '1' }));
    await withPharmacy(c);
    c.handleSelectDrugResult(kind === '4' || kind === '5' ? herb('甘草', '饮片', 12) : usage('阿莫西林', '24粒', 2));
    const diag = c.handleToDiagnosePage();
    await Get.navigator.settled();
    Get.back('/chat/inquiry/diagnose', { diagnosis: '感冒', diagnosisNo: 'J00' });
    await diag;
    // The route, the doses and the takes are compulsory for kinds 4 and 5. Filling them in for
    // kinds 3 and 6 too lets one expected chineseMedicineUsage serve all four rows.
    c.chooseRoute('口服');
    c.textController1.text = '7';
    c.textController3.text = '2';
    c.textController4.text = freight;
    c.handleSure();
    // The first request is still unanswered, so the guard must swallow this second tap and leave a
    // single newCreateRp call.
    c.handleSure();
    expect(api.of('newCreateRp')).toHaveLength(1);
    const body = api.last('newCreateRp').value as any;
    expect(body.rpTypeID).toBe(rpTypeID);
    expect(body.rpGoodsOrderVo).toEqual({ supplyCode: 'PH-DEV-01', supplyID: 'ph-001', supplyName: '岚柚中心大药房', freightPrice: fen });
    expect(body.rpMedicineList[0].medicineFormID).toBe(formID);
    expect(body.chineseMedicineUsage).toEqual({ totalDoses: '7', takeDirection: '口服', takeFrequence: '每日一剂', takeDose: '每剂分2次' });
    expect([body.doctorID, body.doctorStaffID, body.inquiryOrderID, body.primaryDiagnosisNo]).toEqual(['d-1001', 's-1001', 'io-1001', 'J00']);
    api.last('newCreateRp').succeed(null);
    await flush();
    expect(ToastUtils.history().at(-1)).toBe('开方成功');
    expect(routeNames()).toEqual(['/chat/room']);
  });

  it('a failed submission keeps every field, and the next tap sends again', async () => {
    const c = await openEditor(args('2'));
    // No pharmacy is chosen in this case: kind 2 submits without one, and pharmacyID goes out as
    // null.
    c.handleSelectDrugResult(usage('阿莫西林', '24粒', 2));
    c.handleSure();
    expect(ToastUtils.history().at(-1)).toBe('诊断结果不能为空');
    const diag = c.handleToDiagnosePage();
    await Get.navigator.settled();
    Get.back('/chat/inquiry/diagnose', { diagnosis: '感冒', diagnosisNo: 'J00' });
    await diag;
    c.handleSure();
    const first = api.last('makeRp') as FakeCall & { value: any };
    expect(first.value).toMatchObject({ bizID: 'io-1001', receiverID: 'p-2001', enjoin: '', type: 1, pharmacyID: null });
    // Comparing the key lists as arrays pins the order of the fields as well as their names.
    expect(Object.keys(first.value.rpMedicineList[0])).toEqual([
      'medicineName', 'normalName', 'medicineClass', 'otcType', 'specification', 'unitPrice', 'imgUrl', 'unit',
      'medicineAmount', 'formType', 'medicationDays', 'takeDose', 'takeFrequence', 'takeDirection', 'packageUnit', 'medicineUnit',
    ]);
    // Tapping while the request is pending sends nothing; after the refusal below, the guard is
    // free and the same tap sends a second request.
    c.handleSure();
    expect(api.of('makeRp')).toHaveLength(1);
    first.refuse();
    await flush();
    expect([c.diagnosis, c.drugList.length, routeNames().at(-1)]).toEqual(['感冒', 1, '/roam/make/rp']);
    c.handleSure();
    expect(api.of('makeRp')).toHaveLength(2);
    // Counted before the success, because this kind closes the editor without a success toast and
    // the number must not change.
    const toasts = ToastUtils.history().length;
    api.last('makeRp').succeed(null);
    await flush();
    expect(routeNames()).toEqual(['/chat/room']);
    expect(ToastUtils.history()).toHaveLength(toasts);
  });
});

describe('ChineseMedicineUseController hand-over', () => {
  beforeEach(() => {
    freshClient();
    new FakeCatalogue().install();
    givenRoutes(ROUTES);
  });

  it('merges a new weight once into the live editor and pops to it, closing the catalogue', async () => {
    const c = await openEditor(args('4'));
    c.handleSelectDrugResult(herb('甘草', '饮片', 12));
    await openRoute('/roam/goods');
    // The name matches the line in the editor but the specification does not, so the hand-over
    // also goes through the herbal rule: 12 + 15 = 27.
    await openRoute('/health/chinese_medicine_use', { isEdit: false, medicine: drug('甘草', '配方颗粒', 12), prescribingCount: '' });
    const dose = Get.find(ChineseMedicineUseController);
    dose.prescribingCount.text = '15';
    dose.confirmBtnClicked();
    // A repeated confirm must not add the weight again, which would give 42 instead of 27.
    dose.confirmBtnClicked();
    await Get.navigator.settled();
    expect(routeNames()).toEqual(['/chat/room', '/roam/make/rp']);
    expect(c.drugList.map((l) => l.prescribingCount)).toEqual([27]);
  });

  // With no editor on the stack there is nothing to pop back to, so the catalogue below must stay
  // open.
  it('without a live editor it closes only itself', async () => {
    await openRoute('/chat/room');
    await openRoute('/roam/goods');
    await openRoute('/health/chinese_medicine_use', { isEdit: false, medicine: drug('甘草', '饮片'), prescribingCount: '' });
    const dose = Get.find(ChineseMedicineUseController);
    dose.prescribingCount.text = '15';
    dose.confirmBtnClicked();
    await Get.navigator.settled();
    expect(routeNames()).toEqual(['/chat/room', '/roam/goods']);
  });

  // An empty weight and a zero weight get the same message, and the dose screen stays open in both
  // cases.
  it.each([
    ['', '请输入用量'],
    ['0', '请输入用量'],
  ])('refuses the weight "%s" with %s', async (text, toast) => {
    await openRoute('/chat/room');
    await openRoute('/health/chinese_medicine_use', { isEdit: true, medicine: drug('甘草', '饮片'), prescribingCount: text });
    Get.find(ChineseMedicineUseController).confirmBtnClicked();
    expect(ToastUtils.history().at(-1)).toBe(toast);
    expect(routeNames()).toEqual(['/chat/room', '/health/chinese_medicine_use']);
  });

  // Columns: text before, typed text, text kept, toast. 9999 is still accepted, and one more digit
  // is refused with a toast. A letter is dropped silently, and full-width digits become plain
  // ones. Pasting 999 after 99 would give 99999, so the whole insertion is refused and 99 stays.
  it.each([
    ['999', '9', '9999', null],
    ['9999', '9', '9999', '范围为1-9999.0'],
    ['12', 'a', '12', null],
    ['', '10', '10', null],
    ['1', '２５', '125', null],
    ['99', '999', '99', '范围为1-9999.0'],
  ])('the weight field holds "%s" + "%s" as "%s"', async (before, typed, after, toast) => {
    await openRoute('/chat/room');
    await openRoute('/health/chinese_medicine_use', { isEdit: true, medicine: drug('甘草', '饮片'), prescribingCount: before });
    const dose = Get.find(ChineseMedicineUseController);
    const text = before + typed;
    // The filter gets the old and the new field value, each with its cursor at the end, as if the
    // text had been typed or pasted there.
    const kept = dose.filterDose({ text: before, cursor: before.length }, { text, cursor: text.length });
    expect(kept.text).toBe(after);
    expect(ToastUtils.history().at(-1) ?? null).toBe(toast);
  });
});

describe('walk-in prescription against the development back end', () => {
  let dev: TestBackEnd;
  // One back end serves the whole group; its state is reset before each case instead of being
  // started anew.
  beforeAll(async () => {
    dev = await startBackEnd();
  });
  afterAll(() => dev.close());
  beforeEach(async () => {
    freshClient();
    signedIn('oldDoctor');
    givenRoutes(ROUTES);
    await dev.ctl.reset();
  });

  it('sends the circulation order and replaces the editor with the new order’s detail', async () => {
    const c = await openEditor({ orgData: { keyID: 'org-11', orgCode: 'LYSQ', orgName: '岚柚社区卫生服务中心' }, inquiryType: '1' });
    const pick = c.toPharmacyInfo();
    await Get.navigator.settled();
    // The pharmacy has to come before the drug line, because a returned pharmacy empties the list.
    Get.back('/roam/select/address', { pharmacyName: '仁和大药房古墩店', pharmacyAddress: '古墩路 57 号', pharmacyCode: 'PH-LYSQ-02', keyID: 'ph-012' });
    await pick;
    // Patient, diagnosis and lines are all missing here, and the patient must be named first. The
    // next attempt has a patient and a line, so the diagnosis is what remains.
    c.handleSure();
    expect(ToastUtils.history().at(-1)).toBe('请填写就诊人信息');
    const patient = c.toPatientInfo();
    await Get.navigator.settled();
    Get.back('/roam/patient/info', { patientName: '钱多多', patientSex: 1 });
    await patient;
    c.handleSelectDrugResult(usage('阿莫西林胶囊', '0.25g*24粒', 2));
    c.handleSure();
    expect(ToastUtils.history().at(-1)).toBe('诊断结果不能为空');
    const diag = c.handleToDiagnosePage();
    await Get.navigator.settled();
    Get.back('/chat/inquiry/diagnose', { diagnosis: '感冒', diagnosisNo: 'J00' });
    await diag;
    c.handleSure();
    // A real response takes an unknown time, so the case polls for the new route instead of
    // flushing once.
    await until(() => routeNames().at(-1) === '/roam/order/detail');
    expect(routeNames()).toEqual(['/chat/room', '/roam/order/detail']);
    expect(ToastUtils.history().at(-1)).toBe('开方成功');
    // The id is read back from the server's own list, so the detail must open the order that was
    // really stored.
    const [order] = await control(dev, 'GET', 'roam/orders');
    expect(Get.navigator.stack.at(-1)!.arguments).toEqual({ orderID: order.keyID, type: '1' });
    const sent = dev.requests().find((r) => r.path.endsWith('prescribemove/prescription'))!;
    const body = JSON.parse(sent.bodyText);
    // JSON.parse keeps the order of these keys, so the order in which the body was written is
    // checked too.
    expect(Object.keys(body)).toEqual([
      'diagnosis', 'doctorID', 'thirdOrgID', 'patientInfo', 'workRoomID', 'pharmacyID', 'workRoomCode', 'workRoomName', 'recommendMedicineDtos',
    ]);
    expect(Object.keys(body.recommendMedicineDtos[0])).toEqual([
      'medicineName', 'goodsID', 'specification', 'otcType', 'medicineAmount', 'unitPrice', 'pharmacyID', 'pharmacyName',
      'pharmacyAddress', 'pharmacyCode', 'imgUrl', 'medicineUnit', 'medicationDays', 'takeDose', 'takeFrequence', 'takeDirection', 'packageUnit',
    ]);
    expect(body).toMatchObject({ doctorID: 'd-1003', thirdOrgID: 'org-11', workRoomCode: 'LYSQ', pharmacyID: 'ph-012' });
  });
});
