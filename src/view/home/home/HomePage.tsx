import { useController } from '../../../get/GetCommonView';
import { TabPlaceholder } from '../../tabbar_page/TabPlaceholder';
import { HomeBinding, HomeController } from './HomeController';

export function HomePage() {
  const c = useController(HomeController);
  return <TabPlaceholder title="首页" loads={c.loads} />;
}

HomePage.getBinding = () => new HomeBinding();
