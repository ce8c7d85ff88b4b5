/*
 * Drives the goods and inspection editors through their controllers and the route stack, without
 * rendering a view. The first suite answers requests with a fake and covers the line limit,
 * merging, editing, double taps and the order of the checks. The second submits to a development
 * back end and compares the bodies it received and the orders it stored. Both open editors with
 * `openEditor` and play the other screens by popping their routes with a result. Choosing a
 * pharmacy empties the lines, so a test that submits lines must choose first and add afterwards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pharmacyCatalogue } from '../../../../dev/seed/drugs';
import { PHARMACIES_BY_ORG, pharmacyRowOf } from '../../../../dev/seed/pharmacies';
import { RequestRepository } from '@/http/RequestRepository';
import type { GoodsLine } from '@/model/GoodsLine';
import { pharmacyRecordOf } from '@/model/RoamRecords';
import { Get } from '@/platform/facility/Get';
import { control, freshClient, signedIn, startBackEnd, until, type TestBackEnd } from '@/test/devBackEnd';
import { FakeRequest, flush, givenRoutes, openRoute, routeNames } from '@/test/fakeRequest';
import { ToastUtils } from '@/util/ToastUtils';
import { GoodsDetailsBinding, GoodsDetailsController } from '../../health/goods_details/GoodsDetailsController';
import { RoamMakeRpBinding as CheckListBinding, RoamMakeCheckListController } from '../roam_make_checklist/RoamMakeCheckListController';
import { RoamUsageBinding, RoamUsageController } from '../roam_usage/RoamUsageController';
import { RoamMakeRpBinding as GoodsBinding, RoamMakeGoodsController } from './RoamMakeGoodsController';

/**
 * Routes with a binding are the ones whose controller a test fetches with `Get.find`. Those with
 * null are bare stops on the stack, which a test can pop with whatever result the screen would
 * have given.
 */
const ROUTES = {
  '/chat/room': null,
  '/roam/make/goods': GoodsBinding,
  '/roam/make/checklist': CheckListBinding,
  '/roam/select/address': null,
  '/roam/goods': null,
  '/roam/usage': RoamUsageBinding,
  '/health/goodsdetails': GoodsDetailsBinding,
  '/chat/inquiry/diagnose': null,
  '/roam/patient/info': null,
  '/roam/order/detail': null,
};

/**
 * The default id is built from name and specification, so equal pairs give equal ids: 口罩 with
 * 10只/袋 becomes "g-口罩-10只/袋". The price is in fen.
 */
const item = (commonName: string, productSpec: string, price: number, goodsID = `g-${commonName}-${productSpec}`) => ({ commonName, productSpec, price, goodsID, imgUrl: '' });
/**
 * Carries no `isEdit` or `type`, so comparing against it also proves that a line has lost its edit
 * marks.
 */
const line = (commonName: string, productSpec: string, number: number, price = 1250): GoodsLine => ({ medicine: item(commonName, productSpec, price), number });
const PHARMACY = { pharmacyName: '岚柚中心大药房', pharmacyAddress: '文三路 288 号', pharmacyCode: 'PH-DEV-01', keyID: 'ph-001' };
/**
 * A plain map, which the editor's `onInit` turns into an `InquiryPerson`.
 */
const DOCTOR_PERSON = { thirdPersonID: 'p-2001', inquiryOrderID: 'io-1001', patientName: '王小明', clientOrgID: 'dev-org-001' };

type Editor = RoamMakeGoodsController | RoamMakeCheckListController;
/** The editors' arguments, the consultation as a plain map as the route carries it. */
interface GoodsEditorArguments {
  orgData: { keyID: string; orgCode?: string; orgName?: string };
  inquiryType: string;
  inquiryPerson?: Record<string, unknown>;
}
/**
 * The type parameter is not tied to the route: the caller must name the controller that belongs to
 * the path, as the cast at the end checks nothing.
 */
async function openEditor<C extends Editor>(route: '/roam/make/goods' | '/roam/make/checklist', args: GoodsEditorArguments): Promise<C> {
  // Gives the editor a screen beneath it, which the tests of kinds "2" and "3" return to after
  // sending.
  await openRoute('/chat/room');
  await openRoute(route, args);
  const editor: Editor = route === '/roam/make/goods' ? Get.find(RoamMakeGoodsController) : Get.find(RoamMakeCheckListController);
  return editor as C;
}

