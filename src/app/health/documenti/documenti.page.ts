import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { AppPaths } from '../../core/app-paths';
import { TIPO_CLIENTE_BLOCCATO } from '../../core/auth.guard';
import { ContentItem } from '../../core/content.records';
import { dateLocale } from '../../core/date-locale';
import { DatiProvider } from '../../core/dati.provider';
import { NoticesService } from '../../core/notices.service';
import { Documento, documentsAccess, hasOrderNumber, publishDateText, toDocumento } from '../document-files';
import { DocumentFilesService, FileOutcome } from '../document-files.service';

export const DOCUMENT_TOAST_MS = 3000;

/** The documents a list of the server holds, in its order. */
function documentsOf(list: readonly ContentItem[] | null | undefined): Documento[] {
  return (list ?? []).map(toDocumento).filter((document): document is Documento => document !== null);
}

/**
 * The documents that the pharmacy published for the customer, each downloaded and opened on
 * a tap. It opens from the home tab behind the route guard, and from the side menu and the
 * settings without it, so it makes the guard's checks itself: a guest is sent to the login,
 * a barred customer or one whose terms are out of date sees no documents.
 */
@Component({
  selector: 'app-documenti',
  templateUrl: 'documenti.page.html',
  styleUrls: ['documenti.page.scss'],
  standalone: false,
})
export class DocumentiPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly files = inject(DocumentFilesService);
  private readonly router = inject(Router);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  documenti: Documento[] = [];
  isLogged = false;
  protected readonly homePath = AppPaths.HOME;

  get hasDocuments(): boolean {
    return this.documenti.length > 0;
  }

  ngOnInit(): void {
    const access = documentsAccess(this.dati.AppData, this.dati.isOkPrivacy(), TIPO_CLIENTE_BLOCCATO);
    this.isLogged = access !== 'guest';
    if (access === 'guest') {
      void this.router.navigateByUrl(AppPaths.LOGIN_DOCUMENTS);
      return;
    }
    if (access === 'privacy') this.dati.askPrivacy();
    if (access !== 'ok') return;
    this.documenti = documentsOf(this.dati.Documenti);
    this.dati.onDocumentiChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => (this.documenti = documentsOf(list)));
    void this.dati.loadDocumenti();
  }

  goToLogin(): void {
    if (this.dati.AppData.userID === 0) void this.router.navigateByUrl(AppPaths.LOGIN_DOCUMENTS);
  }

  /** Opens the document, downloading it first when it is not kept yet; the notice tells how a download ended. */
  async download(document: Documento): Promise<void> {
    const outcome = await this.files.openDocument(document);
    await this.tell(outcome, document.fileData);
  }

  protected dateOf(document: Documento): string {
    return publishDateText(document.publishDate, dateLocale(this.translate.getCurrentLang() ?? this.dati.AppData.language));
  }

  protected hasOrder(document: Documento): boolean {
    return hasOrderNumber(document);
  }

  private async tell(outcome: FileOutcome, fileName: string): Promise<void> {
    if (outcome === 'opened' || outcome === 'busy') return;
    const message =
      outcome === 'downloaded'
        ? this.translate.instant('DOCUMENTI.SCARICATO', { name: fileName })
        : this.translate.instant(outcome === 'refused' ? 'DOCUMENTI.NON_SCARICABILE' : 'DOCUMENTI.ERRORE_SCARICAMENTO');
    await this.notices.toast(message, { duration: DOCUMENT_TOAST_MS, position: 'top' });
  }
}
