/*
 * Maps the app's addresses to screens whose code is fetched when they are first needed. For a
 * guarded screen the router runs the entry check first, itself loaded from the screen's module,
 * and makes the component only if the check lets the navigation through. The empty address leads
 * to the screen that the sign-in state calls for, and an unknown address ends there too.
 */
import { CanActivateFn, Routes } from '@angular/router';
import { firstValueFrom, isObservable } from 'rxjs';
import { AuthHelper } from '../session/auth-helper';
import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import { rootPageUrl } from '../ui/root-page';
import { exitCheck } from '../ui/exit-check';

/**
 * A check that comes with the screen's own module, so that neither it nor the service it asks
 * adds to the start-up download; a module of its own would split the shared chunks and cost more
 * than it saves.
 */
function lazyEntryCheck(load: () => Promise<CanActivateFn>): CanActivateFn {
  // `inject` works only during the guard's synchronous part, so the injector is taken before the
  // load and the check is run inside it afterwards. A check may answer with a plain value, a
  // promise or an observable; of an observable the first value counts, and one that completes
  // without a value rejects, as a failed load does.
  return (route, state) => {
    const injector = inject(EnvironmentInjector);
    return load()
      .then((check) => runInInjectionContext(injector, () => check(route, state)))
      .then((result) => (isObservable(result) ? firstValueFrom(result) : result));
  };
}

/** The leave request form, for a new request and for a stored one; it asks before it is left. */
const holidayRequestScreen = {
  canDeactivate: [exitCheck],
  canActivate: [
    lazyEntryCheck(() =>
      import('../leave/form/holiday-request-page').then((m) => m.leaveEntryCheck),
    ),
  ],
  loadComponent: () =>
    import('../leave/form/holiday-request-page').then((m) => m.HolidayRequestPage),
};

/**
 * The router takes the first route that fits, so `**` has to stay last or it would hide the routes
 * after it.
 */
export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    // A function, so that the sign-in state is read at each redirect and not once when the table
    // is made.
    redirectTo: () => rootPageUrl(inject(AuthHelper).isLoggedIn()),
  },
  {
    path: 'login',
    loadComponent: () => import('../signin/login-page').then((m) => m.LoginPage),
  },
  {
    path: 'about',
    loadComponent: () => import('../about/about-page').then((m) => m.AboutPage),
  },
  {
    path: 'contact',
    loadComponent: () => import('../about/contact-page').then((m) => m.ContactPage),
  },
  {
    path: 'news',
    canActivate: [
      lazyEntryCheck(() => import('../content/news-page').then((m) => m.newsEntryCheck)),
    ],
    loadComponent: () => import('../content/news-page').then((m) => m.NewsPage),
  },
  {
    path: 'news/details',
    canActivate: [
      lazyEntryCheck(() => import('../content/news-details-page').then((m) => m.newsEntryCheck)),
    ],
    // `MenuScreensPrefetch` looks this route up by its literal path; renamed only here, it would
    // drop out of the prefetch.
    loadComponent: () => import('../content/news-details-page').then((m) => m.NewsDetailsPage),
  },
  {
    path: 'list',
    canActivate: [
      lazyEntryCheck(() => import('../content/list-page').then((m) => m.eventsEntryCheck)),
    ],
    loadComponent: () => import('../content/list-page').then((m) => m.ListPage),
  },
  {
    path: 'list/details',
    canActivate: [
      lazyEntryCheck(() => import('../content/item-details-page').then((m) => m.eventsEntryCheck)),
    ],
    loadComponent: () => import('../content/item-details-page').then((m) => m.ItemDetailsPage),
  },
  {
    path: 'payslips',
    canActivate: [
      lazyEntryCheck(() => import('../payslips/payslips-page').then((m) => m.payslipsEntryCheck)),
    ],
    loadComponent: () => import('../payslips/payslips-page').then((m) => m.PayslipsPage),
  },
  {
    path: 'holiday-requests',
    canActivate: [
      lazyEntryCheck(() =>
        import('../leave/overview/holiday-requests-page').then((m) => m.leaveEntryCheck),
      ),
    ],
    loadComponent: () =>
      import('../leave/overview/holiday-requests-page').then((m) => m.HolidayRequestsPage),
  },
  { path: 'holiday-request', ...holidayRequestScreen },
  { path: 'holiday-request/:requestId', ...holidayRequestScreen },
  { path: '**', redirectTo: '' },
];
