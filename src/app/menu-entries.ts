import { MenuEntry } from './menu-entry';

/** The side menu's seven lines, in their order; the same signed in or not. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { title: 'Moje Konto', image: 'assets/icon/account.png', component: '/login' },
  { title: 'Komunikaty', image: 'assets/icon/info.png', component: '/list' },
  { title: 'Aktualności', image: 'assets/icon/news.png', component: '/news' },
  { title: 'Paski płacowe', image: 'assets/icon/payslip.png', component: '/payslips' },
  { title: 'Wnioski urlopowe', image: 'assets/icon/postcard.png', component: '/holiday-requests' },
  { title: 'O Aplikacji', image: 'assets/icon/q&a.png', component: '/about' },
  { title: 'Kontakt i Uwagi', image: 'assets/icon/msg.png', component: '/contact' },
];
