import { LoadingService } from '../loading.service';
import { AppRecord } from './app-record';
import { ContentCache } from './content-cache';
import { ContentRequests } from './content-requests';
import { LoaderSlots } from './loader-slots';
import { StoredKeys } from './stored-keys';

/** What every content loader works with; one set, shared by all loaders (one map of requests in flight). */
export interface LoaderTools {
  record: AppRecord;
  cache: ContentCache;
  requests: ContentRequests;
  slots: LoaderSlots;
  keys: StoredKeys;
  loading: LoadingService;
  /** Null once this run is authenticated; before, the wait for it. */
  untilAuthenticated: () => Promise<void> | null;
}

/** The base of the content loaders: they fetch into the cache, store under the list's key and advance the record's versions. */
export abstract class ContentLoader {
  protected readonly record: AppRecord;
  protected readonly cache: ContentCache;
  protected readonly requests: ContentRequests;
  protected readonly slots: LoaderSlots;
  protected readonly keys: StoredKeys;
  protected readonly loading: LoadingService;
  protected readonly untilAuthenticated: () => Promise<void> | null;

  constructor(tools: LoaderTools) {
    this.record = tools.record;
    this.cache = tools.cache;
    this.requests = tools.requests;
    this.slots = tools.slots;
    this.keys = tools.keys;
    this.loading = tools.loading;
    this.untilAuthenticated = tools.untilAuthenticated;
  }

  /**
   * The pharmacy and language a list is fetched for. A reply that comes after either changed
   * belongs to the former one and is neither held nor stored as current.
   */
  protected fetchedFor(): string {
    const { storeCode, language } = this.record.AppData;
    return `${storeCode}\n${language}`;
  }
}
