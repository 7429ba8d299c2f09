import { HttpBackend, HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

/** The final answer of an exchange after redirects; status 0 when no answer came. */
export interface ExchangeAnswer {
  status: number;
  statusText: string;
  body: string;
}

/**
 * Plain HTTP for the sign-in exchanges: it shares the cookie store with the app's HTTP client
 * but bypasses its interceptors, so a failing sign-in never starts another re-login.
 */
@Injectable({ providedIn: 'root' })
export class PortalExchange {
  private readonly http = new HttpClient(inject(HttpBackend));

  async send(
    method: 'GET' | 'POST',
    url: string,
    headers: Record<string, string> = {},
    body: string | null = null,
  ): Promise<ExchangeAnswer> {
    try {
      const answer = await firstValueFrom(
        this.http.request(method, url, {
          body,
          // The browser's own default, set here because the HTTP client would otherwise put
          // its JSON preference on exchanges that must carry no headers of the app's.
          headers: new HttpHeaders({ Accept: '*/*', ...headers }),
          observe: 'response',
          responseType: 'text',
          withCredentials: true,
        }),
      );
      return { status: answer.status, statusText: answer.statusText, body: answer.body ?? '' };
    } catch (failure) {
      if (!(failure instanceof HttpErrorResponse)) throw failure;
      const errorBody = typeof failure.error === 'string' ? failure.error : '';
      // Without an answer there is no status text; the HTTP client fills in "Unknown Error".
      const statusText = failure.status === 0 ? '' : failure.statusText;
      return { status: failure.status, statusText, body: errorBody };
    }
  }
}
