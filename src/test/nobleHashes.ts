// Jest does not compile @noble/hashes (it ships as ES modules only), so tests that reach the PIN
// digest stand Node's own PBKDF2 and SHA-256 in for it: the same standard functions, byte for byte.
//   jest.mock('@noble/hashes/pbkdf2.js', () => jest.requireActual('@/test/nobleHashes').pbkdf2Module);
//   jest.mock('@noble/hashes/sha2.js', () => jest.requireActual('@/test/nobleHashes').sha2Module);
//   jest.mock('@noble/hashes/utils.js', () => jest.requireActual('@/test/nobleHashes').utilsModule);
import { createHash, pbkdf2 } from 'crypto';

type Input = string | Uint8Array;

const bytes = (input: Input) => (typeof input === 'string' ? Buffer.from(input, 'utf8') : Buffer.from(input));

function sha256(input: Input): Uint8Array {
  return new Uint8Array(createHash('sha256').update(bytes(input)).digest());
}

export const sha2Module = { sha256 };

export const pbkdf2Module = {
  pbkdf2Async(hash: unknown, password: Input, salt: Input, opts: { c: number; dkLen?: number }) {
    if (hash !== sha256) throw new Error('only sha256 is stood in for');
    return new Promise<Uint8Array>((resolve, reject) => {
      pbkdf2(bytes(password), bytes(salt), opts.c, opts.dkLen ?? 32, 'sha256', (error, key) =>
        error ? reject(error) : resolve(new Uint8Array(key)),
      );
    });
  },
};

export const utilsModule = {
  utf8ToBytes: (text: string) => new Uint8Array(Buffer.from(text, 'utf8')),
  bytesToHex: (data: Uint8Array) => Buffer.from(data).toString('hex'),
  hexToBytes(hex: string) {
    if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) throw new Error('hex expected');
    return new Uint8Array(Buffer.from(hex, 'hex'));
  },
};
