/*
 * Checks the patients tab and the patient record by driving their controllers without rendering a
 * page. A fake back end records the requests, and each test answers them by name, so the state
 * before and after a reply can be compared. The tab's tests also replace navigation with a spy
 * that resolves at once, which stands for a record that was opened and closed again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, EnvModel } from '@/app/EnvModel';
import { EasyLoading } from '@/common/EasyLoading';
import { HealthPatient } from '@/model/HealthPatient';
import { Get } from '@/platform/facility/Get';
import { freshClient } from '@/test/devBackEnd';
import { openController } from '@/test/catalogueFake';
import {
  HealthPatientDetailsBinding,
  HealthPatientDetailsController,
} from '../patient_details/HealthPatientDetailsController';
import { HealthPatientController, healthPatientTitle, searchHealthPatients } from './HealthPatientController';

/**
 * The friend account defaults to the name, which keeps rows distinct without spelling out an ID.
 */
const hp = (name: string, remarkName = '', friendAccountID = name) => ({
  name,
  remarkName,
  accountID: 'hm-1',
  friendAccountID,
  orgID: 'org-1',
});
/**
 * Registers the controller permanently, in place of the tab bar that normally does so.
 */
const tabBinding = {
  dependencies: () => Get.put(HealthPatientController, new HealthPatientController(), { permanent: true }),
};
/**
 * The tab's requests carry this healthManagerID as accountID.
 */
const manager = { roleType: 'healthManager', healthManagerID: 'hm-1' };

describe('health patients tab', () => {
  let toNamed: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    freshClient();
    Config.env = new EnvModel({ imAppID: 1400000001 });
    toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('joins the lists in key order and counts them with an ASCII closing bracket', () => {
    const { c, fake } = openController(tabBinding, HealthPatientController, undefined, manager);
    // Opening the controller sends nothing; the list is requested only by loadData(), as on a tab
    // selection.
    c.loadData();
    expect(fake.sent()).toEqual([['getHealthPatientList', { accountID: 'hm-1', imAppID: 1400000001 }]]);
    fake.reply('getHealthPatientList', { b: [hp('甲'), hp('乙')], a: [hp('丙'), hp('丁'), hp('戊')] });
    // 'b' comes first in the reply, but its patients stay first only if keys are not sorted: 2
    // from 'b', then 3 from 'a', make 5.
    expect(c.patientList.map((p) => p.name)).toEqual(['甲', '乙', '丙', '丁', '戊']);
    expect(c.title).toBe('我的患者（5)');
    expect(healthPatientTitle(0)).toBe('我的患者（0)');
  });

  // 'VIP' matches through the remark name, 'vip' does not because case counts, and the row with
  // two blank names matches none of these texts.
  it.each([
    ['张', ['张三']],
    ['VIP', ['李四']],
    ['vip', []],
    ['王', []],
  ])('search %j finds %j', (text, names) => {
    const list = [hp('张三'), hp('李四', 'VIP'), hp('', '')].map((x) => HealthPatient.fromJson(x));
    expect(searchHealthPatients(list, text).map((p) => p.name)).toEqual(names);
  });

  it('does not recompute a search on reload, keeps the list after an unreadable reply and leaves out unreadable rows', () => {
    const { c, fake } = openController(tabBinding, HealthPatientController, undefined, manager);
    c.loadData();
    fake.reply('getHealthPatientList', { a: [hp('张三')] });
    c.onSearchTextChanged('张');
    c.loadData();
    fake.reply('getHealthPatientList', { a: [hp('张三'), hp('张四')] });
    // 张四 would match too, but the result is computed only when the text changes, so it still holds
    // one patient.
    expect(c.searchPatientList).toHaveLength(1);
    c.loadData();
    // A bare array is not the expected object of lists; the read fails and the two patients
    // already held remain.
    fake.reply('getHealthPatientList', [hp('王五')]);
    expect(c.patientList).toHaveLength(2);
    c.loadData();
    // The row with a numeric name is dropped and the null list adds nothing, so one patient is
    // left.
    fake.reply('getHealthPatientList', { a: [{ name: 3 }, hp('王五')], b: null });
    expect(c.patientList.map((x) => x.name)).toEqual(['王五']);
    // Clearing goes through the text controller, whose listener resets the searching flag.
    c.onClearSearch();
    expect(c.isSearching).toBe(false);
  });

  it('opens the record with the four keys and reloads when it closes', async () => {
    const { c, fake } = openController(tabBinding, HealthPatientController, undefined, manager);
    c.onPatientClick(HealthPatient.fromJson(hp('张三', '老张', 'f-1')));
    expect(toNamed).toHaveBeenCalledWith('/health/patients_detais', {
      arguments: { accountID: 'hm-1', friendAccountID: 'f-1', remarkName: '老张', orgID: 'org-1' },
    });
    // The reload is chained to the navigation promise, so it takes some microtask turns before the
    // request goes out.
    await Promise.resolve();
    await Promise.resolve();
    expect(fake.sent().map(([n]) => n)).toEqual(['getHealthPatientList']);
  });
});