/**
 * Picks a pharmacy as a user would. It also clears the lines and sets the total to 0, so call it
 * before adding lines that should survive.
 */
async function choose(c: Editor, pharmacy: object = PHARMACY) {
  // Not awaited yet: this promise settles only after the address route is popped, so waiting here
  // would hang.
  const picked = c.toPharmacyInfo();
  await Get.navigator.settled();
  Get.back('/roam/select/address', pharmacy as never);
  // After this the controller has stored the record and recalculated the total.
  await picked;
}

/**
 * Works like `choose`: start the call, let the route open, pop it with a result, then wait for the
 * controller to take it.
 */
async function diagnose(c: RoamMakeCheckListController, diagnosis = '急性咽炎', diagnosisNo = 'J02.900') {
  const d = c.handleToDiagnosePage();
  await Get.navigator.settled();
  Get.back('/chat/inquiry/diagnose', { diagnosis, diagnosisNo });
  await d;
}

describe('goods and inspection editors', () => {
  let api: FakeRequest;
  beforeEach(() => {
    freshClient();
    api = new FakeRequest().install();
    givenRoutes(ROUTES);
  });

  it.each([
    ['/roam/make/goods', '最多添加5种商品', '2'],
    ['/roam/make/checklist', '最多添加5种检测项', '3'],
  ] as const)('%s refuses a sixth line before asking for a pharmacy and opens its catalogue type', async (route, toast, type) => {
    // No pharmacy is chosen at first, so the toasts below show which check comes first.
    const c = await openEditor(route, { orgData: { keyID: 'dev-org-001' }, inquiryType: '3', inquiryPerson: DOCTOR_PERSON });
    c.handleToSelectDrug();
    expect(ToastUtils.history().at(-1)).toBe('请选择药房信息');
    // Results are accepted without a pharmacy, and five different names keep them from merging
    // into one line.
    for (let i = 0; i < 5; i++) c.handleSelectDrugResult(line(`项${i}`, '', 1));
    // The pharmacy is still missing, yet the limit toast appears: the count is checked before the
    // pharmacy.
    c.handleToSelectDrug();
    expect(ToastUtils.history().at(-1)).toBe(toast);
    // The merge itself takes a sixth product: only the add button counts.
    c.handleSelectDrugResult(line('项6', '', 1));
    expect(c.drugList).toHaveLength(6);
    // Index 5 is the sixth line, so five remain for the pharmacy choice to clear.
    c.handleDeleteDrug(5);
    await choose(c);
    expect([c.drugList, c.paymentPrice]).toEqual([[], 0]);
    // Two taps in a row: the first sets the `openOnce` flag before anything is awaited, so the
    // second opens nothing and the stack holds one catalogue.
    c.handleToSelectDrug();
    c.handleToSelectDrug();
    await Get.navigator.settled();
    expect(routeNames()).toEqual(['/chat/room', route, '/roam/goods']);
    // `orgId` is the key of the chosen pharmacy, not that of the editor's organisation.
    expect(Get.navigator.stack.at(-1)!.arguments).toEqual({ orgId: 'ph-001', type });
  });

  it('an edit marks the stored line and keeps the marks; the quantity screen returns only medicine and number', async () => {
    const c = await openEditor<RoamMakeGoodsController>('/roam/make/goods', { orgData: { keyID: 'dev-org-001' }, inquiryType: '3', inquiryPerson: DOCTOR_PERSON });
    c.handleSelectDrugResult(line('护膝', '1副', 2));
    // The marks are set on the stored line before the quantity screen opens, because that same
    // object is its argument.
    const left = c.handleEditDrug(0);
    await Get.navigator.settled();
    expect(Get.find(RoamUsageController).number).toBe(2);
    // Popping without a result makes `handleEditDrug` return early: the quantity stays 2 and the
    // marks stay on the line.
    Get.back();
    await left;
    expect(c.drugList[0]).toEqual({ ...line('护膝', '1副', 2), isEdit: true, type: '2' });

    const edited = c.handleEditDrug(0);
    await Get.navigator.settled();
    const usage = Get.find(RoamUsageController);
    // Zero is refused with a toast and the screen stays open, so the same controller can go on to
    // 7.
    usage.numberChanged(0);
    usage.confirmBtnClicked();
    expect(ToastUtils.history().at(-1)).toBe('请输入数量');
    usage.numberChanged(7);
    usage.confirmBtnClicked();
    // A second confirmation must not pop the editor as well; the route names below would show it.
    usage.confirmBtnClicked();
    await edited;
    // The returned line replaces the stored one whole, which is why the marks are gone.
    expect(c.drugList).toEqual([line('护膝', '1副', 7)]);
    // 7 × 1250 fen = 8750.
    expect([c.paymentPrice, routeNames()]).toEqual([8750, ['/chat/room', '/roam/make/goods']]);
  });

  it.each([
    ['2', '/roam/make/goods'],
    ['3', '/roam/make/checklist'],
  ] as const)('the detail screen of type %s merges once into the live editor and pops to it, closing the catalogue', async (type, route) => {
    const c = await openEditor(route, { orgData: { keyID: 'dev-org-001' }, inquiryType: '2', inquiryPerson: DOCTOR_PERSON });
    // Same name and specification as the item confirmed below, so the two have to merge rather
    // than make a second line.
    c.handleSelectDrugResult(line('血常规', '五分类', 2));
    // The catalogue lies between editor and detail screen, so returning to the editor has to close
    // both.
    await openRoute('/roam/goods');
    await openRoute('/health/goodsdetails', { medicine: item('血常规', '五分类', 1250), number: 0, type, isEdit: false });
    const detail = Get.find(GoodsDetailsController);
    detail.confirmBtnClicked();
    expect(ToastUtils.history().at(-1)).toBe('请输入数量');
    detail.numberChanged(3);
    detail.confirmBtnClicked();
    detail.confirmBtnClicked();
    expect(routeNames()).toEqual(['/chat/room', route]);
    // 2 already there plus 3 confirmed gives 5; a second merge from the double tap would give 8.
    expect(c.drugList.map((l) => l.number)).toEqual([5]);
  });

  it('a detail screen without its editor on the stack closes only itself', async () => {
    // No editor is opened, so there is nothing to merge into and only the detail route may go.
    await openRoute('/chat/room');
    await openRoute('/health/goodsdetails', { medicine: item('护膝', '1副', 6800), number: 1, type: '2', isEdit: false });
    Get.find(GoodsDetailsController).confirmBtnClicked();
    expect(routeNames()).toEqual(['/chat/room']);
  });

  it('kind "2" goods go through sendRecommand with otcType 1 on every line; one request for a double tap', async () => {
    const c = await openEditor<RoamMakeGoodsController>('/roam/make/goods', {
      orgData: { keyID: 'wr-3001' },
      inquiryType: '2',
      inquiryPerson: { ...DOCTOR_PERSON, thirdPersonID: 'p-2201', inquiryOrderID: 'io-1201' },
    });
    await choose(c);
    // With a pharmacy chosen and no lines, the list check answers. The refusal must also release
    // the submit guard, or the next confirmation would send nothing.
    c.handleSure();
    expect(ToastUtils.history().at(-1)).toBe('药品列表不能为空');
    // `otcType` is 0 on purpose: the request must carry 1 whatever the item says.
    c.handleSelectDrugResult({ medicine: { ...item('口罩', '10只/袋', 1290), otcType: 0, medicineClass: '商品' }, number: 2 });
    c.handleSure();
    // Falls while the first request is unanswered, so the guard drops it.
    c.handleSure();
    expect(api.of('sendRecommand')).toHaveLength(1);
    const sent = api.last('sendRecommand').value;
    expect(sent).toMatchObject({ receiverID: 'p-2201', bizID: 'io-1201', goodsType: 1, pharmacyID: 'ph-001' });
    expect(sent.commonMedicineList).toEqual([
      { medicineName: '口罩', normalName: '口罩', productSpec: '10只/袋', goodsID: 'g-口罩-10只/袋', otcType: 1, imgUrl: '', medicineClass: '商品', amount: 2, unitPrice: 1290 },
    ]);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(sent.commonMedicineList[0])).toEqual(['medicineName', 'normalName', 'productSpec', 'goodsID', 'otcType', 'imgUrl', 'medicineClass', 'amount', 'unitPrice']);
    // A refused request has to leave the editor open and free the guard; the next confirmation
    // then brings the count to two, the refused one included.
    api.last('sendRecommand').refuse();
    await flush();
    expect(routeNames().at(-1)).toBe('/roam/make/goods');
    c.handleSure();
    expect(api.of('sendRecommand')).toHaveLength(2);
  });

  it.each([
    ['1', ['请填写就诊人信息', '诊断结果不能为空', '药品列表不能为空']],
    ['2', ['诊断结果不能为空', '药品列表不能为空']],
    ['3', ['诊断结果不能为空', '药品列表不能为空']],
  ])('the inspection editor of kind %s checks in order %j; a new organisation keeps the diagnosis', async (kind, toasts) => {
    // The consultation's person is passed for every kind, yet kind "1" still asks for the walk-in
    // patient.
    const c = await openEditor<RoamMakeCheckListController>('/roam/make/checklist', { orgData: { keyID: 'dev-org-001' }, inquiryType: kind, inquiryPerson: DOCTOR_PERSON });
    const seen: string[] = [];
    // Confirms, records the toast, then supplies just what that toast asked for, so the next
    // confirmation reaches the following check. The empty list is never filled, which makes it the
    // last toast for each kind.
    const step = async (i: number) => {
      c.handleSure();
      seen.push(ToastUtils.history().at(-1)!);
      if (toasts[i] === '请填写就诊人信息') {
        const p = c.toPatientInfo();
        await Get.navigator.settled();
        Get.back('/roam/patient/info', { patientName: '钱多多' });
        await p;
      } else if (toasts[i] === '诊断结果不能为空') {
        await diagnose(c);
        // Choosing the organisation after the diagnosis shows that it clears the lines but not the
        // diagnosis.
        await choose(c);
        expect(c.diagnosis).toBe('急性咽炎');
      }
    };
    for (let i = 0; i < toasts.length; i++) await step(i);
    expect(seen).toEqual(toasts);
    // Dictionary lookups are left out of the count; no refused confirmation may have sent a
    // request of its own.
    expect(api.calls.filter((x) => x.op !== 'querySysDictByCode')).toHaveLength(0);
  });
});

