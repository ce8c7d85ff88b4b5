/*
 * Checks the goods and inspection operations and the control endpoint that fills a catalogue.
 * Valid requests are built from the same seeded catalogue the back end checks against, so prices
 * and item ids agree; the refusal cases then change one detail of such a request. Results are read
 * back through the control API or the paged goods list. The last group replaces part of a
 * catalogue and resets the back end within the same test.
 */
import { describe, expect, it } from 'vitest';
import { devBackEnd } from '../testKit';
import { tokenFor } from '../auth';
import { pharmacyCatalogue } from '../seed/drugs';
import { practitionerOf } from '../seed/practitioners';

const kit = devBackEnd();

/**
 * Tokens are made directly from the seeded practitioners, without going through a login.
 */
const doctor = tokenFor(practitionerOf('doctor'));
const healthManager = tokenFor(practitionerOf('healthManager'));

/**
 * Calls as the doctor unless another token is given.
 */
const post = (path: string, body: unknown, token = doctor) => kit.call({ token }, 'POST', path, body);

/**
 * Picks the i-th item of a category and parses its `spec`, the JSON text that holds id, price and
 * picture. Rows without a `spec` are skipped, and an id starting with "ic-" asks for a centre's
 * catalogue.
 */
const item = (store: string, category: string, i: number) =>
  JSON.parse(pharmacyCatalogue(kit.dev.origin, store, store.startsWith('ic-')).filter((r) => r.categoryID === category && r.spec)[i].spec!);

/** A goods recommendation of the doctor's consultation io-1001 as the editor sends it. */
function recommend(over: Record<string, unknown> = {}, count = 2) {
  // The first goods item of ph-001. `paymentPrice` is price × count, which the back end works out
  // again. `over` replaces whole fields of `detailVo` only, so a case that changes the items must
  // also give a matching total; `imVo` is replaced by spreading the result.
  const g = item('ph-001', '2', 0);
  return {
    detailVo: {
      items: [{ goodsID: g.goodsID, itemAmount: count, itemImage: g.imgUrl, itemName: g.commonName, specfication: g.productSpec, unitPrice: g.price }],
      clientOrgCode: 'tivmoc',
      clientOrgID: 'dev-org-001',
      identityCode: 'healthManager',
      identityID: 'd-1001',
      orgCode: 'tivmoc',
      orgID: 'dev-org-001',
      orgStaffID: 's-1001',
      patientImID: 'p-2001',
      paymentPrice: g.price * count,
      primaryDiagnosis: '',
      primaryDiagnosisNo: '',
      serviceCode: 'healthConsult_healthConsult',
      sourceID: '',
      supplyCode: 'PH-DEV-01',
      supplyName: '岚柚中心大药房',
      supplyID: 'ph-001',
      ...over,
    },
    imVo: { accountID: 'd-1001', appID: 1400000001, toAccountID: 'p-2001' },
  };
}

