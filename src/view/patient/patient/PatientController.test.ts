/*
 * Checks counting, searching, expansion and reloading of the patients tab against replies fed in
 * by hand. The pure functions run on groups built from the shared `reply`, while the controller is
 * opened through its binding and comes with a fake that records requests and answers them. Opening
 * sends no request, so a test calls loadData and then fake.reply, in that order, before it looks
 * at groups, rows or title. Get.toNamed is replaced around the controller tests, so opening a page
 * is merely recorded and resolves at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PatientGroup, PatientInfo } from '@/model/PatientInfo';
import { Get } from '@/platform/facility/Get';
import { openController } from '@/test/catalogueFake';
import { freshClient } from '@/test/devBackEnd';
import {
  countPatients,
  flattenGroups,
  PatientBinding,
  PatientController,
  searchPatients,
} from './PatientController';

const p = (patientID: string, patientName: string, remark = '') => ({ patientID, patientName, remark });
/**
 * Patient '1' is in two groups, one group has no patients, and 'Abc' is a remark while 'abc' is a
 * name. The counts, the duplicate hits and the case-sensitive searches below depend on these
 * details.
 */
const reply = [
  { groupID: '', groupName: '未分组', patientList: [p('1', '张三'), p('2', '李四', 'Abc')] },
  { groupID: 'g1', groupName: '高血压', patientList: [] },
  {
    groupID: 'g2',
    groupName: '糖尿病',
    patientList: [p('3', '王五'), p('1', '张三'), p('4', '赵 六'), p('5', 'abc'), p('6', '钱七')],
  },
];

const start = () => openController(new PatientBinding(), PatientController, undefined);

describe('patients search and count', () => {
  const groups = reply.map((g) => PatientGroup.fromJson(g));

  it('counts a patient in two groups twice', () => {
    // 2 + 0 + 5 = 7, with patient '1' counted in the first and the third group.
    expect(countPatients(groups)).toBe(7);
  });

  it.each([
    ['张', ['1', '1']],
    ['Abc', ['2']],
    ['abc', ['5']],
    [' 六', ['4']],
    ['赵 六 ', []],
    ['无此人', []],
  ])('%j finds %j', (text, ids) => {
    // '张' returns patient '1' once per group. ' 六' hits the name '赵 六' because the space is part
    // of it, while '赵 六 ' finds nothing as the trailing space is not trimmed.
    expect(searchPatients(groups, text).map((x) => x.patientID)).toEqual(ids);
  });
});

