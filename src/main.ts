// The framework's colour palette, made at build time (build/palette.ts); first, where the framework would put it.
import 'virtual:framework-palette.css';
import 'framework7/css';
import 'framework7/components/dialog/css';
import 'framework7/components/panel/css';
import 'framework7/components/popup/css';
import 'framework7/components/preloader/css';
import 'framework7/components/pull-to-refresh/css';
import 'framework7/components/toast/css';
import './styles/app.css';
import './styles/wide.css';
import './styles/player.css';
import './styles/ios.css';
import './styles/first-screen.css';
import { start } from './app/start.ts';

void start();
