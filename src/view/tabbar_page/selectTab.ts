// Lets a tab's own controller select another tab or light the red dot: the tab bar imports the tab controllers, so it is found late.
import { Get } from '../../platform/facility/Get';

/** Selects the tab (and reloads it) when the tab bar is up; nothing otherwise. */
export async function selectTab(index: number): Promise<void> {
  const { TabbarController } = await import('./TabbarController');
  if (Get.isRegistered(TabbarController)) Get.find(TabbarController).changePage(index);
}

/** Lights the red dot on tab 1 when the tab bar is up; nothing otherwise. */
export async function showTabNotice(): Promise<void> {
  const { TabbarController } = await import('./TabbarController');
  if (Get.isRegistered(TabbarController)) Get.find(TabbarController).changeNoticeShow();
}
