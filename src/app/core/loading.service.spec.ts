/*
 * Checks when the blocking spinner opens and closes, and when the page behind overlays is
 * announced again, without rendering a real spinner. The service gets a fake controller through
 * `TestBed`; an overlay joins the fake's stack of open ones only when the test calls
 * `finishOpening`. That gap between creating and opening lets a test put a dismiss in the middle.
 * The two later groups call the exported functions directly on detached documents and share
 * nothing with the fakes.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';

import { LOADING_LIMIT_MS, LoadingService, announcePageWhenOverlaysClose, releaseMainContentIfIdle } from './loading.service';

/** A loading controller whose overlays open when the test says so. */
class FakeLoadingController {
  /**
   * A stack: the last overlay to finish opening is on top. `created` keeps the order of creation
   * instead and never shrinks.
   */
  readonly open: FakeOverlay[] = [];
  readonly created: FakeOverlay[] = [];
  async create(options: { duration: number }): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(this, options.duration);
    this.created.push(overlay);
    return overlay;
  }
  async dismiss(): Promise<boolean> {
    const top = this.open.pop();
    // The rejection stands for a dismiss with nothing open, the case the service has to swallow.
    if (!top) throw new Error('overlay does not exist');
    return true;
  }
}

class FakeOverlay {
  private shown!: () => void;
  readonly presented = new Promise<void>((done) => (this.shown = done));
  constructor(
    private readonly ctrl: FakeLoadingController,
    readonly duration: number,
  ) {}
  present(): Promise<void> {
    return this.presented;
  }
  onDidDismiss(): Promise<unknown> {
    // Never settles, so the service's own call to `releaseMainContentIfIdle` does not run in these
    // tests.
    return new Promise(() => undefined);
  }
  /** The kit finishes opening the overlay. */
  finishOpening(): void {
    this.ctrl.open.push(this);
    this.shown();
  }
  async dismiss(): Promise<boolean> {
    const i = this.ctrl.open.indexOf(this);
    // Without the guard an overlay already off the stack would give -1, and `splice(-1, 1)` would
    // remove another one. The test with two presents gets here: the controller pops the second
    // overlay, whose opening callback then sees `isLoading` false and dismisses it again.
    if (i >= 0) this.ctrl.open.splice(i, 1);
    return true;
  }
}

/**
 * A timer runs after the pending promise callbacks, so the service's reaction to an opened overlay
 * is over when this settles.
 */
const tick = () => new Promise((done) => setTimeout(done, 0));

describe('LoadingService', () => {
  let service: LoadingService;
  let ctrl: FakeLoadingController;

  beforeEach(() => {
    ctrl = new FakeLoadingController();
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: ctrl }] });
    service = TestBed.inject(LoadingService);
  });

  it('opens every overlay with the five-second limit', async () => {
    // Settles although the overlay never finishes opening here: `present` waits only for its
    // creation.
    await service.present();
    expect(ctrl.created[0].duration).toBe(LOADING_LIMIT_MS);
    expect(service.isLoading).toBe(true);
  });

  it('closes an overlay at once when a dismiss came while it was opening', async () => {
    await service.present();
    // The stack is still empty, so the controller rejects and only `isLoading` changes. When the
    // overlay then opens, its callback reads false and closes it.
    void service.dismiss();
    ctrl.created[0].finishOpening();
    await tick();
    expect(ctrl.open).toEqual([]);
  });

  it('keeps the overlay when a newer present followed the dismiss', async () => {
    await service.present();
    void service.dismiss();
    // Sets `isLoading` back to true before the first overlay opens, so its callback leaves it up.
    // The second overlay never finishes opening and so never joins the stack.
    await service.present();
    ctrl.created[0].finishOpening();
    await tick();
    expect(ctrl.open).toEqual([ctrl.created[0]]);
  });

  it('does not count: two presents and one dismiss leave one overlay up', async () => {
    await service.present();
    ctrl.created[0].finishOpening();
    await service.present();
    ctrl.created[1].finishOpening();
    await service.dismiss();
    expect(ctrl.open).toEqual([ctrl.created[0]]);
  });

  it('swallows a dismiss with nothing open', async () => {
    await expect(service.dismiss()).resolves.toBeUndefined();
    expect(service.isLoading).toBe(false);
  });
});

describe('releaseMainContentIfIdle', () => {
  it('announces the page again once no blocking overlay is left, and not before', () => {
    // A document of its own, so no overlay component comes to life in it.
    const doc = document.implementation.createHTMLDocument('');
    doc.body.innerHTML = '<ion-router-outlet id="main-content" aria-hidden="true"></ion-router-outlet><ion-modal></ion-modal>';
    releaseMainContentIfIdle(doc);
    expect(doc.getElementById('main-content')?.getAttribute('aria-hidden')).toBe('true');

    // The element stays in the document, but the selector skips overlays with this class, so the
    // modal no longer counts as blocking.
    doc.querySelector('ion-modal')?.classList.add('overlay-hidden');
    releaseMainContentIfIdle(doc);
    expect(doc.getElementById('main-content')?.hasAttribute('aria-hidden')).toBe(false);
  });
});

describe('announcePageWhenOverlaysClose', () => {
  // Microtasks run in the order they were queued, so this one settles after the check that the
  // closing event queued before it.
  const flush = () => new Promise<void>((done) => queueMicrotask(done));

  it.each([
    ['the loading overlay closes after the alert it came with', ['ion-alert', 'ion-loading']],
    ['the alert closes after the loading overlay', ['ion-loading', 'ion-alert']],
    ['a modal closes after an action sheet over it', ['ion-action-sheet', 'ion-modal']],
  ])('announces the page once the last blocking overlay has gone: %s', async (_case, closing) => {
    const doc = document.implementation.createHTMLDocument('');
    doc.body.innerHTML =
      '<ion-router-outlet id="main-content" aria-hidden="true"></ion-router-outlet>' + closing.map((tag) => `<${tag}></${tag}>`).join('');
    const stop = announcePageWhenOverlaysClose(doc);
    const events: Record<string, string> = {
      'ion-alert': 'ionAlertDidDismiss',
      'ion-loading': 'ionLoadingDidDismiss',
      'ion-action-sheet': 'ionActionSheetDidDismiss',
      'ion-modal': 'ionModalDidDismiss',
    };
    const hidden = () => doc.getElementById('main-content')?.getAttribute('aria-hidden') ?? null;

    const [first, last] = closing.map((tag) => doc.querySelector(tag) as HTMLElement);
    first.dispatchEvent(new CustomEvent(events[first.tagName.toLowerCase()], { bubbles: true }));
    // Removed after the event, as the check expects: it is deferred by a microtask and so finds
    // the element gone. A check made during the event would still count the closing overlay, and
    // the page would stay hidden after the last one.
    first.remove();
    await flush();
    expect(hidden()).toBe('true');

    last.dispatchEvent(new CustomEvent(events[last.tagName.toLowerCase()], { bubbles: true }));
    last.remove();
    await flush();
    expect(hidden()).toBeNull();
    stop();
  });
});
