/*
 * Places a video call between two browser contexts, one as the doctor and one as the patient, each
 * opened on the call harness with the other's id as its peer. The patient's page has to report
 * ready before the doctor dials, so that somebody is there to ring. Control then runs from
 * dialling to answering to hanging up, and both pages must play the other's video and end with a
 * result of the same shape.
 */
import type { Page } from '@playwright/test';
import { existsSync, readdirSync } from 'node:fs';
import { expect, test } from './support';

const DOCTOR = 'doctor-e2e';
const PATIENT = 'patient-e2e';

// The call harness is test tooling: only the "e2e" build mode carries it.
test.beforeAll(() => {
  // The folder is tested first because readdirSync throws on a missing one; this way a missing
  // build also ends in the message below.
  const built = existsSync('dist/assets') && readdirSync('dist/assets').some((f) => f.startsWith('CallHarness-'));
  if (!built) throw new Error('dist has no call harness: build it with `npm run build:e2e`');
});

/**
 * An attached video element is not enough: it must be unpaused, hold data for the current frame
 * and have a width, which it gets only once the stream's size is known.
 */
async function remoteVideoPlaying(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const v = document.querySelector<HTMLVideoElement>('video[data-remote-user]');
          return !!v && v.isConnected && !v.paused && v.readyState >= 2 && v.videoWidth > 0;
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
}

test('the practitioner calls a patient in another browser, both see each other, hanging up returns the outcome', async ({
  page,
  browser,
  baseURL,
  api: _api,
}) => {
  // A context of its own keeps the patient's storage apart from the doctor's.
  const patientContext = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
  const patient = await patientContext.newPage();
  try {
    await patient.goto(`/?devHarness=call&role=patient&me=${PATIENT}&peer=${DOCTOR}`);
    await expect(patient.getByTestId('harness-status')).toHaveText('ready');
    await page.goto(`/?devHarness=call&role=doctor&me=${DOCTOR}&peer=${PATIENT}`);
    await expect(page.getByTestId('harness-status')).toHaveText('ready');

    await page.getByRole('button', { name: `call ${PATIENT}` }).click();
    await expect(page.getByText('拨号中')).toBeVisible();
    await expect(page.getByText('取消')).toBeVisible();

    await expect(patient.getByText('接听')).toBeVisible({ timeout: 10_000 });
    await expect(patient.getByTestId('calling-screen').getByText(DOCTOR, { exact: true })).toBeVisible();
    await patient.getByText('接听').click();

    await expect(page.getByText('挂断')).toBeVisible({ timeout: 10_000 });
    await expect(patient.getByText('挂断')).toBeVisible();
    await remoteVideoPlaying(page);
    await remoteVideoPlaying(patient);
    await expect(page.getByTestId('calling-duration')).toHaveText(/^00:0[1-9]$/, { timeout: 5_000 });

    await page.getByText('挂断').click();
    await expect(page.getByTestId('call-result')).toHaveText(/^\{"type":1,"time":"00:\d\d"\}$/);
    // The patient's screen closes too: the practitioner left the room.
    await expect(patient.getByTestId('calling-screen')).toHaveCount(0, { timeout: 10_000 });
    await expect(patient.getByTestId('call-result')).toHaveText(/^\{"type":1,"time":"00:\d\d"\}$/);
  } finally {
    // This context was opened by hand, so it is closed here even when an expectation above fails.
    await patientContext.close();
  }
});
