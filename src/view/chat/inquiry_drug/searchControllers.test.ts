/*
 * Drives the drug and the diagnosis search through opened routes, with a fake request object that
 * records what is sent and lets a test answer in whatever order it likes. The routes under test
 * get their real bindings, while the screens around them are registered with null, as only their
 * place in the route stack matters. A typical case opens the search above the recommendation
 * route, changes the text, settles the recorded calls and then checks the results or the route
 * stack. The two searches differ on empty text: the drug search sends it, the diagnosis search
 * does not.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/platform/facility/Get';
import { freshClient } from '@/test/devBackEnd';
import { FakeRequest, givenRoutes, openRoute, routeNames } from '@/test/fakeRequest';
import {
  InquiryDiagnoseBinding,
  InquiryDiagnoseController,
} from '../inquiry_diagnose/InquiryDiagnoseController';
import { InquiryDrugBinding, InquiryDrugController } from './InquiryDrugController';

const ibuprofen = { medicineName: '布洛芬缓释胶囊', otcType: 1, productSpec: '0.3g*20粒' };
const paracetamol = { medicineName: '对乙酰氨基酚片', otcType: 1, productSpec: '0.5g*12片' };

/** Types a text the way a pinyin input method does: composing, then committing. */
function typeWithPinyin(
  field: InquiryDrugController['searchTextController'],
  raw: string,
  committed: string,
) {
  // Composing goes on before the first partial text and off after the committed one, so the field
  // already holds the final text when composing ends. For 'bu' and '布' the field passes through
  // 'b', 'bu' and '布', and one search is expected.
  field.setComposing(true);
  for (let i = 1; i <= raw.length; i++) field.text = raw.slice(0, i);
  field.text = committed;
  field.setComposing(false);
}

describe('drug and diagnosis search', () => {
  let api: FakeRequest;
  beforeEach(() => {
    freshClient();
    api = new FakeRequest().install();
    givenRoutes({
      '/chat/inquiry/recommend': null,
      '/chat/inquiry/drug': InquiryDrugBinding,
      '/chat/inquiry/usage': null,
      '/chat/inquiry/diagnose': InquiryDiagnoseBinding,
    });
  });

  // Opens the search above another route, so a pop too many would show in the stack. The result
  // promise is attached to the controller as a property: returned directly from an async function,
  // it would be awaited and the test would hang until the search closed.
  async function openDrug(args: unknown) {
    await openRoute('/chat/inquiry/recommend');
    const { result } = await openRoute('/chat/inquiry/drug', args);
    return Object.assign(Get.find(InquiryDrugController), { result });
  }

  it('opens with one search for the empty text; a composing input method searches once it commits', async () => {
    const c = await openDrug({ isForRp: 0 });
    expect(api.of('searchMedicine').map((x) => x.value)).toEqual([{ medicineName: '' }]);
    typeWithPinyin(c.searchTextController, 'bu', '布');
    expect(api.of('searchMedicine').map((x) => x.value)).toEqual([
      { medicineName: '' },
      { medicineName: '布' },
    ]);
    // Clearing counts as a search here, so the full request for the empty text goes out again.
    c.searchTextController.clear();
    expect(api.last('searchMedicine').value).toEqual({ medicineName: '' });
  });

  it('shows a reply only while its text is the last one searched', async () => {
    const c = await openDrug({ isForRp: 0 });
    c.searchTextController.text = '布';
    c.searchTextController.text = '对';
    // The first recorded call is the one made on opening and is skipped.
    const [, bu, dui] = api.of('searchMedicine');
    // Answered in reverse order: the reply for '对' arrives first, and the older one for '布' must
    // not overwrite it.
    dui.succeed([paracetamol]);
    bu.succeed([ibuprofen]);
    expect(c.searchResults).toEqual([paracetamol]);
    c.searchTextController.text = '';
    // A null reply to the current text yields an empty list, not a null one.
    api.last('searchMedicine').succeed(null);
    expect(c.searchResults).toEqual([]);
  });

  it("in prescribe mode opens the usage screen with a new line carrying the search's origin", async () => {
    const c = await openDrug({ isForRp: 0, pageOrgin: 'roam' });
    c.handleDrugClicked(ibuprofen);
    await Get.navigator.settled();
    expect(Get.currentRoute).toBe('/chat/inquiry/usage');
    expect(Get.arguments).toEqual({
      isEdit: false,
      medicine: ibuprofen,
      frequency: '',
      route: '',
      formType: '',
      doseCount: '',
      medicationDays: 0,
      prescribingCount: 0,
      pageOrgin: 'roam',
    });
  });

  // A flag of 1, a missing flag and missing arguments all lead to the same mode, in which the
  // tapped item becomes the route's result.
  it.each([[{ isForRp: 1 }], [{}], [undefined]])(
    'with %j a tap returns the item and a second tap closes nothing more',
    async (args) => {
      const c = await openDrug(args);
      c.handleDrugClicked(ibuprofen);
      // The search is already closing, so this tap must neither replace the result nor pop the
      // recommendation route below.
      c.handleDrugClicked(paracetamol);
      expect(await c.result).toBe(ibuprofen);
      expect(routeNames()).toEqual(['/chat/inquiry/recommend']);
    },
  );

  it('diagnosis: nothing is sent for the empty text, and a late reply never refills the emptied list', async () => {
    await openRoute('/chat/inquiry/recommend');
    const { result } = await openRoute('/chat/inquiry/diagnose');
    const c = Get.find(InquiryDiagnoseController);
    expect(api.calls).toEqual([]);
    typeWithPinyin(c.searchTextController, 'gan', '感');
    expect(api.of('searchDiagnosis').map((x) => x.value)).toEqual([{ diagnosisName: '感' }]);
    api.last('searchDiagnosis').succeed([{ diagnosis: '感冒', diagnosisNo: 'J00' }]);
    expect(c.searchResults).toEqual([{ diagnosis: '感冒', diagnosisNo: 'J00' }]);
    c.searchTextController.text = '感冒';
    // Clearing empties the list at once and sends nothing, so the call for '感冒' remains the last
    // one. Its reply then comes too late and is dropped, and the count stays at two: '感' and '感冒'.
    c.searchTextController.clear();
    expect(c.searchResults).toEqual([]);
    api.last('searchDiagnosis').succeed([{ diagnosis: '感冒', diagnosisNo: 'J00' }]);
    expect(c.searchResults).toEqual([]);
    expect(api.of('searchDiagnosis')).toHaveLength(2);
    c.searchTextController.text = '高';
    api.last('searchDiagnosis').succeed(null);
    expect(c.searchResults).toEqual([]);
    c.handleClick({ diagnosis: '高血压', diagnosisNo: 'I10' });
    c.handleClick({ diagnosis: '高血脂', diagnosisNo: 'E78' });
    expect(await result).toEqual({ diagnosis: '高血压', diagnosisNo: 'I10' });
    expect(routeNames()).toEqual(['/chat/inquiry/recommend']);
  });
});
