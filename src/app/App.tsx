import type { ReactNode } from 'react';
import { LoadingHost } from '../common/LoadingHost';
import { GetNavigatorView } from '../platform/facility/react';
import { KeyboardUtils } from '../util/KeyboardUtils';
import styles from './App.module.css';

/** Every page sits in a plain scaffold whose free taps close the soft keyboard. */
function PageWrapper({ children }: { children: ReactNode }) {
  return (
    <div
      className={styles.scaffold}
      onClick={(e) => {
        if (!KeyboardUtils.isControl(e.target)) KeyboardUtils.hideKeyboard(e.currentTarget);
      }}
    >
      {children}
    </div>
  );
}

export function App() {
  return (
    <>
      <GetNavigatorView wrap={(page) => <PageWrapper>{page}</PageWrapper>} />
      <LoadingHost />
    </>
  );
}
