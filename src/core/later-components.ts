// The framework components that only later screens and the side panel use, with the later screens'
// stylesheets (the panel's own is in the first one): one chunk, fetched with the first such screen or
// the first tap on the menu button.
import 'framework7/components/accordion/css';
import 'framework7/components/actions/css';
import 'framework7/components/card/css';
import 'framework7/components/checkbox/css';
import 'framework7/components/form/css';
import 'framework7/components/infinite-scroll/css';
import 'framework7/components/input/css';
import 'framework7/components/login-screen/css';
import 'framework7/components/popover/css';
import 'framework7/components/progressbar/css';
import 'framework7/components/radio/css';
import 'framework7/components/searchbar/css';
import 'framework7/components/sheet/css';
import 'framework7/components/smart-select/css';
import 'framework7/components/swipeout/css';
import 'framework7/components/tabs/css';
import 'framework7/components/toggle/css';
import 'framework7/components/grid/css';
import Accordion from 'framework7/components/accordion';
import Actions from 'framework7/components/actions';
import Card from 'framework7/components/card';
import Checkbox from 'framework7/components/checkbox';
import Form from 'framework7/components/form';
import InfiniteScroll from 'framework7/components/infinite-scroll';
import Input from 'framework7/components/input';
import LoginScreen from 'framework7/components/login-screen';
import Panel from 'framework7/components/panel';
import Popover from 'framework7/components/popover';
import Progressbar from 'framework7/components/progressbar';
import Radio from 'framework7/components/radio';
import Searchbar from 'framework7/components/searchbar';
import Sheet from 'framework7/components/sheet';
import SmartSelect from 'framework7/components/smart-select';
import Swipeout from 'framework7/components/swipeout';
import Tabs from 'framework7/components/tabs';
import Toggle from 'framework7/components/toggle';

export { default as swipeoutNeighbourRule } from 'virtual:swipeout-neighbour-rule';

export const laterComponents = [
  Accordion,
  Actions,
  Card,
  Checkbox,
  Form,
  InfiniteScroll,
  Input,
  LoginScreen,
  Panel,
  Popover,
  Progressbar,
  Radio,
  Searchbar,
  Sheet,
  SmartSelect,
  Swipeout,
  Tabs,
  Toggle,
];
