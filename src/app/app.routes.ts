import { CanActivateFn, GuardResult, Routes } from '@angular/router';
import { AuthHelper } from '../signin/auth-helper';
import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import { rootPageUrl } from '../ui/root-page';
import { entryCheck } from '../ui/entry-check';
import { NewsService } from '../content/news-service';
import { EventsService } from '../content/events-service';

const newsEntryCheck = entryCheck(() => inject(NewsService).isEnabled());
const eventsEntryCheck = entryCheck(() => inject(EventsService).isEnabled());

/** The leave screens' check comes with them: the leave texts and service stay out of start-up. */
const leaveEntryCheck: CanActivateFn = (route, state) => {
  const injector = inject(EnvironmentInjector);
  return import('../leave/leave-entry-check').then((m) =>
    runInInjectionContext(injector, () => m.leaveEntryCheck(route, state) as Promise<GuardResult>),
  );
};

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    redirectTo: () => rootPageUrl(inject(AuthHelper).isLoggedIn()),
  },
  {
    path: 'login',
    loadComponent: () => import('../signin/login-page').then((m) => m.LoginPage),
  },
  {
    path: 'about',
    loadComponent: () => import('../signin/about-page').then((m) => m.AboutPage),
  },
  {
    path: 'contact',
    loadComponent: () => import('../signin/contact-page').then((m) => m.ContactPage),
  },
  {
    path: 'news',
    canActivate: [newsEntryCheck],
    loadComponent: () => import('../content/news-page').then((m) => m.NewsPage),
  },
  {
    path: 'news/details',
    canActivate: [newsEntryCheck],
    loadComponent: () => import('../content/news-details-page').then((m) => m.NewsDetailsPage),
  },
  {
    path: 'list',
    canActivate: [eventsEntryCheck],
    loadComponent: () => import('../content/list-page').then((m) => m.ListPage),
  },
  {
    path: 'list/details',
    canActivate: [eventsEntryCheck],
    loadComponent: () => import('../content/item-details-page').then((m) => m.ItemDetailsPage),
  },
  {
    path: 'holiday-request',
    canActivate: [leaveEntryCheck],
    loadComponent: () => import('../leave/holiday-request-page').then((m) => m.HolidayRequestPage),
  },
  {
    path: 'holiday-request/:requestId',
    canActivate: [leaveEntryCheck],
    loadComponent: () => import('../leave/holiday-request-page').then((m) => m.HolidayRequestPage),
  },
  { path: '**', redirectTo: '' },
];
