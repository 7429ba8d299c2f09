import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, from, switchMap, throwError } from 'rxjs';
import { AlertService } from '../ui/alert-service';
import { ExplainedFailures } from '../ui/explained-failures';
import { NetworkAlert } from '../ui/network-alert';
import { isFormDigestError } from './form-digest-error';
import { LoginService } from './login-service';

/**
 * Repairs an expired portal session without the user noticing: a request rejected with 401 or
 * 403 is sent once more after a silent re-login. A request without any answer shows the
 * no-network alert.
 */
@Injectable()
export class HttpErrorInterceptor implements HttpInterceptor {
  private readonly loginService = inject(LoginService);
  private readonly alertService = inject(AlertService);
  private readonly networkAlert = inject(NetworkAlert);
  private readonly explainedFailures = inject(ExplainedFailures);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      catchError((failure: unknown) => {
        console.log('Welvara - HTTP Interceptor caught an error - ' + failureText(failure));
        if (failure instanceof HttpErrorResponse) {
          // A refused form digest is mended by its caller with a fresh one, not by a sign-in.
          if (isFormDigestError(failure)) return throwError(() => failure);
          if (failure.status === 401 || failure.status === 403) {
            return this.handleUnauthorized(request, next);
          }
          if (failure.status === 0) return this.handleInternetConnectionError(failure);
        }
        return throwError(() => failure);
      }),
    );
  }

  handleUnauthorized(
    request: HttpRequest<unknown>,
    next: HttpHandler,
  ): Observable<HttpEvent<unknown>> {
    return from(this.loginService.reLogin()).pipe(
      catchError((failure: unknown) => this.handleAuthorizationError(failure)),
      switchMap((result) => {
        if (!result.isSuccess) {
          return this.handleAuthorizationError(new Error('Authorization failed'));
        }
        console.log('Re-Login successful');
        // The repetition does not pass these rules again: its failure ends the request.
        return next
          .handle(request)
          .pipe(catchError((failure: unknown) => this.handleAuthorizationError(failure)));
      }),
    );
  }

  handleAuthorizationError(failure: unknown): Observable<never> {
    console.log('Unauthorized');
    this.explainedFailures.add(failure);
    this.alertService.Alert(
      'Brak dostępu',
      'Wystąpił błąd autoryzacji. Zaloguj się i spróbuj ponownie',
      [{ text: 'OK' }],
    );
    this.loginService.logout().catch(() => undefined);
    return throwError(() => failure);
  }

  handleInternetConnectionError(failure: unknown): Observable<never> {
    console.log('Network error');
    this.networkAlert.show(failure);
    return throwError(() => failure);
  }
}

/**
 * The failure as a log line. Query values stay out of it: some carry what must never reach a log
 * (the SMS code travels as one).
 */
function failureText(failure: unknown): string {
  if (failure instanceof HttpErrorResponse && failure.url) {
    return failure.message.split(failure.url).join(failure.url.replace(/\?.*$/s, '?…'));
  }
  if (failure instanceof Error) return failure.message;
  return String(failure);
}
