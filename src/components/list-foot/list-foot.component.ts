import { Component, input, type Signal } from '@angular/core';
import { InfiniteScrollFooter, type ListFoot } from '../infinite-footer/infinite-footer.component';
import { PromptComponent } from '../prompt/prompt.component';

/** What the foot of a list shows of a `PagedList`. */
export interface ListStatus extends ListFoot {
  promptEmpty: Signal<boolean>;
  promptError: Signal<boolean>;
  shallAuth: Signal<boolean>;
  onErrorRefresh(): void;
}

/**
 * The foot of a paged list, last inside ion-content: the infinite scroll (and on the content lists
 * the end line), then the status prompt whose tap retries or logs in as the list's rule says.
 */
@Component({
  selector: 'kz-list-foot',
  imports: [InfiniteScrollFooter, PromptComponent],
  host: { style: 'display: contents' },
  template: `<kz-infinite-footer [list]="list()" [endLine]="endLine()" />
    <kz-prompt [showEmptyVal]="list().promptEmpty()" [showError]="list().promptError()" [authVal]="list().shallAuth()" (onErrorRefresh)="list().onErrorRefresh()" />`,
})
export class ListFootComponent {
  readonly list = input.required<ListStatus>();
  readonly endLine = input(false);
}
