// expo-crypto's auto-mock gives undefined; tests get Node's own randomness.
import { randomBytes, randomUUID as nodeRandomUUID } from 'node:crypto';

export const randomUUID = jest.fn(() => nodeRandomUUID());
export const getRandomBytes = jest.fn((count: number) => new Uint8Array(randomBytes(count)));
export const getRandomBytesAsync = jest.fn(
  async (count: number) => new Uint8Array(randomBytes(count)),
);
export const CryptoDigestAlgorithm = { SHA256: 'SHA-256' };
