import type { Catalogue } from './catalogue';
import type { FaultBook } from './faults';
import type { MediaTools } from './media-tools';
import type { PublicUrls } from './public-urls';
import type { State } from './state';
import type { UploadStore } from './uploads';

/** What every route works with. `state` is replaced on a reset, so read it at request time. */
export interface ServerContext {
  readonly catalogue: Catalogue;
  state: State;
  readonly urls: PublicUrls;
  readonly uploads: UploadStore;
  readonly media: MediaTools;
  readonly faults: FaultBook;
  reset(): void;
}
