import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { Config, EnvModel } from './app/EnvModel';
import { Injection } from './app/Injection';
import { NativeToast } from './common/NativeToast';
import './app/theme';
import './app/global.css';
import { NetError, NetErrorText } from './http/NetError';
import { Get } from './platform/facility/Get';
import { startRoutes } from './routes/StartRoutes';
import { ToastUtils } from './util/ToastUtils';
import { SplashPage } from './view/splash_page/SplashPage';

export async function main(): Promise<void> {
  Config.env = new EnvModel();
  ToastUtils.setPresenter(NativeToast);
  await Injection.init();
  const nav = Get.navigator;
  nav.notFoundPage = () => import('./view/not_found/NotFoundPage').then((m) => m.NotFoundPage);
  // A screen whose code did not arrive (offline) stays closed and says why.
  nav.onLoadFailed = () => ToastUtils.show(NetErrorText[NetError.NO_NETWORK]);
  // The rest of the route table loads when a route outside the first screens is first asked for.
  nav.setRoutes([...startRoutes, { name: '/', page: () => SplashPage, transition: 'native' }], () =>
    import('./routes/Routes').then((m) => m.Routes.routePage),
  );
  // Test-only call harness: built only in the "e2e" mode of the test build, and it needs the development back end.
  const harness = import.meta.env.MODE === 'e2e' ? new URLSearchParams(location.search).get('devHarness') : null;
  if (harness === 'call') await (await import('./dev_harness/CallHarness')).install();
  else if (harness === 'chatList') await (await import('./dev_harness/ChatListHarness')).install();
  else {
    if (harness === 'chatRoom') (await import('./dev_harness/ChatRoomHarness')).install();
    void nav.offAllNamed('/');
  }
  await nav.settled();
  nav.attachHistory(window.history, window);
  createRoot(document.getElementById('root')!).render(<App />);
  if (import.meta.env.MODE === 'e2e') (await import('./dev_harness/AppHandle')).install();
}

void main();
