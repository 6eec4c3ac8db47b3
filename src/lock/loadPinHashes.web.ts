// On the web the PIN's hash functions are fetched when a PIN is first set or checked, so the page
// does not load them at start.
import { loadOnce } from '@/platform/loadOnce';

import type * as pinHashes from './pinHashes';

type PinHashes = typeof pinHashes;

export const loadPinHashes = loadOnce<PinHashes>(() => import('./pinHashes'));
