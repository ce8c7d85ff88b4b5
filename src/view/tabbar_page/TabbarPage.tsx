import { memo, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { ScreenUtil } from '../../common/ScreenUtil';
import { useController } from '../../get/GetCommonView';
import { TabBody } from './TabBody';
import { TabbarBinding, TabbarController } from './TabbarController';
import styles from './TabbarPage.module.css';
import { isHealthManager } from '../../model/Role';

const ICON_NAMES = ['home', 'workbench', 'patient', 'mine'];

function tabIcons(): [string, string][] {
  return ICON_NAMES.map((n) => [
    `assets/images/tabs/tab_icon_${n}_off.png`,
    `assets/images/tabs/tab_icon_${n}_on.png`,
  ]);
}

function tabLabels(roleType: string): string[] {
  return ['首页', isHealthManager(roleType) ? '咨询' : '工作台', '患者管理', '我的'];
}

function TabbarView() {
  const c = useController(TabbarController);
  const [{ labels, icons }] = useState(() => {
    const fixed = { labels: tabLabels(c.roleType), icons: tabIcons() };
    c.changePage(0);
    return fixed;
  });
  useEffect(() => c.prefetchWhenIdle(), [c]);
  // Once: the window's resizes update the factors, and reading the window's size at each tab switch
  // would lay the new tab out before its first frame.
  useLayoutEffect(() => {
    ScreenUtil.init({ designSize: [375, 812], minTextAdapt: true, splitScreenMode: false });
  }, []);
  const page = c.currentPage;
  // Counts the taps on the bar: a tab whose code did not arrive is fetched again at the next one.
  const [taps, setTaps] = useState(0);
  return (
    <div className={styles.page}>
      <div className={styles.body}>
        <Suspense fallback={null}>{page && <TabBody key={c.currentIndex} page={page} attempt={taps} />}</Suspense>
      </div>
      <nav className={styles.tabbar} role="tablist">
        {labels.map((label, i) => {
          const selected = i === c.currentIndex;
          return (
            <div
              key={i}
              className={selected ? `${styles.item} ${styles.selected}` : styles.item}
              role="tab"
              aria-selected={selected}
              onClick={() => {
                setTaps((n) => n + 1);
                c.changePage(i);
              }}
            >
              <span className={styles.icon}>
                <img src={'/' + icons[i][selected ? 1 : 0]} alt="" />
                {i === 1 && c.showNotice && !selected && <span className={styles.dot} data-testid="tab-notice" />}
              </span>
              <span className={styles.label}>{label}</span>
            </div>
          );
        })}
      </nav>
    </div>
  );
}

/** Drawn again on its own updates only, not at each push or back above it. */
export const TabbarPage = Object.assign(memo(TabbarView), { getBinding: () => new TabbarBinding() });
