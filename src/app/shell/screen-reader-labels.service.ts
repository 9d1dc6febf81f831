import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';

/** The kit's icon buttons whose built-in labels are English, with the key of the label they get. */
const LABEL_KEYS: Readonly<Record<string, string>> = {
  'ion-back-button': 'INDIETRO',
  'ion-menu-button': 'COMMONS.APRI_MENU',
};
const SELECTOR = Object.keys(LABEL_KEYS).join(', ');

type KitElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Gives the kit's back and menu buttons a label in the customer's language, wherever a
 * screen shows them: the kit would read them as "back" and "menu". Every such button that
 * enters the page is labelled, and all of them again when the language changes. The root
 * component starts it once.
 */
@Injectable({ providedIn: 'root' })
export class ScreenReaderLabelsService {
  private readonly translate = inject(TranslateService);

  start(destroyRef: DestroyRef, root: HTMLElement = document.body): void {
    const observer = new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          if (node instanceof HTMLElement) this.labelWithin(node);
        });
      }
    });
    observer.observe(root, { childList: true, subtree: true });
    destroyRef.onDestroy(() => observer.disconnect());
    this.labelWithin(root);
    this.translate.onLangChange.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.labelWithin(root));
  }

  private labelWithin(node: HTMLElement): void {
    if (node.matches(SELECTOR)) this.label(node);
    node.querySelectorAll<HTMLElement>(SELECTOR).forEach((element) => this.label(element));
  }

  private label(element: KitElement): void {
    const text = this.translate.instant(LABEL_KEYS[element.localName]) as string;
    // On the element before the kit takes it over; on its inner button once it has drawn it.
    element.setAttribute('aria-label', text);
    void Promise.resolve(element.componentOnReady?.()).then(() => element.shadowRoot?.querySelector('button')?.setAttribute('aria-label', text));
  }
}
