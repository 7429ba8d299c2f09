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
import { ExplainedFailures } from './explained-failures';
import { NetworkAlert } from './network-alert';
import { isAccessDeniedError } from './access-denied-error';
import { BACKGROUND_REQUEST } from './background-request';
import { isFormDigestError } from './form-digest-error';
import { LoginService } from './login-service';
import { isPassingSignInFailure } from './sign-in-failure';

/**
 * Repairs an expired portal session without the user noticing: a request rejected with 401 or
 * 403 is sent once more after a silent re-login. A request without any answer shows the
 * no-network alert. Only a refusal signs the user out: of the stored credentials by the
 * federation server, or of the fresh session by the portal. A background request is left alone:
 * its failure goes back to its caller unchanged, so that it never signs in, alerts or signs out.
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
        if (request.context.get(BACKGROUND_REQUEST)) return throwError(() => failure);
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
      catchError((failure: unknown) => this.handleReLoginFailure(request, failure)),
      switchMap((result) => {
        if (!result.isSuccess) {
          return this.handleAuthorizationError(new Error('Authorization failed'));
        }
        console.log('Re-Login successful');
        // The repetition does not pass these rules again: its failure ends the request.
        return next
          .handle(request)
          .pipe(catchError((failure: unknown) => this.handleRepetitionFailure(failure)));
      }),
    );
  }

  /**
   * A re-login that failed. Only credentials that the federation server refuses sign the user
   * out. A sign-in without an answer, or one that met a failing server, passes: the user stays
   * signed in, and the next rejected request signs in again.
   */
  handleReLoginFailure(request: HttpRequest<unknown>, failure: unknown): Observable<never> {
    if (!isPassingSignInFailure(failure)) return this.handleAuthorizationError(failure);
    console.log('Re-login failed for now - ' + failure.message.split('\n')[0]);
    if (failure.kind === 'server-error') return throwError(() => failure);
    // To its caller the request got no answer, which every screen reads as "no network".
    return this.handleInternetConnectionError(
      new HttpErrorResponse({
        status: 0,
        statusText: '',
        url: request.urlWithParams,
        error: failure,
      }),
    );
  }

  /**
   * The repeated request's failure. The portal refusing the fresh session signs the user out;
   * its "signed in but not allowed" refuses this request alone; a repetition without an answer
   * is a network failure; any other failure is the request's own and goes on unchanged.
   */
  handleRepetitionFailure(failure: unknown): Observable<never> {
    if (failure instanceof HttpErrorResponse) {
      if (isAccessDeniedError(failure)) return this.handleAccessDenied(failure);
      if (failure.status === 401 || (failure.status === 403 && !isFormDigestError(failure))) {
        return this.handleAuthorizationError(failure);
      }
      if (failure.status === 0) return this.handleInternetConnectionError(failure);
    }
    return throwError(() => failure);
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

  /** The user is signed in but may not do this: that request fails, and the user stays. */
  handleAccessDenied(failure: HttpErrorResponse): Observable<never> {
    console.log('Access denied');
    this.explainedFailures.add(failure);
    this.alertService.Alert('Brak dostępu', 'Nie masz uprawnień do tej części portalu.', [
      { text: 'OK' },
    ]);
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
