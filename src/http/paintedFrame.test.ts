// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../platform/facility/Get';
import { GetPage, type PageComponent } from '../platform/facility/Navigator';
import { freshClient, until } from '../test/devBackEnd';
import { HttpRequest } from './HttpRequest';
import { Method, ServerType } from './Method';

const blank = (() => null) as PageComponent;
const nextTurn = () => new Promise((r) => setTimeout(r, 0));

describe('a request made while the screen just entered is drawn', () => {
  let frames: FrameRequestCallback[];
  let events: string[];
  let visibility: DocumentVisibilityState;
  beforeEach(() => {
    freshClient();
    frames = [];
    events = [];
    visibility = 'visible';
    // push returns the new length, so the code under test gets a non-zero number as its frame
    // handle. The callback is merely stored and runs when paint() is called.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    // The getter spy reads the variable on each access, so a test can change it midway. Changing
    // it fires no event, which is why the hidden-page test dispatches visibilitychange itself.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        events.push('sent');
        return new Response('{}', { headers: { 'content-type': 'application/json' } });
      }),
    );
    Get.navigator.setRoutes([GetPage({ name: '/login', page: () => blank })]);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const send = () =>
    HttpRequest.request(Method.GET, 'test/echo', {}, () => events.push('failed'), false, ServerType.BASE_SERVER, () =>
      events.push('answered'),
    );
  const paint = () => {
    events.push('painted');
    // splice(0) empties the list before the callbacks run, so a frame requested from inside one
    // waits for the next paint().
    for (const f of frames.splice(0)) f(performance.now());
  };

  it('goes out once its frame has been painted; one made later goes out at once', async () => {
    void Get.offAllNamed('/login');
    await Get.navigator.settled();
    // Not awaited yet: the request waits for a frame that paint() delivers, so awaiting it here
    // would hang the test.
    const first = send();
    // Gives the request a full turn in which it could go out too early; "sent" would then stand
    // before "painted" in the events.
    await nextTurn();
    paint();
    await first;
    expect(Get.navigator.painted()).toBeNull();
    await send();
    expect(events).toEqual(['painted', 'sent', 'answered', 'sent', 'answered']);
  });

  it('is not held on a hidden page, which draws no frames', async () => {
    void Get.offAllNamed('/login');
    await Get.navigator.settled();
    const first = send();
    await nextTurn();
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    await first;
    visibility = 'hidden';
    // Here the page is hidden before the navigation, so no visibilitychange arrives to release the
    // request.
    void Get.offAllNamed('/login');
    await Get.navigator.settled();
    await send();
    await until(() => Get.navigator.painted() === null);
    expect(events).toEqual(['sent', 'answered', 'sent', 'answered']);
  });
});
