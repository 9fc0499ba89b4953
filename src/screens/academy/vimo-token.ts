/*
 * Builds the Vimo Token screen with brandPage, with links on.
 */
import { brandPage } from './brand-page.ts';

export default brandPage({
  name: 'vimo-token',
  pageName: 'Vimo Token',
  pageId: 54,
  title: 'Vimo Token / NFT',
  links: true,
});
