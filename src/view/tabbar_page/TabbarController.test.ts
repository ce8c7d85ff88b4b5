/*
 * Checks which tab controllers load their data, and when, as the tab bar's controller is entered,
 * switched and closed under each role. Entering stores a user of the role, loads that role's tab
 * set, runs the binding and selects tab 0. The first group counts loads through spies; the second
 * goes through the home controllers' own way to tab 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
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
import { loadRoleTabs, TabbarBinding, TabbarController } from './TabbarController';

/**
 * The tab controllers of the three roles taken together. The health home and health patient
 * controllers serve two roles each and stand here once.
 */
const TAB_CONTROLLERS = [
  HomeController,
  HealthHomeController,
  ChatController,
  PatientController,
  HealthPatientController,
  MineController,
  HealthMineController,
  WorkbenchController,
  DoctorChatController,
  DoctorMineController,
];

/**
 * A short real wait, in which the start loads put off until after the first paint get to run.
 */
const nextTurn = () => new Promise((r) => setTimeout(r, 5));

async function enterTabbar(role: string) {
  SpUtil.putUserInfo(UserEntity.fromJson({ roleType: role, doctorID: 'd-1' }));
  // Must finish before the binding runs: the binding and the controller's constructor read the
  // loaded tab set synchronously, and without it they would find no controllers and no pages.
  await loadRoleTabs();
  new TabbarBinding().dependencies();
  const c = Get.find(TabbarController);
  // The tab bar's view does the same on its first render, so every case starts with one load of
  // tab 0.
  c.changePage(0);
  return c;
}

// Tab loads are counted, not run: the tabs' own requests are their own tests' business.
let spies: Map<string, MockInstance>;
/**
 * Counts all ten controllers, zeros included, so a load outside the role's four tabs fails the
 * comparison.
 */
const loads = () =>
  Object.fromEntries(TAB_CONTROLLERS.map((T) => [T.name, spies.get(T.name)!.mock.calls.length]));
const loadsOf = (T: (typeof TAB_CONTROLLERS)[number]) => spies.get(T.name)!.mock.calls.length;

describe('TabbarController', () => {
  beforeEach(() => {
    freshClient();
    // The spies sit on the prototypes, so they catch the instances the binding creates later.
    spies = new Map(
      TAB_CONTROLLERS.map((T) => [T.name, vi.spyOn(T.prototype, 'loadData').mockImplementation(() => {})]),
    );
  });
  // Gives the controllers their real loadData back before the second group runs.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['oldDoctor', [HomeController, ChatController, PatientController, MineController]],
    ['doctor', [HealthHomeController, DoctorChatController, HealthPatientController, DoctorMineController]],
    ['healthManager', [HealthHomeController, WorkbenchController, HealthPatientController, HealthMineController]],
  ])('loads the four tabs of %s after start, tab 0 twice, and no other tab', async (role, tabs) => {
    await enterTabbar(role);
    await nextTurn();
    const want = Object.fromEntries(TAB_CONTROLLERS.map((T) => [T.name, 0]));
    // Tab 0 loads once when it is selected on entry and once in the start run over all four tabs;
    // the others load only in the start run.
    tabs.forEach((T, i) => (want[T.name] = i === 0 ? 2 : 1));
    expect(loads()).toEqual(want);
  });

  it('reloads the selected tab each time, on the same controller', async () => {
    const c = await enterTabbar('doctor');
    await nextTurn();
    const chat = Get.find(DoctorChatController);
    c.changePage(1);
    c.changePage(2);
    c.changePage(1);
    c.changePage(1);
    expect(Get.find(DoctorChatController)).toBe(chat);
    // One start load and three selections of tab 1 make 4. The last selection counts although the
    // tab was already the current one.
    expect(loadsOf(DoctorChatController)).toBe(4);
    expect(c.currentIndex).toBe(1);
  });

  it.each([
    ['doctor', true],
    ['healthManager', true],
    ['oldDoctor', false],
  ])('selecting tab 1 as %s hides the red dot: %s', async (role, hides) => {
    const c = await enterTabbar(role);
    c.changeNoticeShow();
    c.changePage(1);
    // Only the platform doctor's tab 1 leaves the dot showing.
    expect(c.showNotice).toBe(!hides);
  });

  it('keeps the tab controllers through ordinary removal and removes all ten on close', async () => {
    await enterTabbar('healthManager');
    // The binding registers four of these ten for the health manager, as permanent, and an
    // unforced delete leaves those in place. Closing the tab bar passes force, which removes them.
    for (const T of TAB_CONTROLLERS) expect(Get.delete(T)).toBe(false);
    Get.delete(TabbarController);
    for (const T of TAB_CONTROLLERS) expect(Get.isRegistered(T)).toBe(false);
  });

  it('runs no start load after an early close', async () => {
    await enterTabbar('oldDoctor');
    Get.delete(TabbarController);
    await nextTurn();
    // The one load comes from selecting tab 0 on entry. The close cancels the start run, which
    // would have made it 2.
    expect(loadsOf(HomeController)).toBe(1);
  });
});

describe('a home’s way to the consultation list', () => {
  beforeEach(() => freshClient());

  it.each([
    ['doctor', () => Get.find(HealthHomeController).toWorkbench()],
    ['oldDoctor', () => Get.find(HomeController).toWorkbench()],
  ])('%s: the work card selects tab 1 and hides its dot', async (role, tap) => {
    const c = await enterTabbar(role);
    c.changeNoticeShow();
    await tap();
    expect(c.currentIndex).toBe(1);
    // The selection goes through changePage, so the role rule holds here too: the dot goes for the
    // doctor and stays for the platform doctor.
    expect(c.showNotice).toBe(role === 'oldDoctor');
  });
});
