/*
 * Exercises the prescription controller as a doctor would use it: choosing a diagnosis, collecting
 * drug lines, editing them and sending the whole. Its own route gets the real binding, while the
 * chat room and the three screens it opens are bare routes whose results the tests hand back. The
 * stack always starts with the chat room, so a case can prove that a send closes the prescription
 * and nothing beneath it. Requests stay pending until a test settles them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { drugLine, type DrugLine } from '@/model/DrugLine';
import { InquiryPerson } from '@/model/InquiryPerson';
import { Get } from '@/platform/facility/Get';
import { freshClient } from '@/test/devBackEnd';
import { FakeRequest, flush, givenRoutes, openRoute, routeNames } from '@/test/fakeRequest';
import { ToastUtils } from '@/util/ToastUtils';
import { InquiryRPBinding, InquiryRPController } from './InquiryRPController';

const person = InquiryPerson.fromJson({
  thirdPersonID: 'patient-im-1',
  inquiryOrderID: 'order-1',
  patientName: '张三',
});

/**
 * Each call builds a separate object, so two lines with the same name are equal but not identical.
 * The count is what the tests vary to recognise an edited line.
 */
const line = (name: string, count = 1): DrugLine =>
  drugLine({
    medicine: {
      medicineName: name,
      normalName: name,
      medicineClass: 1,
      otcType: 0,
      productSpec: '10mg*20片',
      productUnit: '盒',
    },
    frequency: '每日一次',
    route: '口服',
    doseCount: '1',
    formType: '片',
    medicationDays: 7,
    prescribingCount: count,
  });

/**
 * Opens the chat room first, to have a route to return to. Cases that care about the arguments
 * pass their own.
 */
async function openRp(
  args: unknown = { refuseReason: '', inquiryPerson: person, inquiryType: '2', orgData: { keyID: 'org-1' } },
) {
  await openRoute('/chat/room');
  await openRoute('/chat/inquiry/rp', args);
  return Get.find(InquiryRPController);
}

