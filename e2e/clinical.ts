// What the browser tests of the clinical tools share: the seeded consultations and screenshots.
import type { Page } from '@playwright/test';
import { expect, type Api, type Role } from './support';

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
  // The slide of a route lasts 300 ms.
  await page.waitForTimeout(400);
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

/**
 * Signs the app's messaging facade in as the practitioner, as the chat room does before it opens
 * its tools: finds the loaded module that holds the facade and signs in with a valid signature.
 */
export async function signInMessaging(page: Page, api: Api, userID: string): Promise<void> {
  const userSig = await api.ctl.userSig(userID);
  await expect
    .poll(() =>
      page.evaluate(
        async ([id, sig]) => {
          const scripts = performance
            .getEntriesByType('resource')
            .map((e) => e.name)
            .filter((n) => n.endsWith('.js'));
          for (const src of scripts) {
            const mod: Record<string, any> = await import(/* @vite-ignore */ src);
            const facade = Object.values(mod).find((v) => v && typeof v.getManager === 'function');
            if (!facade) continue;
            const manager = await facade.getManager();
            await manager.login(1400000001, id, sig);
            return manager.getLoginStatus();
          }
          return false;
        },
        [userID, userSig] as const,
      ),
    )
    .toBe(true);
}
