import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../platform/facility/Get';
import { freshClient } from '../../test/devBackEnd';
import { SpUtil } from '../../util/SpUtil';
import { UserEntity } from '../../util/UserEntity';
import { ChatController } from '../chat/chat/ChatController';
import { DoctorChatController } from '../health/doctor_chat/DoctorChatController';
import { DoctorMineController } from '../health/doctor_mine/DoctorMineController';
import { HealthHomeController } from '../health/home/HealthHomeController';
import { HealthMineController } from '../health/mine/HealthMineController';
import { HealthPatientController } from '../health/patient/HealthPatientController';
import { WorkbenchController } from '../health/workbench/WorkbenchController';
import { HomeController } from '../home/home/HomeController';
import { MineController } from '../mine/mine/MineController';
import { PatientController } from '../patient/patient/PatientController';
import { TAB_CONTROLLERS, TabbarBinding, TabbarController } from './TabbarController';

const nextTurn = () => new Promise((r) => setTimeout(r, 5));

function enterTabbar(role: string) {
  SpUtil.putUserInfo(UserEntity.fromJson({ roleType: role, doctorID: 'd-1' }));
  new TabbarBinding().dependencies();
  const c = Get.find(TabbarController);
  c.changePage(0);
  return c;
}

const loads = () => Object.fromEntries(TAB_CONTROLLERS.map((T) => [T.name, (Get.find(T) as any).loads]));

describe('TabbarController', () => {
  beforeEach(() => freshClient());

  it.each([
    ['oldDoctor', [HomeController, ChatController, PatientController, MineController]],
    ['doctor', [HealthHomeController, DoctorChatController, HealthPatientController, DoctorMineController]],
    ['healthManager', [HealthHomeController, WorkbenchController, HealthPatientController, HealthMineController]],
  ])('loads the four tabs of %s after start, tab 0 twice, and no other tab', async (role, tabs) => {
    enterTabbar(role);
    await nextTurn();
    const want = Object.fromEntries(TAB_CONTROLLERS.map((T) => [T.name, 0]));
    tabs.forEach((T, i) => (want[T.name] = i === 0 ? 2 : 1));
    expect(loads()).toEqual(want);
  });

  it('reloads the selected tab each time, on the same controller', async () => {
    const c = enterTabbar('doctor');
    await nextTurn();
    const chat = Get.find(DoctorChatController);
    c.changePage(1);
    c.changePage(2);
    c.changePage(1);
    c.changePage(1);
    expect(Get.find(DoctorChatController)).toBe(chat);
    expect(chat.loads).toBe(4);
    expect(c.currentIndex).toBe(1);
  });

  it.each([
    ['doctor', true],
    ['healthManager', true],
    ['oldDoctor', false],
  ])('selecting tab 1 as %s hides the red dot: %s', (role, hides) => {
    const c = enterTabbar(role);
    c.changeNoticeShow();
    c.changePage(1);
    expect(c.showNotice).toBe(!hides);
  });

  it('keeps the tab controllers through ordinary removal and removes all ten on close', () => {
    enterTabbar('healthManager');
    for (const T of TAB_CONTROLLERS) expect(Get.delete(T)).toBe(false);
    Get.delete(TabbarController);
    for (const T of TAB_CONTROLLERS) expect(Get.isRegistered(T)).toBe(false);
  });

  it('runs no start load after an early close', async () => {
    enterTabbar('oldDoctor');
    const home = Get.find(HomeController);
    Get.delete(TabbarController);
    await nextTurn();
    expect(home.loads).toBe(1);
  });
});

describe('a home’s way to the consultation list', () => {
  beforeEach(() => freshClient());

  it.each([
    ['doctor', () => Get.find(HealthHomeController).toWorkbench()],
    ['oldDoctor', () => Get.find(HomeController).toWorkbench()],
  ])('%s: the work card selects tab 1 and hides its dot', async (role, tap) => {
    const c = enterTabbar(role);
    c.changeNoticeShow();
    await tap();
    expect(c.currentIndex).toBe(1);
    expect(c.showNotice).toBe(role === 'oldDoctor');
  });
});
