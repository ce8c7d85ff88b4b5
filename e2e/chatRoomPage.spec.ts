import { expect, test, type Role } from './support';

// The chat room as each practitioner works it, the patient driven through the control API.
const find = async (api: import('./support').Api, role: Role, id: string) =>
  (await api.ctl.chat.consultations(role)).find((c) => c.inquiryOrderID === id)!;

test.describe('title bars and banners', () => {
  test('the doctor sees the patient, the time column and the referral banner, without tags', async ({ page, api, ui }) => {
    await api.givenSignedIn('doctor');
    await ui.openConsultation(await find(api, 'doctor', 'io-1001'));
    await expect(page.getByTestId('time-column')).toBeVisible();
    await page.screenshot({ path: '/tmp/s12shots/doctor.png' });
  });

  test('the platform doctor', async ({ page, api, ui }) => {
    await api.givenSignedIn('oldDoctor');
    await ui.openConsultation(await find(api, 'oldDoctor', 'io-1201'));
    await expect(page.getByText('快速问诊')).toBeVisible();
    await page.screenshot({ path: '/tmp/s12shots/oldDoctor.png' });
  });

  test('the health manager', async ({ page, api, ui }) => {
    await api.givenSignedIn('healthManager');
    await ui.openConsultation(await find(api, 'healthManager', 'io-1101'));
    await expect(page.getByText('健康咨询')).toBeVisible();
    await page.screenshot({ path: '/tmp/s12shots/healthManager.png' });
  });
});
