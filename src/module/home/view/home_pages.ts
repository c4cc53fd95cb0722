import type { DestinationName } from '../../../common/navigator/destinations';
import { prefetchPages } from '../../../common/navigator/page_routes';

// The pages that home opens, each in a chunk of its own: none is fetched before home's first frame. Once home has
// drawn and the browser is idle they are fetched ahead, so that a tap opens its page without waiting on the network.
const homePages: readonly DestinationName[] = [
  'assistant',
  'configure',
  'jobCreation',
  'resumeOnline',
  'setting',
  'review',
  'adaptiveReview',
];

/** Fetches every page's chunk once the browser is idle; a failed fetch is tried again when the page opens. */
export const prefetchHomePages = (): (() => void) => prefetchPages(homePages);
