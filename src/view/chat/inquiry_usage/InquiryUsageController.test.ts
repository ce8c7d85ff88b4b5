/*
 * Tests how the usage screen collects frequency, dose, unit, route, days and amount for one
 * medicine and hands over the finished line. Requests go to a fake that answers only when a test
 * tells it to, and routes are opened by name without rendering pages. Most cases build a stack of
 * routes, fill the controller, confirm, and then compare the receiver's lines and the routes left.
 * The origin in the arguments decides the receiver, while an edit returns its line as the route's
 * result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newUsageArguments, type DrugLine } from '@/model/DrugLine';
import { GetxController } from '@/platform/facility/GetxController';
import { Get } from '@/platform/facility/Get';
import { freshClient } from '@/test/devBackEnd';
import { FakeRequest, givenRoutes, openRoute, routeNames } from '@/test/fakeRequest';
import { ToastUtils } from '@/util/ToastUtils';
import { InquiryRPBinding, InquiryRPController } from '../inquiry_rp/InquiryRPController';
import { registerRoamMakeRpController } from './DrugLineReceivers';
import { InquiryUsageBinding, InquiryUsageController } from './InquiryUsageController';

const medicine = {
  medicineName: '布洛芬缓释胶囊',
  otcType: 1,
  productSpec: '0.3g*20粒',
  productUnit: '盒',
  imgUrl: '',
};

/** Stand-in for the prescription editor's controller. */
class RoamEditorStandIn extends GetxController {
  /**
   * Keeps each received line in order, so a test sees both the content and how often the line was
   * handed over.
   */
  lines: DrugLine[] = [];
  handleSelectDrugResult(line: DrugLine) {
    this.lines.push(line);
  }
}

/**
 * Goes through the pickers as a user would: choose stores the value under whichever picker was
 * opened just before, so the two calls belong together. The dictionaries are not answered in the
 * tests that use this, so choose also works with an empty list of entries.
 */
function fill(c: InquiryUsageController) {
  c.handleOpenPicker('给药频率');
  c.choose('每日三次');
  c.doseTextController.text = '0.5';
  c.handleOpenPicker('用药单位');
  c.choose('粒');
  c.handleOpenPicker('给药途径');
  c.choose('口服');
  c.setMedicationDays(3);
  c.setPrescribingCount(2);
}

/**
 * The line that fill leads to. The dose stays the typed string '0.5', while days and amount are
 * numbers. The key order matters too, because one test compares Object.keys.
 */
const finished: DrugLine = {
  medicine,
  frequency: '每日三次',
  route: '口服',
  doseCount: '0.5',
  formType: '粒',
  medicationDays: 3,
  prescribingCount: 2,
};

