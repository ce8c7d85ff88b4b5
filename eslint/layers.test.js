/*
 * Runs the layer rule over one-line sources placed at paths under src/. A valid case must give no
 * report, an invalid one exactly the one message named with it. The cases cover imports up and
 * down the layers, the dev/ ban with its exemption for tests, the tab bar's controllers and the
 * rewriting of long relative imports.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import { layers } from './layers.js';

// RuleTester registers its cases through these functions, so they are set before run is called.
RuleTester.afterAll = afterAll;
RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * The rule works on path strings, so the named files need not exist, but folder depth counts
 * because relative imports are resolved against it.
 */
const at = (file, code) => ({ filename: `${import.meta.dirname}/../src/${file}`, code });

tester.run('layers', layers, {
  valid: [
    at('http/Request.ts', "import { EasyLoading } from '../util/EasyLoading';"),
    at('util/Money.ts', "import { Config } from '../app/EnvModel';"),
    at('platform/im/CustomMessages.ts', "import { isJsonObject } from '../../model/JsonReader';"),
    at('model/JsonReader.ts', "import { Log } from '../util/Log';"),
    at('view/chat/chat/ChatPage.tsx', "import { ClinicalRoute } from '@/routes/ClinicalRoutes';"),
    at('view/tabbar_page/TabbarController.ts', "import { HomeController } from '../home/home/HomeController';"),
    at('view/home/home/HomePage.tsx', "import { HomeController } from './HomeController';"),
    at('routes/Routes.ts', "const page = () => import('../view/tabbar_page/TabbarPage');"),
    at('http/pipeline.test.ts', "import { RawReply } from '../../dev/core';"),
    at('platform/im/LocalImManager.test.ts', "import type { DevServer } from '../../../dev/core';"),
    at('main.tsx', "import { App } from '@/app/App';"),
  ],
  invalid: [
    [at('model/InquiryPerson.ts', "import { ChatRoomUtil } from '../view/chat/chat_room/ChatRoomUtil';"), 'climbs'],
    [at('util/Money.ts', "import { realText } from '../common/NumberInputLimit';"), 'climbs'],
    [at('util/AppUtils.ts', "const m = () => import('../view/chat/chat_room/ChatRoomUtil');"), 'climbs'],
    [at('platform/device/Gallery.ts', "export { Money } from '../../util/Money';"), 'climbs'],
    [at('model/JsonReader.ts', "import { Get } from '../platform/facility/Get';"), 'climbs'],
    [at('common/Picture.tsx', "import { Routes } from '@/routes/Routes';"), 'climbs'],
    [at('view/chat/chat/ConsultListController.ts', "import { HomeController } from '../../home/home/HomeController';"), 'tabOwned'],
    [at('view/home/home/HomeController.ts', "import { TabbarController } from '../../tabbar_page/TabbarController';"), 'tabOwned'],
    [at('http/Request.ts', "import { DevServer } from '../../dev/core';"), 'devBackEnd'],
  ].map(([c, messageId]) => ({ ...c, errors: [{ messageId }] })).concat([
    {
      ...at('view/chat/chat/ChatPage.tsx', "import { Get } from '../../../platform/facility/Get';"),
      output: "import { Get } from '@/platform/facility/Get';",
      errors: [{ messageId: 'alias' }],
    },
    {
      ...at('view/chat/chat/ChatPage.test.tsx', "const m = import('../../../view/home/home/HomeController');"),
      output: "const m = import('@/view/home/home/HomeController');",
      errors: [{ messageId: 'alias' }],
    },
  ]),
});
