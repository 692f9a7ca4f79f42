import { signal, type Signal } from '@angular/core';
import { ignore } from '../../providers/ignore';
import type { LiteList } from './lite-list';

/** What the infinite-scroll footer and the refresher hand over: something to complete. */
export interface Completable {
  complete(): unknown;
}

/** One loader and its rows: the list itself, or one branch of it. */
export class RowSet<Row extends object> {
  readonly rows = signal<readonly Row[]>([]);
  readonly more = signal(true);
  loader?: LiteList<Row>;
  /** Bumped whenever the rows are emptied or the loader replaced: replies of older requests are dropped. */
  generation = 0;
  pending?: { generation: number; done: Promise<void> };

  empty(): void {
    this.generation++;
    this.rows.set([]);
  }
}

/** A list within the list: its own loader and rows; status, toast and prompt are the list's. */
export interface PagedBranch<Row> {
  readonly list: Signal<readonly Row[]>;
  readonly moreData: Signal<boolean>;
  loadList(event?: Completable): Promise<void>;
  /** Its replies are dropped from now on. */
  drop(): void;
}

export function complete(event?: Completable): void {
  try {
    event?.complete();
  } catch (failure) {
    ignore('a footer or refresher that is already gone', failure);
  }
}
