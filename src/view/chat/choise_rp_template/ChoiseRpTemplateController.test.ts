/*
 * Drives the template picker's controller through a fake request object, without rendering the
 * page. The tests open the picker above the editor route, answer recorded calls by hand with
 * succeed, and then check the list, the alert, the route stack or the result. A reply arrives only
 * when a test sends it, so late and repeated replies can be staged in an exact order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Config, EnvModel } from '@/app/EnvModel';
import { RpTemplateRow } from '@/model/RpTemplate';
import { Get } from '@/platform/facility/Get';
import type { RpTemplateChoice } from '@/model/RpTemplate';
import { freshClient } from '@/test/devBackEnd';
import { FakeRequest, givenRoutes, openRoute, routeNames } from '@/test/fakeRequest';
import { ChoiseRpTemplateBinding, ChoiseRpTemplateController } from './ChoiseRpTemplateController';

/**
 * The medicine travels as JSON text inside the line and comes out as an object, with price 1250
 * unchanged.
 */
const spec = JSON.stringify({ commonName: '阿莫西林胶囊', price: 1250 });
/**
 * Converted, medicineAmount 2 becomes prescribingCount 2, and takeDose '1' becomes doseCount '1'.
 */
const usable = {
  status: '0',
  productTitle: '阿莫西林胶囊',
  medicineAmount: 2,
  medicineUnit: '盒',
  spec,
  takeDose: '1',
};
/**
 * Expected among the unusable lines, where amount and unit are joined: 2 and 盒 read 2盒.
 */
const stopped = { status: '1', productTitle: '头孢克肟片', medicineAmount: 2, medicineUnit: '盒', spec };
const detail = (lines: unknown[]) => ({
  providerName: '岚柚大药房',
  providerCode: 'PH001',
  providerID: 'ph-1',
  medicineList: lines,
});
const rowJson = { keyID: 'tpl-1', providerName: '岚柚大药房', rpTemplateName: '上呼吸道感染' };
const row = RpTemplateRow.fromJson(rowJson);

describe('ChoiseRpTemplateController', () => {
  let api: FakeRequest;
  beforeEach(() => {
    freshClient();
    // The list request takes orgID from Config.env, so this must be set before a picker opens.
    Config.env = new EnvModel({ orgID: 'dev-org-001' });
    api = new FakeRequest().install();
    givenRoutes({ '/roam/make/rp': null, '/chat/choise_rp_template': ChoiseRpTemplateBinding });
  });

  // The editor goes on the stack first, so a picker that closed too much would show in routeNames.
  // The list request is already recorded when this returns. The result stays a promise attached to
  // the controller, since it settles only when the picker closes.
  async function openPicker(args: unknown) {
    await openRoute('/roam/make/rp');
    const { result } = await openRoute<RpTemplateChoice>('/chat/choise_rp_template', args);
    return Object.assign(Get.find(ChoiseRpTemplateController), { result });
  }

  it('lists the templates of the organisation and type; an absent reply keeps the empty list', async () => {
    const c = await openPicker({ clientOrgID: 'org-9', rpTypeID: 1 });
    expect(api.last('queryRpTemplateList').value).toEqual({
      orgID: 'dev-org-001',
      clientOrgID: 'org-9',
      rpTypeID: 1,
    });
    api.last('queryRpTemplateList').succeed(null);
    expect(c.templateList).toEqual([]);
    const again = await openPicker({ clientOrgID: 'org-9', rpTypeID: 1 });
    api.last('queryRpTemplateList').succeed([rowJson]);
    expect(again.templateList.map((r) => r.rpTemplateName)).toEqual(['上呼吸道感染']);
  });

  it('closes at once with the lines when every line is usable', async () => {
    const c = await openPicker({ clientOrgID: 'org-9', rpTypeID: 0 });
    c.handleClick(row);
    expect(api.last('getTemplateDetail').value).toEqual({ templateID: 'tpl-1' });
    api.last('getTemplateDetail').succeed(detail([usable]));
    const result = await c.result;
    expect(result).toMatchObject({
      pharmacyInfo: { pharmacyName: '岚柚大药房', pharmacyCode: 'PH001', keyID: 'ph-1' },
      medicineList: [
        { medicine: { commonName: '阿莫西林胶囊', price: 1250 }, prescribingCount: 2, doseCount: '1' },
      ],
      chineseMedicineUsage: {},
    });
    expect(routeNames()).toEqual(['/roam/make/rp']);
  });

  it('"取消" keeps the picker and a new choice starts a new check; "确定" returns the usable lines only', async () => {
    const c = await openPicker({ clientOrgID: 'org-9', rpTypeID: 0 });
    c.handleClick(row);
    api.last('getTemplateDetail').succeed(detail([usable, stopped]));
    expect(c.alert?.western).toEqual([{ commonName: '头孢克肟片', unit: '2盒' }]);
    c.alertCancel();
    expect(c.alert).toBeNull();
    expect(routeNames()).toEqual(['/roam/make/rp', '/chat/choise_rp_template']);
    c.handleClick(row);
    // handleClick empties both lists before it sends the request, so the line from the first check
    // is gone before the new reply arrives.
    expect(c.unusableWesternList).toEqual([]);
    // The stopped line and the one whose spec is not JSON both go to the alert, which makes two;
    // one usable line is left for the result.
    api.last('getTemplateDetail').succeed(detail([stopped, usable, { ...usable, spec: 'not json' }]));
    expect(c.alert?.western).toHaveLength(2);
    c.alertConfirm();
    // The first call has already cleared the alert, so this one returns early and does not go back
    // again.
    c.alertConfirm();
    const result = await c.result;
    expect(result?.medicineList).toHaveLength(1);
    expect(routeNames()).toEqual(['/roam/make/rp']);
  });

  it('does nothing for a detail reply without data, and ignores a reply that comes after it closed', async () => {
    const c = await openPicker({ clientOrgID: 'org-9', rpTypeID: 2 });
    c.handleClick(row);
    api.last('getTemplateDetail').succeed(null);
    expect(c.alert).toBeNull();
    expect(routeNames()).toEqual(['/roam/make/rp', '/chat/choise_rp_template']);
    c.handleClick(row);
    c.handleClick(row);
    // The empty first place skips the request already answered with null; the other two belong to
    // the quick double tap.
    const [, first, second] = api.of('getTemplateDetail');
    first.succeed(detail([]));
    // The first reply has no unusable line and closes the picker. This one goes back by the
    // picker's own path, which is no longer open, so the editor stays.
    second.succeed(detail([]));
    expect(await c.result).toMatchObject({ chineseMedicineUsage: { totalDoses: null } });
    expect(routeNames()).toEqual(['/roam/make/rp']);
  });
});