describe('goods and inspection orders of the development back end', () => {
  it('lists inspection centres among the pharmacies; pharmacies carry goods, centres inspection items', async () => {
    const rows = await (await fetch(`${kit.dev.origin}/api/tessaro/prescribemove/getPharmacyList?thirdOrgID=dev-org-001`, { headers: { authorization: `Bearer ${doctor}` } })).json();
    // Exact order: the three pharmacies first, then the centre.
    expect(rows.data.map((r: { keyID: string }) => r.keyID)).toEqual(['ph-001', 'ph-002', 'ph-003', 'ic-001']);
    // The reply has only these four fields, so a client has no flag that tells a centre from a
    // pharmacy.
    expect(Object.keys(rows.data[3])).toEqual(['keyID', 'orgName', 'orgCode', 'address']);
    const goods = pharmacyCatalogue(kit.dev.origin, 'ph-001').filter((r) => r.categoryID === '2');
    const checks = pharmacyCatalogue(kit.dev.origin, 'ic-001', true);
    expect([goods.length >= 12, checks.length >= 12, checks.every((r) => r.categoryID === '3')]).toEqual([true, true, true]);
    // Inspection items have category 3, which a pharmacy's catalogue must not contain.
    expect(pharmacyCatalogue(kit.dev.origin, 'ph-001').some((r) => r.categoryID === '3')).toBe(false);
  });

  it('stores a goods recommendation and posts its card', async () => {
    expect((await post('healthcenter/recommend/createRecommend', recommend())).success).toBe(true);
    // `createRecommend` itself answers without the order, so it is read back through the control
    // API.
    const [order] = await (await fetch(`${kit.dev.origin}/__dev/goods/orders`)).json();
    // The number comes from a counter shared with the walk-in orders; go-0001 holds only while no
    // other order has been stored before it.
    expect(order).toMatchObject({ kind: 'recommend', inquiryOrderID: 'io-1001', supplyID: 'ph-001', goodsOrderID: 'go-0001' });
  });

  // The columns are the case's name, the body, the caller's token and the expected message. Bodies
  // are functions, so they are built when the case runs and not while the table is read. In the
  // changed-price case the total is 2 × 1 = 2, which agrees with the altered line, so only the
  // comparison with the catalogue can refuse it.
  it.each([
    ['another practitioner’s identity', () => (recommend({ identityID: 'd-9999' })), doctor, '无权操作其他用户的数据'],
    ['the health manager for the doctor’s patient', () => ({ ...recommend(), imVo: { accountID: 'h-1002', appID: 1, toAccountID: 'p-2001' } }), healthManager, '无权操作其他用户的数据'],
    ['an inspection centre as the pharmacy', () => (recommend({ supplyID: 'ic-001', supplyCode: 'IC-DEV-01', supplyName: '岚柚医学检验中心' })), doctor, '药房不属于该机构'],
    ['a total that is not price × count', () => (recommend({ paymentPrice: 1 })), doctor, '订单金额不正确'],
    ['a changed price', () => (recommend({ items: [{ ...recommend().detailVo.items[0], unitPrice: 1 }], paymentPrice: 2 })), doctor, '价格已变更，请重新选择'],
    ['no lines', () => (recommend({ items: [], paymentPrice: 0 })), doctor, '药品列表不能为空'],
    ['a text appID', () => ({ ...recommend(), imVo: { accountID: 'd-1001', appID: '1400000001', toAccountID: 'p-2001' } }), doctor, '应用标识不正确'],
  ])('refuses %s', async (_name, body, token, message) => {
    const reply = await post('healthcenter/recommend/createRecommend', body(), token);
    // Comparing the message as well shows which check refused; a request turned down for a
    // different reason fails the case.
    expect([reply.success, reply.message]).toEqual([false, message]);
  });

  it('refuses an inspection list without a diagnosis or from a pharmacy', async () => {
    const c = item('ic-001', '3', 0);
    const items = [{ goodsID: c.goodsID, itemAmount: 1, itemImage: c.imgUrl, itemName: c.commonName, specfication: c.productSpec, unitPrice: c.price }];
    const centre = { items, paymentPrice: c.price, supplyID: 'ic-001', supplyCode: 'IC-DEV-01', supplyName: '岚柚医学检验中心' };
    // The diagnosis is still empty, and that is checked before the centre and the items.
    expect((await post('healthcenter/inspection/createInspection', recommend(centre))).message).toBe('诊断结果不能为空');
    // Keeps ph-001 as the supplier. The back end checks the supplier before the items, so the
    // centre's item in the list does not matter here.
    const pharmacy = recommend({ primaryDiagnosis: '感冒', items, paymentPrice: c.price });
    expect((await post('healthcenter/inspection/createInspection', pharmacy)).message).toBe('检验机构不属于该机构');
    expect((await post('healthcenter/inspection/createInspection', recommend({ ...centre, primaryDiagnosis: '感冒' }))).success).toBe(true);
  });
});

describe('catalogue fill of the control API', () => {
  const control = (body: unknown) =>
    fetch(`${kit.dev.origin}/__dev/pharmacy/catalogue`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // Ten items a page, so 1000 items fill exactly 100 pages.
  const page = (pageNum: number, categoryID = '2') =>
    post('tessaro/prescribemove/getGoodsList', { storeID: 'ph-001', keyword: '', categoryID, pageNum, pageSize: 10 });

  it('replaces one category with the made-up items, with pictures, until the reset', async () => {
    // Total of another category of the same store, compared after the fill to show that only the
    // chosen category was replaced.
    const westernBefore = (await page(1, '1')).data.total;
    expect((await control({ count: 1000 })).ok).toBe(true);
    const last = await page(100);
    expect(last.data.total).toBe(1000);
    expect(last.data.list.map((r: { commonName: string }) => r.commonName).at(-1)).toBe('测试商品1000');
    // A page past the end is an empty list, not an error.
    expect((await page(101)).data.list).toEqual([]);
    expect((await page(1, '1')).data.total).toBe(westernBefore);
    // The second item of page 100 has index 991, and 991 % 3 = 1, so it has a picture. The first
    // has index 990, which is divisible by 3, and its address is left empty.
    const url = JSON.parse(last.data.list[1].spec).imgUrl as string;
    const picture = await fetch(url);
    expect(picture.status).toBe(200);
    // A raster picture, as the stores' photos are: cheap to draw in a long list.
    expect(picture.headers.get('content-type')).toBe('image/png');
    // The first four bytes of the PNG signature.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // The picture had to be fetched before this: its endpoint looks the item up in the filled
    // catalogue, which the reset drops.
    kit.dev.reset();
    expect((await page(1)).data.list[0].commonName).not.toMatch(/^测试商品/);
  });

  // A negative count, a fraction, one more than the limit of 5000, and a store that does not
  // exist.
  it.each([[{ count: -1 }], [{ count: 1.5 }], [{ count: 5001 }], [{ storeID: 'ph-999', count: 10 }]])('refuses %j', async (body) => {
    expect((await control(body)).ok).toBe(false);
  });
});
