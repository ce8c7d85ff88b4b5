/*
 * Tests the catalogue picker with a fake request layer that records each searchGoodsList call and
 * leaves it open until the test answers it with succeed or refuse. This lets a test hold replies
 * back or deliver them out of order. After an answer, flush() lets the waiting promises run before
 * the controller's rows, total or status are read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/platform/facility/Get';
import { freshClient } from '@/test/devBackEnd';
import { FakeRequest, flush, givenRoutes, openRoute, routeNames } from '@/test/fakeRequest';
import { RoamGoodsBinding, RoamGoodsController } from './RoamGoodsController';

/**
 * The spec is JSON text, as the controller's parser expects, not an object. Its goodsID identifies
 * the item, so building row(1) twice yields the same item to the paged list.
 */
const row = (n: number) => ({ keyID: `r${n}`, spec: JSON.stringify({ goodsID: `g${n}`, commonName: `药${n}`, price: n }) });
/**
 * For example, rows(11, 10) gives g11 to g20, the second page after rows(1, 10).
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

describe('RoamGoodsController', () => {
  let api: FakeRequest;
  beforeEach(() => {
    freshClient();
    api = new FakeRequest().install();
    givenRoutes({ '/roam/make/rp': null, '/roam/goods': RoamGoodsBinding, '/chat/inquiry/usage': null, '/health/chinese_medicine_use': null, '/health/goodsdetails': null });
  });

  // Opening the picker already sends the search for page 1 with an empty keyword, so a request is
  // waiting to be answered when this returns.
  async function open(type: string) {
    await openRoute('/roam/make/rp');
    await openRoute('/roam/goods', { orgId: 'ph-001', type, pageOrgin: 'roam' });
    return Get.find(RoamGoodsController);
  }

  // The columns are route type, category asked for, specStr and the screen a tap opens. Types '4'
  // and '5' share category '4' and differ in specStr alone; type '6' becomes category '5'.
  it.each([
    ['1', '1', undefined, '/chat/inquiry/usage'],
    ['4', '4', 'yinpian', '/health/chinese_medicine_use'],
    ['5', '4', 'keliji', '/health/chinese_medicine_use'],
    ['6', '5', undefined, '/chat/inquiry/usage'],
    ['2', '2', undefined, '/health/goodsdetails'],
    ['3', '3', undefined, '/health/goodsdetails'],
  ])('type %s asks category %s with specStr %s and a tap opens %s once', async (type, categoryID, specStr, route) => {
    const c = await open(type);
    const body = api.last('searchGoodsList').value;
    expect(body).toEqual({ storeID: 'ph-001', keyword: '', categoryID, pageNum: 1, pageSize: 10, ...(specStr ? { specStr } : {}) });
    // toEqual ignores key order and undefined values, so the key list is compared too: specStr
    // must be absent, not undefined, for the other types.
    expect(Object.keys(body)).toEqual(['storeID', 'keyword', 'categoryID', 'pageNum', 'pageSize', ...(specStr ? ['specStr'] : [])]);
    // One of the three rows has a readable spec; the row without one and the row with broken JSON
    // are skipped without failing the page.
    api.last('searchGoodsList').succeed({ list: [row(1), { keyID: 'no-spec' }, { keyID: 'bad', spec: '{' }], total: 3 });
    await flush();
    expect(c.goodsList.map((i) => i.commonName)).toEqual(['药1']);
    c.handleDrugClicked(c.goodsList[0]);
    // The second tap falls while the first screen is open, so the route must appear on the stack
    // once.
    c.handleDrugClicked(c.goodsList[0]);
    await Get.navigator.settled();
    expect(routeNames()).toEqual(['/roam/make/rp', '/roam/goods', route]);
  });

  // In the first case 10, 20 and then 25 rows reach the total of 25. In the second, page 2 repeats
  // known items, and in the third its two rows lack a spec; both add 10 - 10 = 0 rows and end the
  // paging. The loop also calls loadMore() after the last page, which must send nothing.
  it.each([
    ['ends at total', [[rows(1, 10), 25], [rows(11, 10), 25], [rows(21, 5), 25]], 25, 3],
    ['ends when a page adds no rows though total promises more', [[rows(1, 10), 40], [rows(1, 10), 40]], 10, 2],
    ['ends when skipped rows keep it short of total', [[rows(1, 10), 12], [[{ keyID: 'x' }, { keyID: 'y' }], 12]], 10, 2],
  ])('paging %s', async (_name, pages, loaded, requests) => {
    const c = await open('4');
    for (const [list, total] of pages as [unknown[], number][]) {
      api.last('searchGoodsList').succeed({ list, total });
      await flush();
      void c.loadMore();
    }
    expect(c.goodsList).toHaveLength(loaded);
    expect(c.list.status).toBe('done');
    expect(api.of('searchGoodsList').map((x) => x.value.pageNum)).toEqual(Array.from({ length: requests }, (_, i) => i + 1));
  });

  it('asks one page at a time, drops the reply of a superseded search and does not retry a failed page by itself', async () => {
    const c = await open('1');
    api.last('searchGoodsList').succeed({ list: rows(1, 10), total: 30 });
    await flush();
    void c.loadMore();
    void c.loadMore();
    // Page 1 plus a single page 2: the second loadMore() found a request still out.
    expect(api.of('searchGoodsList')).toHaveLength(2);
    api.last('searchGoodsList').refuse();
    await flush();
    expect(c.list.status).toBe('error');
    await c.loadMore();
    expect(api.of('searchGoodsList')).toHaveLength(2);

    c.searchTextController.setComposing(true);
    c.searchTextController.text = 'amo';
    // Text set while composing sends no search; the count is still 2.
    expect(api.of('searchGoodsList')).toHaveLength(2);
    c.searchTextController.text = '阿';
    c.searchTextController.setComposing(false);
    c.searchTextController.text = '阿莫';
    // Skips the two paging requests above, leaving the searches for '阿' and '阿莫'.
    const [older, newer] = api.of('searchGoodsList').slice(2);
    expect([older.value.keyword, newer.value.keyword, newer.value.pageNum]).toEqual(['阿', '阿莫', 1]);
    newer.succeed({ list: [row(7)], total: 1 });
    // The superseded search answers last, and its ten rows and total of 10 must not replace 药7 and
    // 1.
    older.succeed({ list: rows(1, 10), total: 10 });
    await flush();
    expect([c.goodsList.map((i) => i.commonName), c.total]).toEqual([['药7'], 1]);
  });
});
