/*
 * Tests the save decision as a plain function, then drives the controllers of the group detail,
 * the patient choice and the group list without drawing a page. Each controller is opened through
 * its binding with a route argument and a fake request. The fake records what was sent, in order,
 * and answers only when a test says so, which lets the state between request and reply be checked.
 * Navigation is replaced by spies, so closing a screen shows as a call of Get.back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/platform/facility/Get';
import { freshClient } from '@/test/devBackEnd';
import { openController as open } from '@/test/catalogueFake';
import { ToastUtils } from '@/util/ToastUtils';
import { PatientAddBinding, PatientAddController } from '../patient_add/PatientAddController';
import { PatientGroupBinding, PatientGroupController } from '../group/PatientGroupController';
import { GroupDetailBinding, GroupDetailController, groupSaveStep } from './GroupDetailController';

const member = (patientID: string, patientName: string) => ({ patientID, patientName });

describe('group save rules', () => {
  // An empty name is refused first, for new and existing groups alike. Names are not trimmed: two
  // spaces add a group, and one space counts as a change from the stored name. An existing group
  // with an equal name just closes.
  it.each([
    // typed name, new group, stored name → step
    ['', true, '', 'askName'],
    ['', false, '高血压', 'askName'],
    ['  ', true, '', 'add'],
    ['高血压', false, '高血压', 'close'],
    ['高血压2', false, '高血压', 'modify'],
    [' ', false, '高血压', 'modify'],
  ] as const)('%j (new %s, stored %j) → %s', (name, isAdd, stored, step) => {
    expect(groupSaveStep(name, isAdd, stored)).toBe(step);
  });
});

describe('group screens', () => {
  let back: ReturnType<typeof vi.spyOn>;
  let toNamed: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    freshClient();
    // The toast history outlives a single test, and a test below compares the whole of it.
    ToastUtils.resetHistory();
    back = vi.spyOn(Get, 'back').mockImplementation(() => true);
    // Resolves at once, as if the opened screen had closed immediately, so the code that follows a
    // return runs too.
    toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('a new group asks for a name, then adds it and closes', () => {
    const { c, fake } = open(new GroupDetailBinding(), GroupDetailController, '');
    expect(c.isAdd).toBe(true);
    // An empty route argument means a new group, which has nothing to load.
    expect(fake.calls).toHaveLength(0);
    c.onSaveBtnClicked();
    expect(ToastUtils.history()).toEqual(['请输入分组名称']);
    c.onNameChanged('一二三四五六七八九十十一');
    // Twelve characters were typed and the first ten are kept.
    expect(c.groupName).toBe('一二三四五六七八九十');
    c.onSaveBtnClicked();
    expect(fake.sent()).toEqual([['addGroup', { doctorID: 'd-1', groupName: '一二三四五六七八九十' }]]);
    // The screen stays open until the reply has come, so a failed request would not lose the typed
    // name.
    expect(back).not.toHaveBeenCalled();
    fake.reply('addGroup', null);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('an existing group loads, closes unchanged without a request and renames through edit mode', () => {
    const { c, fake } = open(new GroupDetailBinding(), GroupDetailController, 'g1');
    expect(fake.sent()).toEqual([['getGroupDetail', { groupID: 'g1' }]]);
    fake.reply('getGroupDetail', { keyID: 'g1', groupName: '高血压', patientList: [member('p1', '张三')] });
    expect(c.textController.text).toBe('高血压');
    // Outside edit mode the name of an existing group cannot be typed over.
    c.onNameChanged('不能改');
    expect(c.groupName).toBe('高血压');
    c.onSaveBtnClicked();
    // The name equals the stored one, so saving only closes. As back is a spy, the controller
    // stays usable for the rename below.
    expect(back).toHaveBeenCalledTimes(1);
    c.onEditBtnClick();
    c.onNameChanged('慢病');
    // The second press ends edit mode but keeps the typed name for saving.
    c.onEditBtnClick();
    c.onSaveBtnClicked();
    // Index 1 follows directly on the load at index 0, which also proves that the unchanged save
    // sent nothing.
    expect(fake.sent()[1]).toEqual(['modifyGroup', { keyID: 'g1', groupName: '慢病' }]);
  });

  it('removing a member reloads and puts the stored name back over a typed one', () => {
    const { c, fake } = open(new GroupDetailBinding(), GroupDetailController, 'g1');
    fake.reply('getGroupDetail', { keyID: 'g1', groupName: '高血压', patientList: [member('p1', '张三')] });
    c.onEditBtnClick();
    c.onNameChanged('新名字');
    c.onDeleteBtnClick(c.patientList[0]);
    expect(fake.sent()[1]).toEqual(['groupRemovePatient', { doctorID: 'd-1', patientID: 'p1' }]);
    fake.reply('groupRemovePatient', null);
    // The removal triggers a second load, and its reply replaces both the members and the unsaved
    // name.
    fake.reply('getGroupDetail', { keyID: 'g1', groupName: '高血压', patientList: [] });
    expect(c.groupName).toBe('高血压');
    expect(c.patientList).toEqual([]);
  });

  it('adds the ticked patients in tick order, and only when some are ticked', () => {
    const { c, fake } = open(new PatientAddBinding(), PatientAddController, 'g1');
    fake.reply('getMyPatientList', [
      { groupID: 'g1', patientList: [member('x', 'X')] },
      { groupID: '', patientList: [member('a', 'A'), member('b', 'B'), member('c', 'C')] },
      { groupID: '', patientList: [member('z', 'Z')] },
    ]);
    // Only the first list with an empty groupID is offered: x already belongs to a group, and z
    // stands in a second ungrouped list.
    expect(c.patientList.map((x) => x.patientID)).toEqual(['a', 'b', 'c']);
    c.onSaveBtnClicked();
    // With nothing ticked, saving sends no request; the single call is the loading of the
    // patients.
    expect(fake.calls).toHaveLength(1);
    const [a, b, cc] = c.patientList;
    // Ticking c, a, b and then unticking a leaves c, b. The request keeps this order, not the a,
    // b, c of the list.
    c.onCheckBoxChanged(true, cc);
    c.onCheckBoxChanged(true, a);
    c.onCheckBoxChanged(true, b);
    c.onCheckBoxChanged(false, a);
    expect(c.isPatientSelected(a)).toBe(false);
    c.onSaveBtnClicked();
    expect(fake.sent()[1]).toEqual([
      'modifyPatientGroup',
      { doctorID: 'd-1', groupID: 'g1', patientIDList: ['c', 'b'] },
    ]);
    fake.reply('modifyPatientGroup', null);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('has nothing to add when no group is the ungrouped one', () => {
    const { c, fake } = open(new PatientAddBinding(), PatientAddController, 'g1');
    fake.reply('getMyPatientList', [{ groupID: 'g1', patientList: [member('x', 'X')] }]);
    expect(c.patientList).toEqual([]);
    // No patients to offer means none can be ticked, so saving stays off.
    expect(c.canSave).toBe(false);
  });

  it('the list deletes at once, ignores row taps while editing and reloads after each return', async () => {
    const { c, fake } = open(new PatientGroupBinding(), PatientGroupController, undefined);
    fake.reply('getPatientGroup', [{ keyID: 'g1', groupName: '高血压' }]);
    c.onEditBtnClick();
    c.groupCellAction(c.groupList[0]);
    expect(toNamed).not.toHaveBeenCalled();
    c.onDeleteBtnClick(c.groupList[0]);
    expect(fake.sent()[1]).toEqual(['deleteGroup', { keyID: 'g1' }]);
    fake.reply('deleteGroup', null);
    // The list is read again only after the deletion has been answered.
    expect(fake.sent()[2]).toEqual(['getPatientGroup', { doctorID: 'd-1' }]);
    fake.reply('getPatientGroup', []);
    // The reload changes the groups and leaves edit mode on.
    expect(c.isEditing).toBe(true);
    c.addGroupAction();
    expect(toNamed).toHaveBeenCalledWith('/patient/group/detail', { arguments: '' });
    // The reload hangs on the promise of toNamed, so it runs in a microtask; these waits let it
    // happen before the count.
    await Promise.resolve();
    await Promise.resolve();
    // The first load, the deletion, the reload after it and the reload after the return make four.
    expect(fake.sent()).toHaveLength(4);
  });
});
