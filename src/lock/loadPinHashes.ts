// On the phone the PIN's hash functions are part of the app bundle.
import * as pinHashes from './pinHashes';

type PinHashes = typeof pinHashes;

export const loadPinHashes = (): Promise<PinHashes> => Promise.resolve(pinHashes);
