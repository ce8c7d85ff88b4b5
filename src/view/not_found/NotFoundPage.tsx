import { Button, NavBar } from 'antd-mobile';
import { Get } from '../../platform/facility/Get';
import { useMissingRouteName } from '../../platform/facility/react';

/** Shown for a route name that the table does not hold. */
export function NotFoundPage() {
  const name = useMissingRouteName();
  const canGoBack = Get.navigator.stack.length > 1;
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <NavBar onBack={canGoBack ? () => Get.back() : undefined} backIcon={canGoBack}>
        页面不存在
      </NavBar>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 120, gap: 16 }}>
        <div style={{ fontSize: 16, color: '#333' }}>没有找到这个页面</div>
        <div style={{ fontSize: 12, color: '#999', wordBreak: 'break-all', padding: '0 24px' }}>{name}</div>
        <Button color="primary" fill="outline" onClick={() => void (canGoBack ? Get.back() : Get.offAllNamed('/login'))}>
          返回
        </Button>
      </div>
    </div>
  );
}
