import { ChangeNotifier } from '../../platform/changeNotifier';
import { systemScheduler, type Cancel, type Scheduler } from '../../platform/clock';
import { log } from '../../platform/log';

const ARCHIVE_PAGE_SIZE = 20;
export const SEARCH_DEBOUNCE_MS = 300;
const RELOAD_DEBOUNCE_MS = 150;
/** The next page loads once the list is scrolled this close to its end. */
const LOAD_MORE_EXTENT_PX = 200;

export type ArchiveFetch<T> = (query: string, offset: number, limit: number) => Promise<readonly T[]>;

interface ArchiveListOptions<T> {
  readonly fetch: ArchiveFetch<T>;
  /** The records' controller: each of its notifications reloads the list. */
  readonly reloadTrigger: ChangeNotifier;
  /** Run by pull-to-refresh before the list reloads. */
  readonly onRefresh: () => Promise<void>;
  /** Told after every change of the shown records. */
  readonly onResults?: (records: readonly T[], query: string) => void;
  readonly logTag: string;
  readonly scheduler?: Scheduler;
}

/**
 * The searchable, paged list of all records of one kind: 20 at a time as the user scrolls, a search
 * 300 ms after typing stops (from the first character), a reload that keeps the pages shown when the data
 * changes. Answers of superseded requests are dropped by generation counters.
 */
export class ArchiveList<T> extends ChangeNotifier {
  query = '';
  isLoading = false;
  hasError = false;
  hasMore = true;
  pagesLoaded = 0;
  records: readonly T[] = [];

  readonly #o: ArchiveListOptions<T>;
  readonly #scheduler: Scheduler;
  #searchDebounce: Cancel | null = null;
  #reloadDebounce: Cancel | null = null;
  #searchGeneration = 0;
  #loadGeneration = 0;
  #mounted = false;
  readonly #onTrigger = () => this.onDataChanged();

  constructor(options: ArchiveListOptions<T>) {
    super();
    this.#o = options;
    this.#scheduler = options.scheduler ?? systemScheduler;
  }

  start(): void {
    if (this.#mounted) return;
    this.#mounted = true;
    this.#o.reloadTrigger.addListener(this.#onTrigger);
    void this.firstLoad();
  }

  /** The page is gone: timers cancelled, no more reloads; late answers are dropped. */
  stop(): void {
    this.#mounted = false;
    this.#searchDebounce?.();
    this.#searchDebounce = null;
    this.#reloadDebounce?.();
    this.#reloadDebounce = null;
    this.#o.reloadTrigger.removeListener(this.#onTrigger);
  }

  async firstLoad(): Promise<void> {
    this.#loadGeneration++;
    this.#change(() => {
      this.isLoading = true;
      this.hasError = false;
    });
    try {
      const result = await this.#o.fetch('', 0, ARCHIVE_PAGE_SIZE);
      if (!this.#mounted) return;
      this.#change(() => {
        this.records = result;
        this.pagesLoaded = 1;
        this.hasMore = result.length === ARCHIVE_PAGE_SIZE;
        this.isLoading = false;
      });
    } catch (e) {
      log('Load failed: ' + e, this.#o.logTag);
      if (this.#mounted) {
        this.#change(() => {
          this.isLoading = false;
          this.hasError = true;
        });
      }
    }
    this.#announce();
  }

  async loadMore(): Promise<void> {
    if (this.isLoading || !this.hasMore) return;
    this.#change(() => (this.isLoading = true));
    const generation = this.#loadGeneration;
    try {
      const result = await this.#o.fetch('', this.pagesLoaded * ARCHIVE_PAGE_SIZE, ARCHIVE_PAGE_SIZE);
      // A reload or first load that started meanwhile owns the list now.
      if (!this.#mounted || this.#loadGeneration !== generation) return;
      this.#change(() => {
        this.records = [...this.records, ...result];
        this.pagesLoaded++;
        this.hasMore = result.length === ARCHIVE_PAGE_SIZE;
        this.isLoading = false;
      });
      this.#announce();
    } catch (e) {
      log('Pagination failed: ' + e, this.#o.logTag);
      if (!this.#mounted) return;
      this.#change(() => {
        this.isLoading = false;
        this.hasError = true;
      });
      this.#announce();
    }
  }

  /** Reloads as many pages as are shown, in one fetch and without a loading state. */
  async reload(): Promise<void> {
    const generation = ++this.#loadGeneration;
    const pages = this.records.length > 0 ? Math.ceil(this.records.length / ARCHIVE_PAGE_SIZE) : 1;
    const limit = pages * ARCHIVE_PAGE_SIZE;
    try {
      const result = await this.#o.fetch('', 0, limit);
      if (!this.#mounted || this.#loadGeneration !== generation) return;
      this.#change(() => {
        this.records = result;
        this.pagesLoaded = pages;
        this.hasMore = result.length === limit;
        this.hasError = false;
      });
      this.#announce();
    } catch (e) {
      log('Reload failed: ' + e, this.#o.logTag);
      // With records on screen a failed reload changes nothing.
      if (this.#mounted && this.#loadGeneration === generation && this.records.length === 0) this.#change(() => (this.hasError = true));
    }
  }

  async search(text: string): Promise<void> {
    const generation = ++this.#searchGeneration;
    if (this.#mounted) {
      this.#change(() => {
        this.query = text;
        this.isLoading = true;
        this.hasError = false;
      });
    }
    const latest = () => this.#mounted && this.#searchGeneration === generation;
    try {
      const result = await this.#o.fetch(text, 0, ARCHIVE_PAGE_SIZE);
      if (!latest()) return;
      this.#change(() => {
        if (text !== '') {
          // Search results are one slice of at most 20; they are not paged.
          this.hasMore = false;
        } else {
          this.pagesLoaded = 1;
          this.hasMore = result.length === ARCHIVE_PAGE_SIZE;
        }
        this.records = result;
        this.isLoading = false;
      });
      this.#announce();
    } catch (e) {
      log('Search failed: ' + e, this.#o.logTag);
      if (!latest()) return;
      this.#change(() => {
        this.isLoading = false;
        this.hasError = true;
      });
      this.#announce();
    }
  }

  /** Every change of the search field's text. */
  onSearchInput(text: string): void {
    this.#searchDebounce?.();
    this.#searchDebounce = null;
    if (text.trim() === '') {
      void this.search('');
      return;
    }
    this.#searchDebounce = this.#scheduler.setTimeout(() => {
      this.#searchDebounce = null;
      void this.search(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The records' controller changed, or a row changed data: one step after 150 ms of quiet. */
  onDataChanged(): void {
    if (!this.#mounted) return;
    this.#reloadDebounce?.();
    this.#reloadDebounce = this.#scheduler.setTimeout(() => {
      this.#reloadDebounce = null;
      void (this.query !== '' ? this.search(this.query) : this.reload());
    }, RELOAD_DEBOUNCE_MS);
  }

  async refresh(): Promise<void> {
    await this.#o.onRefresh();
    if (!this.#mounted) return;
    await (this.query !== '' ? this.search(this.query) : this.firstLoad());
  }

  onScroll(offset: number, maxExtent: number): void {
    if (offset >= maxExtent - LOAD_MORE_EXTENT_PX) void this.loadMore();
  }

  #change(apply: () => void) {
    apply();
    if (this.#mounted) this.notifyListeners();
  }

  #announce() {
    const onResults = this.#o.onResults;
    if (!onResults) return;
    this.#scheduler.afterNextFrame(() => {
      if (this.#mounted) onResults(this.records, this.query);
    });
  }
}