describe('InquiryRPController', () => {
  let api: FakeRequest;
  beforeEach(() => {
    freshClient();
    api = new FakeRequest().install();
    givenRoutes({
      '/chat/room': null,
      '/chat/inquiry/rp': InquiryRPBinding,
      '/chat/inquiry/diagnose': null,
      '/chat/inquiry/drug': null,
      '/chat/inquiry/usage': null,
    });
  });

  // An empty, null or absent reason ends up as an empty string, so the field holds text in every
  // row here.
  it.each([
    // reason argument → banner reason
    ['剂量过大，请调整', '剂量过大，请调整'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('reads the reason %j as %j', async (refuseReason, reason) => {
    // For undefined the key is left out entirely, which tests an argument without the field and
    // not one holding undefined.
    const c = await openRp(
      refuseReason === undefined ? { inquiryPerson: person } : { refuseReason, inquiryPerson: person },
    );
    expect(c.refuseReason).toBe(reason);
    // Compared by identity: the consultation handed over is used itself, not a copy.
    expect(c.inquiryPerson).toBe(person);
  });

  // The first row lacks both diagnosis and drugs yet expects the diagnosis toast, which fixes the
  // order of the checks.
  it.each([
    // diagnosis, lines → toast
    ['', 0, '请选择诊断'],
    ['', 1, '请选择诊断'],
    ['急性上呼吸道感染', 0, '请选择药品'],
  ])(
    'with diagnosis %j and %i lines the check toasts %s and sends nothing',
    async (diagnosis, lines, toast) => {
      const c = await openRp();
      c.diagnosis = diagnosis;
      if (lines) c.handleSelectDrugResult(line('A'));
      // Clears earlier toasts, so the history below holds just what the send produced.
      ToastUtils.resetHistory();
      c.sendBtnClicked();
      expect(ToastUtils.history()).toEqual([toast]);
      // A failed check must release the guard, or the button would stay blocked with no request to
      // wait for.
      expect(c.submit.busy).toBe(false);
      expect(api.of('makeRp')).toEqual([]);
    },
  );

  it('sends every line (duplicates too) and the note, then goes back to the chat room without a toast', async () => {
    const c = await openRp();
    c.diagnosis = '急性上呼吸道感染';
    c.handleSelectDrugResult(line('布洛芬片', 2));
    c.handleSelectDrugResult(line('布洛芬片', 2));
    c.instructionTextController.text = '饭后服用';
    ToastUtils.resetHistory();
    c.sendBtnClicked();
    const call = api.last('makeRp');
    expect(call.value).toMatchObject({
      bizID: 'order-1',
      receiverID: 'patient-im-1',
      diagnosis: '急性上呼吸道感染',
      enjoin: '饭后服用',
    });
    // Equal lines are not merged, so adding the same drug twice sends two entries.
    expect(call.value.rpMedicineList).toHaveLength(2);
    // The line's fields change names on the way out: prescribingCount 2 becomes medicineAmount 2,
    // and doseCount '1' becomes takeDose '1'.
    expect(call.value.rpMedicineList[0]).toMatchObject({
      medicineName: '布洛芬片',
      medicineAmount: 2,
      takeDose: '1',
    });
    call.succeed(null);
    expect(routeNames()).toEqual(['/chat/room']);
    expect(ToastUtils.history()).toEqual([]);
  });

  it('sends once however often tapped, keeps everything when refused and sends again; an empty note is an empty enjoin', async () => {
    const c = await openRp();
    c.diagnosis = '高血压';
    c.handleSelectDrugResult(line('氨氯地平片'));
    c.sendBtnClicked();
    c.sendBtnClicked();
    expect(api.of('makeRp')).toHaveLength(1);
    api.last('makeRp').refuse();
    // The refusal frees the guard through promise callbacks, which have to run before the next tap
    // can send.
    await flush();
    expect(routeNames()).toEqual(['/chat/room', '/chat/inquiry/rp']);
    expect(c.drugList).toHaveLength(1);
    c.sendBtnClicked();
    expect(api.of('makeRp')).toHaveLength(2);
    // The note was not touched, and enjoin is still sent as an empty string.
    expect(api.last('makeRp').value.enjoin).toBe('');
  });

  it('does not close the chat room when the reply comes after the doctor left', async () => {
    const c = await openRp();
    c.diagnosis = '高血压';
    c.handleSelectDrugResult(line('氨氯地平片'));
    c.sendBtnClicked();
    // The doctor leaves while the request is pending. Its late success must find nothing to close,
    // since popping the top route now would take the chat room away.
    Get.back();
    api.last('makeRp').succeed(null);
    expect(routeNames()).toEqual(['/chat/room']);
  });

  it('adds at most five lines; after a delete it opens the search again', async () => {
    const c = await openRp();
    for (const n of ['A', 'B', 'C', 'D', 'E']) c.handleSelectDrugResult(line(n));
    ToastUtils.resetHistory();
    // At five lines this shows the toast and opens nothing; waiting for the navigator makes sure
    // no route is still on its way.
    c.handleToSelectDrug();
    await Get.navigator.settled();
    expect(ToastUtils.history()).toEqual(['最多添加5种药品']);
    expect(Get.currentRoute).toBe('/chat/inquiry/rp');
    // Index 2 is C, so the others keep their order and four lines leave room for another.
    c.handleDeleteDrug(2);
    expect(c.drugList.map((l) => l.medicine.medicineName)).toEqual(['A', 'B', 'D', 'E']);
    c.handleToSelectDrug();
    // A second tap before the search has opened must not stack a second search, hence one drug
    // route below.
    c.handleToSelectDrug();
    await Get.navigator.settled();
    expect(routeNames()).toEqual(['/chat/room', '/chat/inquiry/rp', '/chat/inquiry/drug']);
    // The flag 0 asks the search for its prescribe mode, where a tap leads on to the usage screen.
    expect(Get.arguments).toEqual({ isForRp: 0 });
  });

  it('keeps the diagnosis the search returns, and the earlier one when it returns nothing', async () => {
    const c = await openRp();
    // The promise stays open until the diagnosis route closes, so it is awaited only after the
    // result has been handed back.
    const first = c.handleToDiagnosePage();
    await Get.navigator.settled();
    expect(Get.currentRoute).toBe('/chat/inquiry/diagnose');
    Get.back('/chat/inquiry/diagnose', { diagnosis: '支气管炎', diagnosisNo: 'J40' });
    await first;
    expect(c.diagnosis).toBe('支气管炎');
    const second = c.handleToDiagnosePage();
    await Get.navigator.settled();
    // Going back without a value means nothing was chosen, and the earlier diagnosis must survive.
    Get.back();
    await second;
    expect(c.diagnosis).toBe('支气管炎');
  });

  it('edits a line in place: the confirmed line takes its position, leaving keeps it', async () => {
    const c = await openRp();
    for (const n of ['A', 'B', 'C']) c.handleSelectDrugResult(line(n));
    // Index 1 is B, and the usage screen receives that line's data with isEdit set.
    const edited = c.handleEditDrug(1);
    await Get.navigator.settled();
    expect(Get.currentRoute).toBe('/chat/inquiry/usage');
    expect(Get.arguments).toMatchObject({ isEdit: true, medicine: { medicineName: 'B' } });
    // The confirmed line replaces B where it stood, its count going from 1 to 9, while A and C
    // stay on either side.
    Get.back('/chat/inquiry/usage', line('B', 9));
    await edited;
    expect(c.drugList.map((l) => [l.medicine.medicineName, l.prescribingCount])).toEqual([
      ['A', 1],
      ['B', 9],
      ['C', 1],
    ]);
    // Held for an identity check: leaving the usage screen must keep the very same object, not an
    // equal rebuilt one.
    const before = c.drugList[0];
    const left = c.handleEditDrug(0);
    await Get.navigator.settled();
    Get.back();
    await left;
    expect(c.drugList[0]).toBe(before);
  });
});
