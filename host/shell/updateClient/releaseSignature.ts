import { createPublicKey, verify, type KeyObject } from 'node:crypto';

/** Reads the publisher's public key (PEM): Ed25519, or ECDSA over SHA-256. */
export function loadPublisherKey(pem: string): KeyObject {
  const key = createPublicKey(pem);
  if (key.asymmetricKeyType !== 'ed25519' && key.asymmetricKeyType !== 'ec') {
    throw new Error(`Unsupported publisher key type: ${key.asymmetricKeyType ?? 'unknown'}`);
  }
  return key;
}

/** True when the base64 signature was made over exactly these bytes with the publisher's private key. */
export function isSignedByPublisher(data: Buffer, signatureBase64: string, key: KeyObject): boolean {
  const signature = Buffer.from(signatureBase64, 'base64');
  if (signature.length === 0) return false;
  try {
    return verify(key.asymmetricKeyType === 'ed25519' ? null : 'sha256', data, key, signature);
  } catch {
    return false;
  }
}
