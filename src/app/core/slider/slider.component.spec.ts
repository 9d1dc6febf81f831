/*
 * Drives the slider through a small host component, the way a screen uses it, and checks the slide
 * on show, the announced indexes, the taps handed on and the pager dots. Each test creates the
 * host with the fields it needs, acts on the rendered elements by key, click or touch, and reads
 * the result back from the DOM and from the lists the host collects. Change detection has to run
 * after an action before the DOM shows its effect; the key and swipe helpers do this themselves.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { SliderComponent } from './slider.component';

import { SliderModule } from './slider.module';

/**
 * Binds `index` both two-way and by its change event, so the host follows the slide on show and
 * also records every announcement in order. A page's text joins position and item, as in "0:a",
 * and its class `on` marks the current slide.
 */
@Component({
  template: `
    <app-slider
      label="Pagine"
      [items]="items"
      [dotLabel]="dotLabel"
      [autoplay]="autoplay"
      [loop]="loop"
      [singleDot]="singleDot"
      [dots]="dots"
      [(index)]="index"
      (indexChange)="shown.push($event)"
      (slideTap)="tapped.push($event)"
    >
      <ng-template let-item let-current="current" let-position="index" let-tap="tap">
        <button type="button" class="page" [class.on]="current" (click)="tap()">{{ position }}:{{ item }}</button>
      </ng-template>
    </app-slider>
  `,
  imports: [SliderModule],
})
class HostComponent {
  items = ['a', 'b', 'c'];
  autoplay = 0;
  loop = true;
  singleDot = true;
  dots = true;
  index = 0;
  shown: number[] = [];
  tapped: string[] = [];
  readonly dotLabel = (position: number) => `Pagina ${position}`;
}

