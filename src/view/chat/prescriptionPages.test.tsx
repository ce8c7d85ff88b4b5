// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Settlement } from '../../http/Request';
import { newUsageArguments } from '../../model/DrugLine';
import { InquiryPerson } from '../../model/InquiryPerson';
import { Get } from '../../platform/facility/Get';
import { renderRoute } from '../../test/renderRoute';
import { ToastUtils } from '../../util/ToastUtils';
import { InquiryRPController } from './inquiry_rp/InquiryRPController';

const person = InquiryPerson.fromJson({ thirdPersonID: 'pim-2001', inquiryOrderID: 'io-3001' });
/**
 * The empty `imgUrl` matters to the usage page test, which expects the default drug picture in its
 * place.
 */
const medicine = { medicineName: '布洛芬缓释胶囊', otcType: 1, productSpec: '0.3g*20粒', imgUrl: '' };

/** A call that settles when the test says so. */
function pending() {
  // The Promise constructor runs its callback synchronously, so `settle` is set before `pending`
  // returns. The compiler can't see that, hence the `!`.
  let settle!: (s: Settlement) => void;
  const promise = new Promise<Settlement>((r) => (settle = r));
  return { promise, settle };
}

describe('prescription page', () => {
  // An empty reason and a null one both count as no refusal, so neither may leave an empty banner
  // on the page.
  it.each([
    ['剂量过大，请调整后重新开方', true],
    ['', false],
    [null, false],
  ])('reason %j shows the banner: %s', async (refuseReason, shown) => {
    const ui = await renderRoute('/chat/inquiry/rp', { refuseReason, inquiryPerson: person });
    // A missing banner becomes null here, while a banner drawn without text would give '' and fail
    // the two hidden cases.
    expect(ui.queryByRole('note')?.textContent ?? null).toBe(shown ? refuseReason : null);
    expect(ui.getByText('请选择诊断结果')).toBeTruthy();
  });

  it('"确认开方" sends one request however often it is tapped, and is free again when it settles', async () => {
    const call = pending();
    // Every call gets the same unsettled promise, so the first request is still in flight when the
    // second and third taps arrive.
    const makeRp = vi.fn(() => call.promise);
    const ui = await renderRoute(
      '/chat/inquiry/rp',
      { refuseReason: '', inquiryPerson: person },
      { request: { makeRp } },
    );
    const c = Get.find(InquiryRPController);
    // Diagnosis and drug line are set straight on the controller, without going through their
    // pickers; `act` lets the page render them before the button is tapped.
    act(() => {
      c.diagnosis = '高血压';
      c.handleSelectDrugResult({
        medicine,
        frequency: '每日一次',
        route: '口服',
        doseCount: '1',
        formType: '片',
        medicationDays: 7,
        prescribingCount: 1,
      });
    });
    const button = ui.getByRole('button', { name: '确认开方' }) as HTMLButtonElement;
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(makeRp).toHaveBeenCalledTimes(1);
    expect(button.disabled).toBe(true);
    // Settled as refused, so the page stays open and the freed button can be checked. The async
    // `act` also runs the promise callbacks that follow the settlement.
    await act(async () => call.settle({ outcome: 'refused', code: '500', message: '失败' }));
    expect(button.disabled).toBe(false);
    // A refusal must not cost the doctor the drug line already entered.
    expect(ui.getAllByTestId('rp-line')).toHaveLength(1);
  });
});

describe('usage page', () => {
  it('lists units with "/次", stores the unit without it, and keeps the counters\' values through a rebuild', async () => {
    // Replies through the success callback first and the settlement after. Only the unit
    // dictionary has entries; every other group gets an empty list.
    const querySysDictByCode = vi.fn((q: { groupCode: string }, success: (d: unknown) => void) => {
      success(q.groupCode === 'D_MEDICAL_MEDICINE_UNIT' ? [{ dictName: '片' }, { dictName: '粒' }] : []);
      return Promise.resolve<Settlement>({ outcome: 'ok', data: null });
    });
    const ui = await renderRoute('/chat/inquiry/usage', newUsageArguments(medicine, null), {
      request: { querySysDictByCode },
    });
    expect(ui.container.querySelector('img')?.getAttribute('src')).toBe(
      '/assets/images/chat/drug_default.png',
    );
    const days = ui.getByTestId('days');
    fireEvent.click(days.querySelector('[aria-label="增加"]')!);
    fireEvent.click(days.querySelector('[aria-label="增加"]')!);
    // Several rows still show "请选择" at this point; index 1 is the unit row, as the name of the
    // sheet that opens confirms.
    fireEvent.click(ui.getAllByText('请选择')[1]);
    const sheet = await ui.findByRole('dialog', { name: '用药单位' });
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['片/次', '粒/次']);
    fireEvent.click(ui.getByText('粒/次'));
    expect(ui.getByText('粒/次')).toBeTruthy();
    // Read only after the unit was chosen, so the two taps on "增加" must have survived the render
    // which that choice caused.
    expect(days.textContent).toContain('2');
    // Clears earlier toasts, so that the exact comparison below sees only what "确认添加" raises.
    ToastUtils.resetHistory();
    fireEvent.click(ui.getByRole('button', { name: '确认添加' }));
    // The unit is set but the frequency isn't, and just one message is expected for the tap.
    expect(ToastUtils.history()).toEqual(['请选择给药频率']);
  });
});

describe('template picker page', () => {
  const detail = {
    providerName: '药房',
    providerCode: 'P',
    providerID: 'p1',
    medicineList: [{ status: '1', productTitle: '缬沙坦胶囊', medicineAmount: 2, medicineUnit: '盒' }],
  };
  // Builds a request stub that gives the same data to the success callback and in the settlement.
  const answer = (data: unknown) => (_q: unknown, success: (d: unknown) => void) => {
    success(data);
    return Promise.resolve<Settlement>({ outcome: 'ok', data });
  };
  const open = (rows: unknown) =>
    renderRoute(
      '/chat/choise_rp_template',
      { clientOrgID: 'dev-org-001', rpTypeID: 0 },
      {
        request: { queryRpTemplateList: answer(rows), getTemplateDetail: answer(detail) },
      },
    );

  // `it.each` spreads each inner array into arguments, so the cases are `rows` = null and `rows` =
  // [], not an array holding null.
  it.each([[null], [[]]])('shows the empty view for the list reply %j', async (rows) => {
    const ui = await open(rows);
    expect(ui.getByText('没有处方模板')).toBeTruthy();
  });

  it('lists the unusable lines in the alert and keeps the picker on "取消"', async () => {
    const ui = await open([{ keyID: 't1', providerName: '岚柚中心大药房', rpTemplateName: '高血压复诊' }]);
    fireEvent.click(ui.getByText('高血压复诊'));
    expect(await ui.findByText('模板中以下药品当前无法使用')).toBeTruthy();
    expect(ui.getByText('缬沙坦胶囊')).toBeTruthy();
    // Amount 2 and unit "盒" from `detail` are joined into one text.
    expect(ui.getByText('2盒')).toBeTruthy();
    fireEvent.click(ui.getByText('取消'));
    expect(ui.route).toBe('/chat/choise_rp_template');
  });
});
