/*
 * Builds the Vimo Pay screen with brandPage, with links off.
 */
import { brandPage } from './brand-page.ts';

export default brandPage({
  name: 'vimo-pay',
  pageName: 'Vimo Pay',
  pageId: 56,
  title: 'Vimo Pay',
  links: false,
});
