import {
  HTTP_INTERCEPTORS,
  HttpBackend,
  provideHttpClient,
  withFetch,
  withInterceptorsFromDi,
  withNoXsrfProtection,
} from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  Provider,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from 'ionic-parts/common/utils/routing';
import { HTTP_TRANSPORT } from '../platform/http-transport';
import { TimeLimitedHttpBackend } from '../platform/time-limited-http-backend';
import { AuthHelper } from '../session/auth-helper';
import { GroupService } from '../session/group-service';
import { HttpErrorInterceptor } from '../session/http-error-interceptor';
import { RequestActivityInterceptor } from '../session/request-activity';
import { routes } from './app.routes';
import { provideIonic } from './ionic-providers';
import { provideSignOutCleanups } from './sign-out-cleanups';
import { handleNavigationError } from './screen-code-failure';
import { CoreErrorHandler } from '../session/core-error-handler';

/** The app's set-up over the platform's ports: the web build's or the phone's. */
export const appConfig = (platform: Provider[]): ApplicationConfig => ({
  providers: [
    platform,
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useExisting: CoreErrorHandler },
    provideIonic({ innerHTMLTemplatesEnabled: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // A failed navigation is handled here, not left as a rejected promise nobody waits for.
    provideRouter(
      routes,
      withNavigationErrorHandler(handleNavigationError),
      // A refused Back or Forward of the browser puts the address back where it was, and the
      // history with it: a second Back then leaves the shown screen again, not the one before.
      withRouterConfig({
        resolveNavigationPromiseOnError: true,
        canceledNavigationResolution: 'computed',
      }),
    ),
    // The portal's requests carry exactly their own headers: SharePoint guards its writes with the
    // form digest, and a cookie of the name Angular reads for its own token would add one more.
    provideHttpClient(withFetch(), withInterceptorsFromDi(), withNoXsrfProtection()),
    // Every request through the HTTP client, the sign-in exchanges included, has a time limit.
    { provide: HttpBackend, useFactory: () => new TimeLimitedHttpBackend(inject(HTTP_TRANSPORT)) },
    // Outermost, so that a request counts as under way until its repair (a silent re-login and
    // the second try) has ended too.
    { provide: HTTP_INTERCEPTORS, useClass: RequestActivityInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: HttpErrorInterceptor, multi: true },
    provideSignOutCleanups(),
    // The stored sign-in and the cached groups are read once, before the first screen.
    provideAppInitializer(() =>
      Promise.all([inject(AuthHelper).load(), inject(GroupService).load()]),
    ),
  ],
});
