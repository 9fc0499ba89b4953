/*
 * Ties each address pattern to its screen, its title and the way it is opened. Everything comes
 * from the one table: the two route lists are built from it when the module loads, and screenTitle
 * searches it again for each title. Home is imported with the module, so it is there at once,
 * while the other screens are fetched through import() when their load function is called.
 */
import type { Router } from 'framework7/types';
import { popupViewRoutesOf, type RouteEntry, routesOf } from '../core/routing.ts';
import Home from '../screens/content/home.ts';

/** The route table, in matching order; the last entry catches every other address. */
export const table: RouteEntry[] = [
  { path: '/', title: 'Vimo App', screen: Home, keepAlive: true },
  {
    path: '/programlar/',
    title: 'Programlar',
    // A function, not a promise, so nothing is fetched while the table is built. With a loader
    // beside it, the navigation also waits for the service: the reply reaches the screen as
    // props.data even when its body reports status 500, while a failed request or one past the
    // time limit cancels the navigation.
    load: () => import('../screens/content/programlar.ts'),
    loader: { command: 'programlar.listesi' },
  },
  {
    path: '/radyolar/',
    title: 'Radyo Dinle',
    load: () => import('../screens/content/radyolar.ts'),
    keepAlive: true,
    loader: { command: 'radyo.listesi' },
  },
  {
    path: '/podcastler/',
    title: 'Podcastler',
    load: () => import('../screens/content/podcastler.ts'),
    keepAlive: true,
    ignoreCache: true,
  },
  {
    path: '/podcast-detay/:PodcastId',
    title: 'Podcast',
    // This pattern has no closing slash, unlike the other parameter routes; screenTitle compares
    // patterns as exact strings, so the form matters.
    load: () => import('../screens/content/podcast-detay.ts'),
    ignoreCache: true,
  },
  { path: '/vimotoken/', title: 'Vimo Token', load: () => import('../screens/academy/vimo-token.ts') },
  { path: '/vimopay/', title: 'Vimo Pay', load: () => import('../screens/academy/vimo-pay.ts') },
  { path: '/vimo-card/', title: 'VimoCard', load: () => import('../screens/academy/vimo-card.ts') },
  {
    path: '/vimo-academy/',
    title: 'Vimo Academy',
    load: () => import('../screens/academy/vimo-academy.ts'),
    keepAlive: true,
  },
  {
    path: '/vimo-academy-egitim-listele/:KategoriID/',
    title: 'Eğitimler',
    // With guard set, someone not signed in is refused the navigation and gets the /giris-yap/
    // popup instead. The routes test lists the guarded paths, in table order.
    load: () => import('../screens/academy/egitim-listele.ts'),
    guard: true,
  },
  {
    path: '/vimo-academy-egitim-detay/:UrunID/',
    title: 'Eğitim',
    load: () => import('../screens/academy/egitim-detay.ts'),
    guard: true,
  },
  { path: '/sepet/', title: 'Sepet', load: () => import('../screens/academy/sepet.ts'), guard: true },
  {
    path: '/siparis-tamamlandi/:OrderCode/:OrderId/',
    title: 'Sipariş Tamamlandı',
    load: () => import('../screens/academy/siparis-tamamlandi.ts'),
    guard: true,
  },
  {
    path: '/top-40/',
    title: 'Top 40',
    load: () => import('../screens/content/top-40.ts'),
    loader: { command: 'top40', fields: { limit: 100 } },
  },
  {
    path: '/page-details/:pageId/',
    title: 'Sayfa',
    // One screen serves several pages by pageId: the side menu opens it as 55 and as 23. They all
    // share the title "Sayfa".
    load: () => import('../screens/content/page-details.ts'),
  },
  {
    path: '/destek-talebi/:action/',
    title: 'Destek Talebi',
    // Guarded as well as a popup, so a signed-out visitor is sent to sign in before the form
    // opens.
    load: () => import('../screens/forms/destek-talebi.ts'),
    popup: true,
    ignoreCache: true,
    reloadPages: true,
    guard: true,
  },
  { path: '/top-5/', title: 'Vimo 5', load: () => import('../screens/content/top-5.ts') },
  {
    path: '/vimo-academy-form/',
    title: 'Vimo Academy Başvuru Formu',
    load: () => import('../screens/academy/vimo-academy-form.ts'),
    popup: true,
  },
  { path: '/vimo-dunyasi/', title: 'Vimo Dünyası', load: () => import('../screens/content/vimo-dunyasi.ts') },
  {
    path: '/vimo-dunyasi-detay/:BlogID/',
    title: 'Vimo Dünyası',
    // Has the same title as the list it belongs to, so both give "Vimo Dünyası · Vimo App".
    load: () => import('../screens/content/vimo-dunyasi-detay.ts'),
    popup: true,
  },
  { path: '/yayin-akisi/', title: 'Yayın Akışı', load: () => import('../screens/content/yayin-akisi.ts') },
  { path: '/iletisim/', title: 'İletişim', load: () => import('../screens/forms/iletisim.ts') },
  { path: '/ayarlar/', title: 'Ayarlar', load: () => import('../screens/account/ayarlar.ts') },
  { path: '/indirilenler/', title: 'İndirilenler', load: () => import('../screens/content/indirilenler.ts') },
  {
    path: '/profilim/',
    title: 'Profilim',
    load: () => import('../screens/account/profilim.ts'),
    guard: true,
  },
  {
    path: '/yeni-hesap-olustur/',
    title: 'Yeni Hesap',
    load: () => import('../screens/account/yeni-hesap-olustur.ts'),
    popup: true,
  },
  { path: '/giris-yap/', title: 'Giriş Yap', load: () => import('../screens/account/login.ts'), popup: true },
  {
    path: '/sifremi-unuttum/',
    title: 'Şifremi Unuttum',
    load: () => import('../screens/account/sifremi-unuttum.ts'),
    popup: true,
  },
  { path: '(.*)', title: 'Not found', load: () => import('../screens/content/404.ts') },
];

/**
 * Must stay equal to the title of the "/" entry, since screenTitle compares the two to spot home.
 */
const APP_NAME = 'Vimo App';

/** The document's title for a screen, by its route's pattern: "Top 40 · Vimo App". */
export function screenTitle(routePath: string | undefined): string {
  // Takes the pattern, not a visited address: "/page-details/:pageId/" finds "Sayfa", but
  // "/page-details/55/" finds nothing and falls back to the app's name, as undefined does.
  const title = table.find((entry) => entry.path === routePath)?.title ?? APP_NAME;
  // Home's title is the app's name already, so it is shown once instead of as "Vimo App · Vimo
  // App".
  return title === APP_NAME ? APP_NAME : `${title} · ${APP_NAME}`;
}

/**
 * These go to the framework when it is created, so the main view finds its screens here.
 */
export const routes: Router.RouteParameters[] = routesOf(table);
/**
 * Handed to the navigation module at start, apart from the main routes, for the views inside
 * popups.
 */
export const popupViewRoutes: Router.RouteParameters[] = popupViewRoutesOf(table);
