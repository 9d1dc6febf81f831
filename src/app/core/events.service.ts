import { Injectable } from '@angular/core';
import { Observable, Subject, Subscription, filter, map } from 'rxjs';

import { Topic, TopicMap } from './topics';

interface Published {
  topic: Topic;
  arg: unknown;
}

/**
 * The app-wide publish-and-subscribe bus of named topics with one optional argument.
 * Subscribers present at a publish receive it; nothing is replayed to later ones.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly bus$ = new Subject<Published>();

  publish<K extends Topic>(topic: K, ...arg: TopicMap[K] extends undefined ? [] : [TopicMap[K]]): void {
    this.bus$.next({ topic, arg: arg[0] });
  }

  /** The stream of one topic's arguments. */
  on<K extends Topic>(topic: K): Observable<TopicMap[K]> {
    return this.bus$.pipe(
      filter((event) => event.topic === topic),
      map((event) => event.arg as TopicMap[K]),
    );
  }

  /** Subscribes a handler; release it with the returned subscription's `unsubscribe()`. */
  subscribe<K extends Topic>(topic: K, handler: (arg: TopicMap[K]) => void): Subscription {
    return this.on(topic).subscribe(handler);
  }
}
