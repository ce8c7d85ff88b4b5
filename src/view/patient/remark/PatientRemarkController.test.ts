/*
 * Checks how the remark editor takes its patient, limits and saves the text, and then closes.
 * Get.back and Get.until are replaced by spies before each test, so closing is observed without
 * any route moving. The saving tests open the controller through its binding and read the requests
 * the fake has recorded. The closing tests skip that and call closeWithRecord on a prepared
 * navigator stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PatientInfo } from '@/model/PatientInfo';
import { Get } from '@/platform/facility/Get';
import type { RouteEntry } from '@/platform/facility/Navigator';
import { freshClient } from '@/test/devBackEnd';
import { openController } from '@/test/catalogueFake';
import { PatientRemarkBinding, PatientRemarkController } from './PatientRemarkController';

/**
 * The keys sex and personName are extra: the controller reads the other three, and the request
 * must not carry these two.
 */
const healthArgs = {
  accountID: 'hm-1',
  friendAccountID: 'f-1',
  remarkName: '老病号',
  sex: 2,
  personName: '王芳',
};

function stackOf(...names: string[]) {
  // The last name is the top route; closeWithRecord looks at nothing but the names.
  Get.navigator.stack = names.map((name, i) => ({ name, key: `r${i}` }) as RouteEntry);
}

describe('PatientRemarkController', () => {
  let back: ReturnType<typeof vi.spyOn>;
  let until: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    freshClient();
    back = vi.spyOn(Get, 'back').mockImplementation(() => true);
    until = vi.spyOn(Get, 'until').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it("the platform doctor edits the patient's remark, saves it by patient id and steps back once", () => {
    const patient = new PatientInfo({ patientID: 'p-1', remark: '旧' });
    const { c, fake } = openController(new PatientRemarkBinding(), PatientRemarkController, patient);
    expect(c.textController.text).toBe('旧');
    // Eleven characters go in and the eleventh, 一, is cut at REMARK_MAX.
    c.onRemarkChanged('一二三四五六七八九十一');
    expect(c.remark).toBe('一二三四五六七八九十');
    c.onRemarkChanged('');
    c.onNavRightBtnClick();
    expect(fake.sent()).toEqual([['modifyPatientRemark', { doctorID: 'd-1', patientID: 'p-1', remark: '' }]]);
    // Closing hangs on the reply, so back is expected only after this line.
    fake.reply('modifyPatientRemark', null);
    expect(back).toHaveBeenCalledTimes(1);
    expect(until).not.toHaveBeenCalled();
  });

  it.each(['doctor', 'healthManager'])(
    "%s saves through the health operation with the map's accounts",
    (roleType) => {
      const { c, fake } = openController(new PatientRemarkBinding(), PatientRemarkController, healthArgs, {
        roleType,
        doctorID: 'd-1',
        healthManagerID: 'hm-1',
      });
      expect(c.remark).toBe('老病号');
      c.onRemarkChanged('新备注');
      c.onNavRightBtnClick();
      expect(fake.sent()).toEqual([
        ['updatePatientRemark', { friendAccountID: 'f-1', accountID: 'hm-1', remarkName: '新备注' }],
      ]);
    },
  );

  it.each([
    // stack under and with the editor → closes
    [['/tabbar', '/health/patients_detais', '/patient/remark'], 'until /tabbar'],
    [['/health/patients_detais', '/patient/remark'], 'back'],
    [['/tabbar', '/patient/remark'], 'back'],
  ])('a saved health remark over %j closes by %s', (names, how) => {
    stackOf(...names);
    PatientRemarkController.closeWithRecord();
    if (how === 'back') {
      expect(back).toHaveBeenCalledTimes(1);
      expect(until).not.toHaveBeenCalled();
    } else {
      // Cutting the six characters of "until " from "until /tabbar" leaves the route name.
      expect(until).toHaveBeenCalledWith(how.slice('until '.length));
      expect(back).not.toHaveBeenCalled();
    }
  });
});
