// Pictures in the layout of `npm start`: the client served on a port of its own (here Vite's preview
// server of the test build, with the dev server's forwarding) and the development back end on another.
import path from 'node:path';
import type { Locator } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { test as base, expect, top } from './support';

const root = path.resolve(import.meta.dirname, '..');

const test = base.extend<object, { client: string }>({
  client: [
    async ({ backEnd }, provide) => {
      // vite.config.ts forwards to the back end of DEV_API_PORT.
      const before = process.env.DEV_API_PORT;
      process.env.DEV_API_PORT = String(backEnd.port);
      let server: PreviewServer;
      try {
        server = await preview({
          root,
          configFile: path.join(root, 'vite.config.ts'),
          logLevel: 'silent',
          preview: { port: 0, strictPort: false, host: '127.0.0.1' },
        });
      } finally {
        if (before === undefined) delete process.env.DEV_API_PORT;
        else process.env.DEV_API_PORT = before;
      }
      const port = (server.httpServer.address() as import('node:net').AddressInfo).port;
      // Another site than the back end's 127.0.0.1, as `npm start` prints it.
      await provide(`http://localhost:${port}`);
      await new Promise<void>((r) => server.httpServer.close(() => r()));
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ client }, provide) => provide(client),
});


/** The addresses of the network pictures under `scope` (not the app's own), once each has loaded; none broken. */
async function loadedPictures(scope: Locator): Promise<string[]> {
  const read = () =>
    scope.locator('img').evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .filter((i) => {
          // The app's own pictures are not the network's; the development back end's seeded ones are.
          const at = new URL(i.currentSrc || i.src).pathname;
          return !at.startsWith('/assets/') || at.startsWith('/assets/images/dev/');
        })
        .map((i) => ({ src: i.currentSrc || i.src, ok: i.complete && i.naturalWidth > 0, done: i.complete })),
    );
  await expect.poll(async () => (await read()).every((p) => p.done)).toBe(true);
  const pictures = await read();
  expect(pictures.filter((p) => !p.ok).map((p) => p.src)).toEqual([]);
  return pictures.map((p) => p.src);
}

test.describe('pictures with the client on its own port', () => {
  test('the back end gives picture addresses of the client origin, and refuses other origins as before', async ({
    page,
    api,
    ui,
    client,
  }) => {
    await api.givenSignedIn('doctor');
    await ui.open();
    const reply = page.waitForResponse(
      (r) => r.url().includes('/api/') && r.url().includes('doctorInfo/getDoctor'),
    );
    await ui.openRoute('/profile');
    const body = await (await reply).json();
    const addresses = JSON.stringify(body.data);
    expect(addresses).toContain(`${client}/`);
    expect(addresses).not.toContain(api.ctl.origin);
    // A page of the client's origin calling the back end's port directly is still refused.
    const direct = await page.evaluate(
      (o) =>
        fetch(`${o}/api/drelkuser/doctorInfo/getDoctor`).then(
          (r) => r.status,
          () => 0,
        ),
      api.ctl.origin,
    );
    expect(direct).not.toBe(200);
  });

  test('the chat room, catalogue, goods detail and profile pictures load', async ({ page, api, ui }) => {
    await api.ctl.patient.act('login', { userID: 'p-2001' });
    await api.givenSignedIn('doctor');
    const consultation = (await api.ctl.chat.consultations('doctor')).find(
      (c) => c.inquiryOrderID === 'io-1001',
    );
    await ui.openConsultation(consultation!);
    await api.ctl.patient.act('send', {
      from: 'p-2001',
      to: 'd-1001',
      message: { elemType: 3, imageElem: { path: '/assets/images/dev/chat_photo.png' } },
    });
    const room = page.locator('[data-route="/chat/room"]');
    await expect(room.locator('[data-side="other"]').last().locator('img[role="button"]')).toBeVisible();
    expect(await loadedPictures(room.locator('[data-side]'))).not.toEqual([]);

    // The goods catalogue of a pharmacy, then an item's detail.
    await ui.openRoute('/roam/make/goods', {
      inquiryPerson: {
        thirdPersonID: 'p-2001',
        inquiryOrderID: 'io-1001',
        patientName: '王小明',
        clientOrgID: 'dev-org-001',
      },
      inquiryType: '3',
      orgData: { keyID: 'dev-org-001' },
    });
    await top(page).getByTestId('pharmacy-block').click();
    await top(page).getByText('岚柚中心大药房', { exact: true }).click();
    await expect(top(page).getByText('推荐商品', { exact: true })).toBeVisible();
    await top(page).getByText('添加商品', { exact: true }).click();
    await expect(top(page).getByText('选择商品', { exact: true })).toBeVisible();
    await expect(top(page).getByTestId('goods-row').first()).toBeVisible();
    expect(await loadedPictures(top(page))).not.toEqual([]);
    await top(page).getByTestId('goods-row').filter({ hasText: '电子体温计' }).click();
    await expect(top(page).getByText('图文详情')).toBeVisible();
    expect(await loadedPictures(top(page).getByTestId('goods-carousel'))).not.toEqual([]);

    await ui.openRoute('/profile');
    await top(page).getByRole('tab', { name: '2.职业信息' }).click();
    await expect(top(page).getByTestId('certificate-row').first()).toBeVisible();
    expect(await loadedPictures(top(page).getByTestId('career-list'))).not.toEqual([]);
  });
});