describe('SliderComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  function create(fields: Partial<HostComponent> = {}): void {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // The fields are set before the first change detection because the slider starts its autoplay
    // wait on initialisation, and a later change of `autoplay` alone would not restart it.
    Object.assign(host, fields);
    fixture.detectChanges();
  }

  const query = <T extends Element>(selector: string): T[] => Array.from(fixture.nativeElement.querySelectorAll(selector));
  // Gives a list rather than one text, so a comparison also fails if two slides or none count as
  // current.
  const onShow = () => query('.page.on').map((page) => page.textContent);
  const dots = () => query<HTMLButtonElement>('.dot');
  const key = (name: string) => {
    query('.slider')[0].dispatchEvent(new KeyboardEvent('keydown', { key: name }));
    fixture.detectChanges();
  };
  // A plain event carrying `changedTouches` is enough, as the slider reads only the first touch's
  // `clientX`. Moving to a smaller x turns forward, to a larger one back.
  const swipe = (fromX: number, toX: number) => {
    const track = query('.track')[0];
    const touch = (type: string, x: number) => {
      const event = new Event(type) as Event & { changedTouches: { clientX: number }[] };
      event.changedTouches = [{ clientX: x }];
      track.dispatchEvent(event);
    };
    touch('touchstart', fromX);
    touch('touchend', toX);
    fixture.detectChanges();
  };

  afterEach(() => vi.useRealTimers());

  it('draws each item with its template and names the strip and its dots for screen readers', () => {
    create();
    expect(query('.page').map((page) => page.textContent)).toEqual(['0:a', '1:b', '2:c']);
    expect(onShow()).toEqual(['0:a']);
    expect(query('.slider')[0].getAttribute('aria-label')).toBe('Pagine');
    expect(dots().map((dot) => dot.getAttribute('aria-label'))).toEqual(['Pagina 1', 'Pagina 2', 'Pagina 3']);
    expect(query('.slide').map((slide) => slide.getAttribute('aria-hidden'))).toEqual(['false', 'true', 'true']);
  });

  // With loop, left from 0 gives ((-1 % 3) + 3) % 3 = 2, and right from 2 wraps to 0. Without
  // loop, the first left and the last right are held at the ends; the index does not change there,
  // so four key presses announce only 1 and 2.
  it.each([
    ['with loop', true, ['2:c', '0:a', '1:b'], [2, 0, 1]],
    ['without loop', false, ['0:a', '1:b', '2:c', '2:c'], [1, 2]],
  ])('turns by the arrow keys %s, announcing each new slide in order', (_case, loop, seen, announced) => {
    create({ loop });
    const steps = loop ? ['ArrowLeft', 'ArrowRight', 'ArrowRight'] : ['ArrowLeft', 'ArrowRight', 'ArrowRight', 'ArrowRight'];
    const shownAfter: (string | null)[] = [];
    for (const step of steps) {
      key(step);
      shownAfter.push(...onShow());
    }
    expect(shownAfter).toEqual(seen);
    expect(host.shown).toEqual(announced);
    expect(host.index).toBe(announced.at(-1));
  });

  it('turns to a tapped dot, and follows an index set from outside', () => {
    create();
    dots()[2].click();
    fixture.detectChanges();
    expect(dots().map((dot) => dot.getAttribute('aria-current'))).toEqual(['false', 'false', 'true']);
    host.index = 1;
    fixture.detectChanges();
    expect(onShow()).toEqual(['1:b']);
  });

  it('hands on a tapped slide, but not the click that ends a swipe', () => {
    create();
    swipe(200, 100);
    // This click stands for the one that ends the swipe: it uses up the slider's swipe mark and
    // emits nothing, so the next click counts as a tap again.
    (query('.page')[1] as HTMLElement).click();
    expect(onShow()).toEqual(['1:b']);
    expect(host.tapped).toEqual([]);
    (query('.page')[1] as HTMLElement).click();
    expect(host.tapped).toEqual(['b']);
  });

  it('turns back on a swipe to the right, and not on a short move', () => {
    create({ index: 1 });
    // A move of 30 pixels is below the threshold of 40; the 100 pixels of the next swipe pass it.
    swipe(100, 130);
    expect(onShow()).toEqual(['1:b']);
    swipe(100, 200);
    expect(onShow()).toEqual(['0:a']);
  });

  it('with autoplay advances by itself, restarts the wait after a turn by hand, and stops at the end without loop', async () => {
    // The fake clock must be in place before the slider is created, or its interval would run on
    // real time.
    vi.useFakeTimers();
    create({ autoplay: 5000, loop: false });
    await vi.advanceTimersByTimeAsync(4000);
    dots()[1].click();
    await vi.advanceTimersByTimeAsync(4000);
    fixture.detectChanges();
    // At 8000 ms the first wait would long have ended, but the dot tapped at 4000 ms restarted it,
    // so the next advance falls at 9000 ms.
    expect(onShow()).toEqual(['1:b']);
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    expect(onShow()).toEqual(['2:c']);
    await vi.advanceTimersByTimeAsync(10000);
    fixture.detectChanges();
    expect(onShow()).toEqual(['2:c']);
    expect(host.shown).toEqual([1, 2]);
  });

  // Dots show when the item count exceeds 0 with `singleDot` and 1 without it, so one item passes
  // only the first limit.
  it.each([
    [true, 1],
    [false, 0],
  ])('with one item and singleDot %s shows %i dot(s)', (singleDot, count) => {
    create({ items: ['a'], singleDot });
    expect(dots()).toHaveLength(count);
  });

  it('jumps to a slide without the transition, announcing it, and the next turn slides again', () => {
    create();
    const slider = fixture.debugElement.query(By.directive(SliderComponent)).componentInstance as SliderComponent<string>;
    const track = () => query<HTMLElement>('.track')[0].style;
    expect(track().transitionDuration).toBe('1000ms');

    slider.jumpTo(2);
    fixture.detectChanges();
    expect(onShow()).toEqual(['2:c']);
    expect(track().transitionDuration).toBe('0ms');
    // Each slide is one track width, so the slide at index 2 sits at -200%.
    expect(track().transform).toBe('translateX(-200%)');
    expect(host.shown).toEqual([2]);

    key('ArrowLeft');
    expect(onShow()).toEqual(['1:b']);
    // A turn by key clears the mark that `jumpTo` set, which brings the transition time back.
    expect(track().transitionDuration).toBe('1000ms');
    expect(host.shown).toEqual([2, 1]);
  });

  it('without dots shows none, whatever the number of slides', () => {
    create({ dots: false });
    expect(dots()).toHaveLength(0);
  });
});
