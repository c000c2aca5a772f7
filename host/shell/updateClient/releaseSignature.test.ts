/*
 * Exercises the key loader and the signature check with freshly generated key pairs, then loads
 * the key file kept in the repository. Each pair goes out as PEM text and comes back through
 * `loadPublisherKey`, so both functions run together.
 */
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { isSignedByPublisher, loadPublisherKey } from './releaseSignature';
import { PUBLISHER_KEY_PATH } from './createUpdateClient';

const pem = (key: KeyObject) => key.export({ type: 'spki', format: 'pem' }).toString();
const data = Buffer.from('release package bytes');

describe('release signature', () => {
  // The third column must match what `isSignedByPublisher` passes to `verify`: null for Ed25519,
  // which hashes internally, and sha256 for an EC key.
  it.each([
    ['Ed25519', () => generateKeyPairSync('ed25519'), null],
    ['ECDSA P-256', () => generateKeyPairSync('ec', { namedCurve: 'P-256' }), 'sha256'],
  ] as const)('accepts only the publisher %s signature over the exact bytes', (_label, generate, digest) => {
    const publisher = generate();
    const stranger = generate();
    const key = loadPublisherKey(pem(publisher.publicKey));
    const signature = sign(digest, data, publisher.privateKey).toString('base64');
    expect(isSignedByPublisher(data, signature, key)).toBe(true);
    // One extra byte is enough to invalidate the signature.
    expect(isSignedByPublisher(Buffer.concat([data, Buffer.from('!')]), signature, key)).toBe(false);
    expect(isSignedByPublisher(data, sign(digest, data, stranger.privateKey).toString('base64'), key)).toBe(false);
    expect(isSignedByPublisher(data, '', key)).toBe(false);
  });

  it('refuses a key of another kind', () => {
    // An RSA key is readable PEM, so the refusal comes from the loader's own type check.
    const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
    expect(() => loadPublisherKey(pem(publicKey))).toThrow('Unsupported publisher key type: rsa');
  });

  it('ships a usable publisher key', () => {
    const shipped = fs.readFileSync(path.resolve(__dirname, '../../..', PUBLISHER_KEY_PATH), 'utf8');
    expect(loadPublisherKey(shipped).asymmetricKeyType).toBe('ed25519');
  });
});