describe('health patient record', () => {
  beforeEach(() => freshClient());
  afterEach(() => vi.restoreAllMocks());

  const args = { accountID: 'hm-1', friendAccountID: 'f-1', remarkName: '老张', orgID: 'org-1' };

  it("asks for the archive by the patient's account and shows the placeholder until it arrives", async () => {
    const { c, fake } = openController(
      new HealthPatientDetailsBinding(),
      HealthPatientDetailsController,
      args,
      manager,
    );
    // The patient is the friend account 'f-1'; the accountID 'hm-1' in the arguments belongs to
    // the manager.
    expect(fake.sent()).toEqual([['getPatientHealthDoc', { orgID: 'org-1', accountID: 'f-1' }]]);
    expect(EasyLoading.state.visible).toBe(true);
    // Until the reply arrives, only the arguments are real; the name '2', sex 0 and the empty
    // phone are placeholders.
    expect(c.personInfo).toEqual({
      friendAccountID: 'f-1',
      accountID: 'hm-1',
      remarkName: '老张',
      phone: '',
      sex: 0,
      personName: '2',
    });
    fake.reply('getPatientHealthDoc', {
      personUser: { personName: '王芳', sex: 2, phone: '13900000000' },
      healthList: [
        { docItemCode: 'ALLERGY', docItemValue: '青霉素' },
        { docItemCode: 'ALLERGY', docItemValue: '海鲜' },
        { docItemCode: 'LIVER', docItemValue: '正常' },
        { docItemCode: 'OTHER', docItemValue: '不读' },
      ],
    });
    // The overlay ends only after the request's promise has settled, one turn after the reply.
    await Promise.resolve();
    expect(EasyLoading.state.visible).toBe(false);
    expect(c.personInfo).toEqual({
      friendAccountID: 'f-1',
      accountID: 'hm-1',
      remarkName: '老张',
      phone: '13900000000',
      sex: 2,
      personName: '王芳',
    });
    // A repeated code keeps its last value, so 海鲜 replaces 青霉素. Codes missing from the reply stay
    // empty, and OTHER reaches none of the fields.
    expect([c.illnessDesc, c.allergyDesc, c.liverDesc, c.kidneyDesc, c.pregnancyDesc]).toEqual([
      '',
      '海鲜',
      '正常',
      '',
      '',
    ]);
    expect(c.isFemale).toBe(true);
  });

  it('ends its own overlay on a business failure too, keeping the placeholder', async () => {
    const { c, fake } = openController(
      new HealthPatientDetailsBinding(),
      HealthPatientDetailsController,
      args,
      manager,
    );
    expect(EasyLoading.state.visible).toBe(true);
    // A refusal brings no data, so the overlay has to end with the request itself and not in the
    // success callback.
    fake.refuse('getPatientHealthDoc');
    await Promise.resolve();
    expect(EasyLoading.state.visible).toBe(false);
    expect(c.personInfo.personName).toBe('2');
  });
});
