// What the browser tests of the clinical tools share: the seeded consultations and screenshots.
import type { Page } from '@playwright/test';
import { expect, type Api, type Role } from './support';

/** The seeded consultation of each role, as the chat room opens its tools with it. */
export const CONSULTATION = {
  oldDoctor: { thirdPersonID: 'pt-2001', inquiryOrderID: 'io-3001', patientName: '王建国', clientOrgID: 'client-org-01', clientOrgCode: 'zjhosp' },
  doctor: { thirdPersonID: 'pt-2002', inquiryOrderID: 'io-3002', patientName: '李秀英', clientOrgID: 'client-org-01', clientOrgCode: 'zjhosp' },
  healthManager: { thirdPersonID: 'pt-2003', inquiryOrderID: 'hc-3003', patientName: '张伟', clientOrgID: 'client-org-01', clientOrgCode: 'zjhosp' },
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
  return events.filter((e) => e.event === 'message' && e.message?.elemType === 2).map((e) => JSON.parse(e.message.customElem.data));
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
          const scripts = performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.endsWith('.js'));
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