describe('goods and inspection editors against the development back end', () => {
  let dev: TestBackEnd;
  // One back end serves the whole suite; `beforeEach` resets its data so that no test sees the
  // orders of another.
  beforeAll(async () => {
    dev = await startBackEnd();
  });
  afterAll(() => dev.close());
  beforeEach(async () => {
    freshClient();
    givenRoutes(ROUTES);
    await dev.ctl.reset();
  });

  /** A catalogue item of the seeded supplier, as the catalogue picker decodes it. */
  const seeded = (storeID: string, category: string, index: number) => {
    // A key such as "ic-011" is looked up as an inspection centre, "ph-001" as a pharmacy.
    const centre = storeID.startsWith('ic-');
    // Rows without a specification are dropped first, so `index` counts only the remaining rows of
    // that category.
    const rows = pharmacyCatalogue(dev.origin, storeID, centre).filter((r) => r.categoryID === category && r.spec);
    // The specification is stored as JSON text that holds the whole item.
    return JSON.parse(rows[index].spec!) as Record<string, unknown>;
  };
  const supplier = (org: string, keyID: string) => pharmacyRecordOf(pharmacyRowOf(PHARMACIES_BY_ORG[org].find((p) => p.keyID === keyID)!));
  // Parses the body of the latest request whose path ends this way, and throws if there was none,
  // which fails the test.
  const sent = (suffix: string) => JSON.parse(dev.requests().filter((r) => r.path.endsWith(suffix)).at(-1)!.bodyText);

  it.each([
    ['doctor', 'io-1001', 'p-2001', 'd-1001'],
    ['healthManager', 'io-1101', 'p-2101', 'h-1002'],
  ] as const)('kind "3" goods of the %s: the body the back end takes, its card, and back with {type: 1}', async (role, inquiryOrderID, patient, identity) => {
    signedIn(role);
    const c = await openEditor<RoamMakeGoodsController>('/roam/make/goods', {
      orgData: { keyID: 'dev-org-001' },
      inquiryType: '3',
      inquiryPerson: { ...DOCTOR_PERSON, inquiryOrderID, thirdPersonID: patient },
    });
    // The editor is the top entry. Its `resolve` is wrapped to catch the value it is popped with,
    // and must still call the original so that the route's own promise settles. This has to happen
    // before the order is confirmed.
    const done = Get.navigator.stack.at(-1)!;
    const result = new Promise((r) => {
      const resolve = done.resolve;
      done.resolve = (v) => {
        resolve(v);
        r(v);
      };
    });
    // Comes before the lines, since a pharmacy choice would empty them.
    await choose(c, supplier('dev-org-001', 'ph-001'));
    c.handleSelectDrugResult({ medicine: seeded('ph-001', '2', 0), number: 2 });
    c.handleSelectDrugResult({ medicine: seeded('ph-001', '2', 1), number: 1 });
    c.handleSure();
    c.handleSure();
    // Waiting for the pop means the submission has finished before the received requests are
    // counted.
    await expect(result).resolves.toEqual({ type: 1 });
    expect(dev.requests().filter((r) => r.path.endsWith('recommend/createRecommend'))).toHaveLength(1);
    const body = sent('recommend/createRecommend');
    expect(Object.keys(body.detailVo)).toEqual([
      'items', 'clientOrgCode', 'clientOrgID', 'identityCode', 'identityID', 'orgCode', 'orgID', 'orgStaffID', 'patientImID',
      'paymentPrice', 'primaryDiagnosis', 'primaryDiagnosisNo', 'serviceCode', 'sourceID', 'supplyCode', 'supplyName', 'supplyID',
    ]);
    expect(Object.keys(body.detailVo.items[0])).toEqual(['goodsID', 'itemAmount', 'itemImage', 'itemName', 'specfication', 'unitPrice']);
    // The total is 2 × 1290 + 1 × 2580 = 5160 fen. `identityCode` is the same for both roles
    // because `healthBody` fixes it; only `identityID` follows the signed-in user.
    expect(body.detailVo).toMatchObject({ identityCode: 'healthManager', identityID: identity, paymentPrice: 1290 * 2 + 2580, patientImID: patient });
    expect(body.imVo).toEqual({ accountID: identity, appID: 1400000001, toAccountID: patient });
    // Takes the first stored order, which is the one just sent because the data was reset before
    // the test.
    const [order] = await control(dev, 'GET', 'goods/orders');
    expect(order).toMatchObject({ kind: 'recommend', inquiryOrderID, supplyID: 'ph-001' });
  });

  it('kind "1" inspection: overlay, toast, and the editor replaced by the order detail that reads the lines back', async () => {
    signedIn('oldDoctor');
    const c = await openEditor<RoamMakeCheckListController>('/roam/make/checklist', {
      orgData: { keyID: 'org-11', orgCode: 'LYSQ', orgName: '岚柚社区卫生服务中心' },
      inquiryType: '1',
    });
    const p = c.toPatientInfo();
    await Get.navigator.settled();
    Get.back('/roam/patient/info', { patientName: '钱多多', patientSex: 1 });
    await p;
    await diagnose(c);
    await choose(c, supplier('org-11', 'ic-011'));
    c.handleSelectDrugResult({ medicine: seeded('ic-011', '3', 0), number: 1 });
    c.handleSure();
    // The detail route opens only after the request has been answered, so the test waits for it
    // instead of a fixed time.
    await until(() => routeNames().at(-1) === '/roam/order/detail');
    // The editor is missing from the stack because the detail replaced it: going back leads to the
    // chat room.
    expect([routeNames(), ToastUtils.history().at(-1)]).toEqual([['/chat/room', '/roam/order/detail'], '开检验单成功']);
    const body = sent('prescribemove/inspectionList');
    expect(Object.keys(body)).toEqual(['diagnosis', 'doctorID', 'patientInfo', 'pharmacyID', 'workRoomID', 'workRoomCode', 'workRoomName', 'inspectionLists']);
    const { orderID } = Get.navigator.stack.at(-1)!.arguments as { orderID: string };
    let detail: any = null;
    // Reads the order back by the id the detail route was given, so a wrong id in the arguments
    // fails here too.
    await Get.find(RequestRepository).getOrderDetail({ orderID }, (data) => (detail = data));
    expect(detail.inquiryOrder.faceOrderType).toBe(3);
    // The stored lines must equal the lines sent, field by field.
    expect(detail.inspectionLists).toEqual(body.inspectionLists);
  });

  it('kind "1" goods send the five usage keys as null and come back in the order detail', async () => {
    signedIn('oldDoctor');
    const c = await openEditor<RoamMakeGoodsController>('/roam/make/goods', {
      orgData: { keyID: 'org-12', orgCode: 'QHYF', orgName: '青禾大药房' },
      inquiryType: '1',
    });
    // Nothing is filled in yet, and the patient is the first thing asked for.
    c.handleSure();
    expect(ToastUtils.history().at(-1)).toBe('请填写就诊人信息');
    const p = c.toPatientInfo();
    await Get.navigator.settled();
    Get.back('/roam/patient/info', { patientName: '钱多多', patientSex: 1 });
    await p;
    await choose(c, supplier('org-12', 'ph-021'));
    c.handleSelectDrugResult({ medicine: seeded('ph-021', '2', 3), number: 4 });
    c.handleSure();
    await until(() => routeNames().at(-1) === '/roam/order/detail');
    expect(ToastUtils.history().at(-1)).toBe('订单确认成功');
    const body = sent('prescribemove/recommendedDrugs');
    expect(Object.keys(body)).toEqual(['doctorID', 'thirdOrgID', 'workRoomID', 'workRoomCode', 'pharmacyID', 'workRoomName', 'patientInfo', 'recommendMedicineDtos']);
    const dto = body.recommendMedicineDtos[0];
    // JSON drops undefined values, so finding the usage keys here shows that they were sent as
    // explicit nulls.
    expect(Object.keys(dto)).toEqual([
      'medicineName', 'goodsID', 'specification', 'medicineAmount', 'unitPrice', 'pharmacyID', 'pharmacyName', 'pharmacyAddress',
      'pharmacyCode', 'imgUrl', 'medicineUnit', 'medicationDays', 'takeDose', 'takeFrequence', 'takeDirection', 'packageUnit',
    ]);
    // The five usage values are null for goods, while the package unit still comes through from
    // the catalogue item.
    expect([dto.medicineUnit, dto.medicationDays, dto.takeDose, dto.takeFrequence, dto.takeDirection, dto.packageUnit]).toEqual([null, null, null, null, null, '盒']);
  });

  it('kind "2" inspection under the overlay: the platform doctor’s body and the card', async () => {
    signedIn('oldDoctor');
    const c = await openEditor<RoamMakeCheckListController>('/roam/make/checklist', {
      orgData: { keyID: 'wr-3001' },
      inquiryType: '2',
      inquiryPerson: { thirdPersonID: 'p-2201', inquiryOrderID: 'io-1201' },
    });
    await diagnose(c);
    await choose(c, supplier('wr-3001', 'ic-001'));
    c.handleSelectDrugResult({ medicine: seeded('ic-001', '3', 2), number: 1 });
    c.handleSure();
    // Kind "2" goes back to the chat room instead of opening an order detail.
    await until(() => routeNames().at(-1) === '/chat/room');
    const body = sent('prescribemove/makeInspection');
    // This body differs from the walk-in one: the patient is named by `receiverID` and `bizID`,
    // with no patient record.
    expect(Object.keys(body)).toEqual(['orgID', 'receiverID', 'bizID', 'diagnosis', 'inspectionOrgID', 'diagnosisNo', 'inspectionList']);
    expect(body).toMatchObject({ receiverID: 'p-2201', bizID: 'io-1201', inspectionOrgID: 'ic-001', diagnosisNo: 'J02.900' });
  });
});
