// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Get } from '../platform/facility/Get';
import { GetPage } from '../platform/facility/Navigator';
import { GetNavigatorView } from '../platform/facility/react';
import { ActionSheet, CenterPopup, Dialog, Popup } from './Overlays';

/**
 * The value both selects the overlay that pageWith draws and fills the %s in the test titles.
 */
type Kind = 'Popup' | 'CenterPopup' | 'Dialog' | 'ActionSheet';

/** A page with one overlay of the kind, opened by its button; the overlay's close is its mask or cancel. */
function pageWith(kind: Kind) {
  // Returns a component type, not an element, because the route's page function has to yield
  // something the navigator view can mount. The open state therefore belongs to the mounted page
  // and starts closed.
  return function Page() {
    const [open, setOpen] = useState(false);
    // Mask tap, back, the cancel action and onClose all lead here, so each way out ends in the
    // same state change.
    const close = () => setOpen(false);
    const body = <span>其他病史</span>;
    return (
      <div>
        <button onClick={() => setOpen(true)}>open</button>
        {kind === 'Popup' && (
          <Popup visible={open} onMaskClick={close}>
            {body}
          </Popup>
        )}
        {kind === 'CenterPopup' && (
          <CenterPopup visible={open} onBack={close} closeOnMaskClick={false}>
            {body}
          </CenterPopup>
        )}
        {kind === 'Dialog' && (
          <Dialog
            visible={open}
            onBack={close}
            content={body}
            actions={[{ key: 'x', text: '取消', onClick: close }]}
          />
        )}
        {kind === 'ActionSheet' && (
          <ActionSheet visible={open} onClose={close} extra={body} actions={[{ key: 'a', text: '拍照' }]} />
        )}
      </div>
    );
  };
}

const nav = Get.navigator;
// Registry and navigator are shared by all tests of the file. leaveMs is set after the reset, so
// the reset cannot overwrite the zero.
beforeEach(async () => {
  Get.registry.clear();
  nav.resetForTest();
  nav.leaveMs = 0;
});
// The queries search the whole document body, so a tree left from an earlier test could make
// getByText find the same text twice.
afterEach(() => cleanup());

it.each(['Popup', 'CenterPopup', 'Dialog', 'ActionSheet'] as Kind[])(
  'a %s open on a page takes taps while it animates in, and the system back closes it before the page',
  async (kind) => {
    // The root route is an empty page underneath, which gives the second back somewhere to land.
    nav.setRoutes([
      GetPage({ name: '/' as never, page: () => () => null }),
      GetPage({ name: '/walkin' as never, page: () => pageWith(kind) }),
    ]);
    void nav.offAllNamed('/' as never);
    void nav.toNamed('/walkin' as never);
    // The navigation calls are not awaited one by one; this is the point where the test waits for
    // both before it renders.
    await nav.settled();
    const ui = render(<GetNavigatorView />);
    await act(async () => ui.getByText('open').click());
    // The node is kept because the check after closing asks this same element for its popup's
    // class, without searching for the text again.
    const shown = ui.getByText('其他病史');
    // Open: marked so that its body takes taps at once (the kit's own style holds them until it rests).
    expect(shown.closest('.adm-popup, .adm-center-popup')!.className).toMatch(/open/);

    // The open overlay must use up the first back: the route stays at /walkin and only the open
    // mark goes. The second back finds nothing open and leaves the page.
    await act(async () => nav.systemBack());
    expect(nav.currentRoute).toBe('/walkin');
    expect(shown.closest('.adm-popup, .adm-center-popup')!.className).not.toMatch(/open/);
    await act(async () => nav.systemBack());
    expect(nav.currentRoute).toBe('/');
  },
);

it.each(['Popup', 'ActionSheet'] as Kind[])('a %s opened the first time slides in from the edge', async (kind) => {
  nav.setRoutes([GetPage({ name: '/' as never, page: () => pageWith(kind) })]);
  void nav.offAllNamed('/' as never);
  await nav.settled();
  const ui = render(<GetNavigatorView />);
  await act(async () => ui.getByText('open').click());
  // The slide is read from the inline transform of this element. If it had no percentage
  // translate, the match below would be null and the test would fail there.
  const body = ui.getByText('其他病史').closest<HTMLElement>('.adm-popup-body')!;
  // Still below its resting place: it animates in rather than showing at once.
  const [, y] = /translate\(0, ([\d.]+)%\)/.exec(body.style.transform)!;
  // The percentage refers to the body's own height: 100 is wholly below its resting place and 0 is
  // at rest. A value above 10 right after the tap shows that the slide is still under way.
  expect(Number(y)).toBeGreaterThan(10);
});
