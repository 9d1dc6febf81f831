import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { BookingPortalSession } from '../core/booking-portal-session';
import { CredentialKeys } from '../core/storage-keys';
import { CredentialStoreService } from '../platform/credential-store.service';
import { environment } from '../../environments/environment';
import { PortalAccount, PortalCheckReply, PortalLoginReply, PortalReply, PortalTokenReply, registrationBody } from './dedalus.records';

/**
 * Client of the outside booking portal (`apiDedalus`), on which link services are booked.
 *
 * It holds two tokens, both kept in the phone's credential store: the service token, the
 * app's own access to the portal's API, obtained with the build's service account and sent
 * as a bearer token by every call about a customer; and the portal user token of the
 * account holder, with which one-time tokens are asked that open the portal already signed
 * in. The service account's password travels only in the body of the new-token request and
 * is never stored or logged; no request body is ever logged.
 *
 * The calls only send their request and hand back the reply; acting on `success` and
 * `errore` is the caller's task. Nothing here shows a message.
 */
@Injectable({ providedIn: 'root' })
export class DedalusProvider implements BookingPortalSession {
  private readonly http = inject(HttpClient);
  private readonly credentials = inject(CredentialStoreService);

  /** The service token; undefined until it is obtained or read back. */
  token: string | undefined = undefined;
  /** The portal user token; undefined or "" means none. */
  userToken: string | undefined = undefined;

  /**
   * Reads back both tokens and resolves true once both reads are done; then checks the
   * service token in the background (kept when the portal accepts it, renewed with it as
   * `old_token` when refused, kept when the portal cannot be reached) or, with none stored,
   * obtains one. Rejects only when the credential store fails.
   */
  async initialize(): Promise<boolean> {
    const [serviceToken, userToken] = await Promise.all([
      this.credentials.getEntry(CredentialKeys.DEDALUS_TOKEN),
      this.credentials.getEntry(CredentialKeys.USER_TOKEN),
    ]);
    if (userToken) this.userToken = userToken;
    if (serviceToken) {
      this.token = serviceToken;
      this.checkToken().subscribe({
        next: (reply) => {
          if (reply?.success !== true) this.renewInBackground();
        },
        error: (error: unknown) => console.warn('Booking portal: token check not answered', failureText(error)),
      });
    } else {
      this.renewInBackground();
    }
    return true;
  }

  /**
   * Asks a new service token; a reply with a token replaces the held one at once (its write
   * to the credential store is not awaited). Resolves with the token held afterwards, the
   * old one when the reply carried none; rejects on a transport failure.
   */
  saveToken(): Promise<string | undefined> {
    return new Promise((resolve, reject) => {
      this.getToken().subscribe({
        next: (reply) => {
          const token = typeof reply?.token === 'string' ? reply.token : '';
          if (token !== '') {
            this.token = token;
            this.credentials
              .setEntry(CredentialKeys.DEDALUS_TOKEN, token)
              .catch((error: unknown) => console.warn('Booking portal: service token not kept', failureText(error)));
          }
          resolve(this.token);
        },
        error: (error: unknown) => {
          console.warn('Booking portal: new token not answered', failureText(error));
          reject(error instanceof Error ? error : new Error(failureText(error)));
        },
      });
    });
  }

  /** "api/new_token" with the service account; `old_token` only when a token is held. */
  getToken(): Observable<PortalTokenReply> {
    const body: Record<string, string> = {};
    if (this.token) body['old_token'] = this.token;
    body['user'] = environment.userDedalus ?? '';
    body['pwd'] = environment.pwdDedalus ?? '';
    return this.post<PortalTokenReply>('api/new_token', body, false);
  }

  /** "api/check_token" for the held service token. */
  checkToken(): Observable<PortalCheckReply> {
    return this.post<PortalCheckReply>('api/check_token', { token: this.token ?? '' }, false);
  }

  /** "api/check_email": whether the portal knows the e-mail; on success the portal user token. */
  checkEmail(email: string): Observable<PortalReply> {
    return this.post<PortalReply>('api/check_email', { email }, true);
  }

  /** "api/login" with what the customer typed on the login page. */
  login(email: string, password: string): Observable<PortalLoginReply> {
    return this.post<PortalLoginReply>('api/login', { email, password }, true);
  }

  /** "api/registrazione" from the account record; on success the portal user token. */
  registerUser(account: PortalAccount): Observable<PortalReply> {
    return this.post<PortalReply>('api/registrazione', registrationBody(account), true);
  }

  /** "api/get_token": a one-time token for a service's portal address, asked with the held portal user token. */
  getServiceToken(email: string): Observable<PortalReply> {
    return this.post<PortalReply>('api/get_token', { email, token: this.userToken ?? '' }, true);
  }

  /**
   * Keeps the portal user token: a non-empty one is written, "" removes it (at logout). The
   * held token changes once the credential store has done so; a failure rejects and leaves it.
   */
  async saveUserToken(token: string): Promise<boolean> {
    if (token) {
      await this.credentials.setEntry(CredentialKeys.USER_TOKEN, token);
      this.userToken = token;
    } else {
      await this.credentials.removeEntry(CredentialKeys.USER_TOKEN);
      this.userToken = '';
    }
    return true;
  }

  private renewInBackground(): void {
    this.saveToken().catch(() => undefined); // saveToken has said why
  }

  private post<T>(path: string, body: Record<string, string>, bearer: boolean): Observable<T> {
    const headers = bearer ? new HttpHeaders({ Authorization: `Bearer ${this.token ?? ''}` }) : undefined;
    return this.http.post<T>(`${environment.apiDedalus}${path}`, body, { headers });
  }
}

/** A failure as a short text for the console (never a request or its body). */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
