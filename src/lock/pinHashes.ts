// The hash functions behind the PIN digest and the salt's random bytes, in one module so the web
// build fetches them together.
export { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
export { sha256 } from '@noble/hashes/sha2.js';
export { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
export { getRandomBytesAsync } from 'expo-crypto';
