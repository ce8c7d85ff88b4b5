import { useEffect, useRef } from 'react';
import { useController } from '../../get/GetCommonView';
import { Get } from '../../platform/facility/Get';
import { SystemUi } from '../../platform/device/SystemUi';
import { Preferences } from '../../util/Preferences';
import { SplashBinding, SplashController } from './SplashController';
import styles from './SplashPage.module.css';

const FADE_MS = 2000;

/**
 * The screen after the splash: the tab bar for a stored user that can be read, else the sign-in. The
 * reading of the record loads only when one is stored.
 */
const nextRoute = (): Promise<'/tabbar' | '/login'> =>
  Preferences.hasUserInfo()
    ? import('../../util/CurrentUser').then((m) => (m.currentUser() ? '/tabbar' : '/login'))
    : Promise.resolve('/login');

/** The logo, fading in to the controller's opacity; the end of the fade leaves the splash. */
export function SplashAnimWidget() {
  const c = useController(SplashController);
  const done = useRef(false);
  const onEnd = () => {
    if (done.current) return;
    done.current = true;
    // A reading whose code did not arrive is told as the tab bar's would be; the splash stays.
    nextRoute().then(
      (name) => void Get.offNamed(name),
      (e: unknown) => Get.navigator.onLoadFailed?.('/tabbar', e),
    );
  };
  // The next screen's code loads while the logo fades in.
  useEffect(() => {
    nextRoute().then((name) => void Get.navigator.prefetch(name), () => {});
  }, []);
  // A transition that never runs (a hidden tab) still ends the splash.
  useEffect(() => {
    if (c.opacity !== 1) return;
    const t = setTimeout(onEnd, FADE_MS + 150);
    return () => clearTimeout(t);
  });
  return (
    <img
      src="/assets/images/common/app_logo.png"
      alt=""
      data-testid="splash-logo"
      onTransitionEnd={onEnd}
      className={styles.logo}
      style={{ opacity: c.opacity, transition: `opacity ${FADE_MS}ms linear` }}
    />
  );
}

export function SplashPage() {
  // The status bar over the splash is transparent on Android.
  useEffect(() => {
    if (SystemUi.isAndroid()) SystemUi.setTransparentStatusBar();
  }, []);
  return (
    <div className={styles.page}>
      <SplashAnimWidget />
    </div>
  );
}

SplashPage.getBinding = () => new SplashBinding();
