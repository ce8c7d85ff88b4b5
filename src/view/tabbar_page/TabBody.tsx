// The selected tab's body: its page once the page's code has arrived. Code that did not arrive
// (offline) is asked for again at the next tap, so a failed fetch never sticks.
import { useEffect, useReducer, useState } from 'react';
import { ErrorBody } from '../../common/page/AppPage';
import { NetError, NetErrorText } from '../../http/NetError';
import { ToastUtils } from '../../util/ToastUtils';
import type { TabPage } from './TabPage';

const RETRY_TEXT = '加载失败，点击重试';

/**
 * Shows the tab's page, fetching it when needed. `attempt` changes at each tap on the tab bar: a page
 * whose code did not arrive is fetched again then; meanwhile the body says the load failed.
 */
export function TabBody({ page, attempt }: { page: TabPage; attempt: number }) {
  const [failed, setFailed] = useState(false);
  const [retries, setRetries] = useState(0);
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (page.loaded) return;
    let live = true;
    setFailed(false);
    page.load().then(
      () => live && arrived(),
      () => {
        if (!live) return;
        ToastUtils.show(NetErrorText[NetError.NO_NETWORK]);
        setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [page, attempt, retries]);
  const Page = page.loaded;
  if (Page) return <Page />;
  return failed ? <ErrorBody text={RETRY_TEXT} onRetry={() => setRetries((n) => n + 1)} /> : null;
}
