// The search screen's state: the field's text, the latest search's results
// and whether it is still running. Every change of the field starts a search;
// only the latest one started may show its results.
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { log } from '../../framework/log';
import type { Schedule } from '../../models/schedule';
import { ScheduleService } from '../../services/schedule-service';

export type SearchBody = 'loading' | 'start' | 'noResults' | 'results';

export class SearchState {
  text = '';
  results: Schedule[] = [];
  isLoading = false;
  lastQuery = '';
  private generation = 0;
  private closed = false;

  /** Each search asks a store of its own. */
  constructor(private readonly newStore: () => ScheduleService = () => new ScheduleService()) {
    makeObservable(this, {
      text: observable,
      results: observableRef,
      isLoading: observable,
      lastQuery: observable,
      body: computed,
      onSearchChanged: action,
    });
  }

  /** The field changed (its text, or only its selection). */
  onSearchChanged(text: string): void {
    this.text = text;
    const query = text.trim();
    if (query === '') {
      this.generation++;
      this.results = [];
      this.isLoading = false;
      this.lastQuery = '';
      return;
    }
    void this.performSearch(query);
  }

  async performSearch(query: string): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => {
      this.isLoading = true;
      this.lastQuery = query;
    });
    let found: Schedule[] = [];
    try {
      found = await this.newStore().searchSchedules(query);
    } catch (e) {
      log.error(`Search failed: ${e}`);
    }
    if (this.closed || generation !== this.generation) return;
    runInAction(() => {
      this.results = found;
      this.isLoading = false;
    });
  }

  /** The empty test looks at the text as typed, so blanks alone show "no results". */
  get body(): SearchBody {
    if (this.isLoading) return 'loading';
    if (this.text === '') return 'start';
    if (this.results.length === 0) return 'noResults';
    return 'results';
  }

  /** The screen closed: a search finishing later changes nothing. */
  dispose(): void {
    this.closed = true;
  }
}
