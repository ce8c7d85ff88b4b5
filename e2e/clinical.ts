// What the browser tests of the clinical tools share: the seeded consultations and screenshots.
import type { Locator, Page } from '@playwright/test';
import type { AppHandle } from '../src/dev_harness/AppHandle';
import { expect, onTop, settled, top, type Api, type Role } from './support';

/** The seeded consultation of each role, as the chat room opens its tools with it. */
export const CONSULTATION = {
  oldDoctor: {
    thirdPersonID: 'p-2201',
    inquiryOrderID: 'io-1201',
    patientName: '吴桐',
    clientOrgID: 'dev-org-001',
    clientOrgCode: 'tivmoc',
  },
  doctor: {
    thirdPersonID: 'p-2001',
    inquiryOrderID: 'io-1001',
    patientName: '王小明',
    clientOrgID: 'dev-org-001',
    clientOrgCode: 'tivmoc',
  },
  healthManager: {
    thirdPersonID: 'p-2101',
    inquiryOrderID: 'io-1101',
    patientName: '孙丽',
    clientOrgID: 'dev-org-001',
    clientOrgCode: 'tivmoc',
  },
} as const;

const SHOTS = process.env.E2E_SHOTS;

/** A screenshot once the page has slid in (only when E2E_SHOTS names a folder). */
export async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

export async function signedInAt(api: Api, ui: { open(): Promise<void> }, role: Role) {
  await api.givenSignedIn(role);
  await ui.open();
}

/** Cards the patient has received. */
export async function cardsOf(api: Api, patient: string): Promise<any[]> {
  const events = await api.ctl.patient.events(patient);
  return events
    .filter((e) => e.event === 'message' && e.message?.elemType === 2)
    .map((e) => JSON.parse(e.message.customElem.data));
}

/** Signs the app's messaging facade in as the practitioner, as the chat room does before it opens its tools. */
export async function signInMessaging(page: Page, api: Api, userID: string): Promise<void> {
  const userSig = await api.ctl.userSig(userID);
  await expect
    .poll(() =>
      page.evaluate(
        async ([id, sig]) => {
          const app = (window as unknown as { __app?: AppHandle }).__app;
          if (!app) return false;
          const manager = await app.messaging.getManager();
          await manager.login(1400000001, id, sig);
          return manager.getLoginStatus();
        },
        [userID, userSig] as const,
      ),
    )
    .toBe(true);
}

/** One line of 布洛芬缓释胶囊 through the editor's catalogue and the usage screen: 1 粒/次 每日两次 口服, one day more, one box more. */
export async function addIbuprofen(page: Page, editor: Locator) {
  await editor.getByText('添加药品', { exact: true }).click();
  await top(page).getByPlaceholder('输入关键词搜索药品').fill('布洛芬');
  await top(page).getByText('布洛芬缓释胶囊', { exact: true }).click();
  const usage = top(page);
  await usage.getByText('给药频率').click();
  await onTop(page).getByRole('dialog', { name: '给药频率' }).getByText('每日两次').click();
  await usage.getByPlaceholder('请输入', { exact: true }).fill('1');
  await usage.getByText('请选择').first().click();
  await onTop(page).getByRole('dialog', { name: '用药单位' }).getByText('粒/次').click();
  await usage.getByText('给药途径').click();
  await onTop(page).getByRole('dialog', { name: '给药途径' }).getByText('口服', { exact: true }).click();
  await usage.getByTestId('days').getByRole('button', { name: '增加' }).click();
  await usage.getByTestId('quantity').getByRole('button', { name: '增加' }).click();
  await usage.getByText('确认添加').click();
}