describe('InquiryUsageController', () => {
  let api: FakeRequest;
  beforeEach(() => {
    freshClient();
    api = new FakeRequest().install();
    givenRoutes({
      '/chat/room': null,
      '/chat/inquiry/rp': InquiryRPBinding,
      '/chat/inquiry/drug': null,
      '/chat/inquiry/usage': InquiryUsageBinding,
      '/roam/make/rp': null,
    });
  });
  // The registered type sits in a module variable that outlives a test, so it is cleared to keep
  // the 'roam' cases from affecting later ones.
  afterEach(() => registerRoamMakeRpController(null));

  async function openUsage(
    args: unknown,
    below: string[] = ['/chat/room', '/chat/inquiry/rp', '/chat/inquiry/drug'],
  ) {
    // Opens the routes from bottom to top, so that the usage screen ends up above them and the
    // pops have real targets.
    for (const r of below) {
      await openRoute(r, r === '/chat/inquiry/rp' ? { refuseReason: '' } : undefined);
      // Looking the controller up here makes sure that the prescription's controller exists before
      // the usage screen has a line to hand over.
      if (r === '/chat/inquiry/rp') Get.find(InquiryRPController);
    }
    const { result } = await openRoute('/chat/inquiry/usage', args);
    // The route's result is attached to the controller as a property. Returned on its own, the
    // promise would make this async function wait until the screen closes.
    return Object.assign(Get.find(InquiryUsageController), { result });
  }

  it('asks for the route, frequency and unit dictionaries in order and keeps appending their names', async () => {
    const c = await openUsage(newUsageArguments(medicine, null));
    expect(api.of('querySysDictByCode').map((x) => x.value)).toEqual([
      { groupCode: 'D_MEDICAL_TREAT_ROUTE', systemCode: 'MEDICAL' },
      { groupCode: 'D_MEDICAL_TREAT_FREQUENCY', systemCode: 'MEDICAL' },
      { groupCode: 'D_MEDICAL_MEDICINE_UNIT', systemCode: 'MEDICAL' },
    ]);
    // The picker is opened before any reply has come, so it starts with no entries and has to fill
    // while it is open.
    c.handleOpenPicker('用药单位');
    expect(c.picker).toEqual({ title: '用药单位', entries: [] });
    const [routes, freqs, units] = api.of('querySysDictByCode');
    // The replies come in the reverse of the request order, so each must reach its own list. The
    // entry without dictName is left out, and a null reply gives an empty list.
    units.succeed([{ dictName: '片' }, { dictName: '粒' }, { other: 1 }]);
    freqs.succeed(null);
    routes.succeed([{ dictName: '口服' }]);
    expect(c.picker?.entries).toEqual(['片', '粒']);
    expect(c.frequencyList).toEqual([]);
    expect(c.routeList).toEqual(['口服']);
    c.choose('粒');
    expect(c.formType).toBe('粒');
    expect(c.picker).toBeNull();
  });

  it.each([
    // how far the fields are filled → toast
    [0, '请选择给药频率'],
    [1, '请输入单次用量'],
    [2, '请选择用药单位'],
    [3, '请输入给药途径'],
    [4, '请输入用药天数'],
    [5, '请选择开药量'],
  ])('with %i fields filled the confirmation toasts %s', async (n, toast) => {
    const c = await openUsage(newUsageArguments(medicine, null));
    // Ordered as the checks run. Row n performs the first n steps: with n = 2 frequency and dose
    // are set, so the missing unit is reported. The dose '0' counts as filled in here.
    const steps = [
      () => (c.frequency = '每日三次'),
      () => (c.doseTextController.text = '0'),
      () => (c.formType = '粒'),
      () => (c.route = '口服'),
      () => c.setMedicationDays(1),
    ];
    steps.slice(0, n).forEach((s) => s());
    // Drops toasts raised while filling, so the comparison below sees only what the confirmation
    // shows.
    ToastUtils.resetHistory();
    c.confirmBtnClicked();
    expect(ToastUtils.history()).toEqual([toast]);
    expect(Get.currentRoute).toBe('/chat/inquiry/usage');
  });

  it('hands a new line to the prescription once and pops the search with it', async () => {
    const c = await openUsage(newUsageArguments(medicine, null));
    fill(c);
    c.confirmBtnClicked();
    // The second confirmation comes right after the first and must neither add another line nor
    // pop a further route.
    c.confirmBtnClicked();
    expect(routeNames()).toEqual(['/chat/room', '/chat/inquiry/rp']);
    const rp = Get.find(InquiryRPController);
    expect(rp.drugList).toEqual([finished]);
    // toEqual ignores the order of keys, so it is compared separately.
    expect(Object.keys(rp.drugList[0])).toEqual(Object.keys(finished));
  });

  it('hands a "roam" line to the live editor and pops to its route', async () => {
    // Two things are needed for the handover: the type registered here and, in the next line, a
    // live instance under that type.
    registerRoamMakeRpController(RoamEditorStandIn);
    const editor = Get.put(RoamEditorStandIn, new RoamEditorStandIn());
    const c = await openUsage(newUsageArguments(medicine, 'roam'), [
      '/chat/room',
      '/roam/make/rp',
      '/chat/inquiry/drug',
    ]);
    fill(c);
    c.confirmBtnClicked();
    expect(editor.lines).toEqual([finished]);
    expect(routeNames()).toEqual(['/chat/room', '/roam/make/rp']);
  });

  it.each([
    // case, origin, editor registered, routes below
    ['no editor controller', 'roam', false, ['/chat/room', '/roam/make/rp', '/chat/inquiry/drug']],
    ['the editor route not on the stack', 'roam', true, ['/chat/room', '/chat/inquiry/drug']],
    ['no prescription route on the stack', null, false, ['/chat/room', '/chat/inquiry/drug']],
  ])('with %s it closes only itself', async (_name, origin, withEditor, below) => {
    // Only the second row has an editor, which shows that a live controller is not enough when its
    // route is missing from the stack.
    if (withEditor) {
      registerRoamMakeRpController(RoamEditorStandIn);
      Get.put(RoamEditorStandIn, new RoamEditorStandIn());
    }
    const c = await openUsage(newUsageArguments(medicine, origin), below);
    fill(c);
    expect(() => c.confirmBtnClicked()).not.toThrow();
    // Just the usage screen is gone: the drug search stays on top, unlike after a successful
    // handover, which pops it too.
    expect(routeNames()).toEqual(below);
  });

  it('edits a stored line: starts from its values, returns the changed line and calls no controller', async () => {
    // The amount 4.8 is there to show that a fractional stored value starts as 4, cut off and not
    // rounded to 5.
    const c = await openUsage({ ...finished, prescribingCount: 4.8, isEdit: true }, [
      '/chat/room',
      '/chat/inquiry/rp',
    ]);
    const rp = Get.find(InquiryRPController);
    expect([
      c.frequency,
      c.doseTextController.text,
      c.formType,
      c.route,
      c.medicationDays,
      c.prescribingCount,
    ]).toEqual(['每日三次', '0.5', '粒', '口服', 3, 4]);
    c.setPrescribingCount(5);
    c.confirmBtnClicked();
    // The result equals the plain line, so the isEdit flag that came in with the arguments must
    // not be in it.
    expect(await c.result).toEqual({ ...finished, prescribingCount: 5 });
    expect(rp.drugList).toEqual([]);
    expect(routeNames()).toEqual(['/chat/room', '/chat/inquiry/rp']);
  });

  // A change that breaks the range or the two decimals is refused whole and the earlier text
  // stays: '12.34' survives '12.345'. Other characters are just removed without a toast, so '1a2'
  // becomes '12'. Unfinished input such as '1.' or '0' must pass, or '1.5' and '0.5' could not be
  // typed.
  it.each([
    // typed text before → after, shown text, toast
    ['', '56789', '', '范围为0.01-9999.99'],
    ['', '1a2', '12', null],
    ['12.34', '12.345', '12.34', '范围为0.01-9999.99'],
    ['9999', '99999', '9999', '范围为0.01-9999.99'],
    ['1', '1.', '1.', null],
    ['', '0', '0', null],
    // An input method's commit of several digits, full-width ones too.
    ['', '10', '10', null],
    ['', '１０．５', '10.5', null],
    ['5', '5１０', '510', null],
  ])('the dose field turns %j → %j into %j', async (before, after, shown, toast) => {
    const c = await openUsage(newUsageArguments(medicine, null));
    ToastUtils.resetHistory();
    // The filter gets the text and cursor before and after the change, here with the cursor at the
    // end of each, and returns what the field should show.
    const out = c.filterDose({ text: before, cursor: before.length }, { text: after, cursor: after.length });
    expect(out.text).toBe(shown);
    expect(ToastUtils.history()).toEqual(toast ? [toast] : []);
  });
});