describe('PatientController', () => {
  let toNamed: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    freshClient();
    toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  });
  // Puts the real toNamed back, so the replacement does not leak into other tests.
  afterEach(() => toNamed.mockRestore());

  it("asks for the doctor's groups and counts them in the title with full-width brackets", () => {
    const { c, fake } = start();
    expect(c.title).toBe('我的患者');
    c.loadData();
    expect(fake.sent()).toEqual([['getMyPatientList', { doctorID: 'd-1' }]]);
    fake.reply('getMyPatientList', reply);
    expect(c.title).toBe('我的患者（7）');
    expect(c.groupList.map((g) => g.patientList.length)).toEqual([2, 0, 5]);
  });

  it('keeps the expansion across reloads and flattens only expanded groups', () => {
    const { c, fake } = start();
    c.loadData();
    fake.reply('getMyPatientList', reply);
    // The third group is opened once, the first opened and closed again, so its id is taken out
    // and 'g2' alone remains.
    c.onGroupClick(c.groupList[2]);
    c.onGroupClick(c.groupList[0]);
    c.onGroupClick(c.groupList[0]);
    expect(c.expandedGroupIDs).toEqual(['g2']);
    c.loadData();
    fake.reply('getMyPatientList', reply);
    // The second reply builds new PatientGroup objects, so the open state can come back only
    // through the remembered ids.
    expect(c.groupList.map((g) => g.isExpanded)).toEqual([false, false, true]);
    // Three title rows plus the five patients of 'g2' make eight rows; the patients of the closed
    // first group are left out.
    expect(c.rows.map((r) => (r.kind === 'group' ? r.group.groupName : r.patient.patientID))).toEqual([
      '未分组',
      '高血压',
      '糖尿病',
      '3',
      '1',
      '4',
      '5',
      '6',
    ]);
    expect(new Set(c.rows.map((r) => r.key)).size).toBe(c.rows.length);
  });

  it('searches on every edit, ignores group taps meanwhile and does not recompute on reload', () => {
    const { c, fake } = start();
    c.loadData();
    fake.reply('getMyPatientList', reply);
    c.onSearchTextChanged('无此人');
    expect(c.isSearching).toBe(true);
    // The result group is always there, so a search without hits still shows its title row.
    expect(c.rows.map((r) => r.kind)).toEqual(['group']);
    c.onSearchTextChanged('张');
    expect(c.searchResultList[0].patientList).toHaveLength(2);
    // One title row and the two hits for '张三'.
    expect(c.rows).toHaveLength(3);
    c.onGroupClick(c.searchResultList[0]);
    // The tap was ignored because a search is on; otherwise the result group would have closed.
    expect(c.searchResultList[0].isExpanded).toBe(true);
    c.loadData();
    fake.reply('getMyPatientList', [{ groupID: '', patientList: [p('9', '张九')] }]);
    // The hits date from the last edit, so '张九' from the new reply is not among them although the
    // name matches.
    expect(c.searchResultList[0].patientList.map((x) => x.patientID)).toEqual(['1', '1']);
    c.onClearSearch();
    expect(c.isSearching).toBe(false);
    // Back to the reloaded list: one closed group, hence one title row.
    expect(c.rows.map((r) => r.kind)).toEqual(['group']);
  });

  it('keeps the last good groups after a reply that is no list', () => {
    const { c, fake } = start();
    c.loadData();
    fake.reply('getMyPatientList', reply);
    c.loadData();
    // An object instead of a list makes the decoding throw before anything is assigned, so groups
    // and title stay.
    fake.reply('getMyPatientList', { groups: [] });
    expect(c.title).toBe('我的患者（7）');
    expect(c.groupList).toHaveLength(3);
  });

  it('leaves out the rows it cannot read and shows the rest', () => {
    const { c, fake } = start();
    c.loadData();
    fake.reply('getMyPatientList', [
      { groupID: 'g1', groupName: '甲', patientList: [p('1', '张三'), { patientID: '2', patientAge: '3' }] },
      { groupID: 7, groupName: '坏组' },
      { groupID: 'g2', groupName: '乙', patientList: [p('3', '李四')] },
    ]);
    // The group with a numeric id is dropped whole, while '甲' loses just its unreadable second
    // patient. That leaves 1 + 1 = 2 in the title.
    expect(c.groupList.map((g) => g.groupName)).toEqual(['甲', '乙']);
    expect(c.title).toBe('我的患者（2）');
  });

  it('opens the record and the group list and reloads when each returns', async () => {
    const { c, fake } = start();
    const patient = new PatientInfo({ patientID: '1' });
    c.onPatientClick(patient);
    c.onNavRightBtnClick();
    expect(toNamed.mock.calls).toEqual([['/patient/detail', { arguments: patient }], ['/patient/group']]);
    // Each await lets queued microtasks run, so the `then` callbacks on the mocked toNamed get to
    // call loadData before the requests are checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(fake.sent().map(([n]) => n)).toEqual(['getMyPatientList', 'getMyPatientList']);
  });

  it('flattens rows with keys that stay unique for a patient listed twice in a group', () => {
    const g = PatientGroup.fromJson({ groupID: 'g', patientList: [p('1', 'a'), p('1', 'a')] });
    g.isExpanded = true;
    const keys = flattenGroups([g]).map((r) => r.key);
    // One title row and two patients: 'g0:g', 'g0:g:0:1' and 'g0:g:1:1'. The position in the group
    // is what keeps the last two apart.
    expect(new Set(keys).size).toBe(3);
  });
});
