import 'framework7/css';
import 'framework7/components/accordion/css';
import 'framework7/components/actions/css';
import 'framework7/components/card/css';
import 'framework7/components/checkbox/css';
import 'framework7/components/dialog/css';
import 'framework7/components/form/css';
import 'framework7/components/infinite-scroll/css';
import 'framework7/components/input/css';
import 'framework7/components/login-screen/css';
import 'framework7/components/panel/css';
import 'framework7/components/popover/css';
import 'framework7/components/popup/css';
import 'framework7/components/preloader/css';
import 'framework7/components/progressbar/css';
import 'framework7/components/pull-to-refresh/css';
import 'framework7/components/radio/css';
import 'framework7/components/searchbar/css';
import 'framework7/components/sheet/css';
import 'framework7/components/smart-select/css';
import 'framework7/components/swipeout/css';
import 'framework7/components/tabs/css';
import 'framework7/components/toast/css';
import 'framework7/components/toggle/css';
import 'framework7/components/grid/css';
import './styles/app.css';
import './styles/player.css';
import { config } from './config.ts';
import { applyHeaders, buildApiSuffix } from './core/api.ts';
import { bridge } from './core/bridge/index.ts';
import { createFramework, frameworkUi } from './core/framework.ts';
import { routes } from './core/routes.ts';
import { installShellHandlers, shellHtml } from './core/shell.ts';
import { initialise } from './core/startup.ts';
import { buildData } from './core/state.ts';
import { setUi } from './core/ui.ts';
import { startPlayer } from './player/wiring.ts';

function start(): void {
  const phone = bridge();
  const root = document.getElementById('app');
  if (root) root.innerHTML = shellHtml().value;
  const app = createFramework({ id: config.appId, routes, onPhone: phone !== null });
  buildData();
  setUi(frameworkUi(app));
  buildApiSuffix();
  applyHeaders();
  installShellHandlers();
  const player = startPlayer(document);

  app.on('init', () => {
    initialise(app, { playerHooks: player.installHooks, appHooks: player.installDefaultStationHook });
    app.views.create('.view-main', { url: '/', main: true, name: 'main' });
  });
  if (phone) phone.whenReady(() => app.init());
  else app.init();
}

start();
