// The reference page: React and one antd-mobile control, nothing else.
import { Button } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <Button color="primary" block>
    登录
  </Button>,
);
