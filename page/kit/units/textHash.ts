/** The 31-fold rolling hash of a text's UTF-16 code units, wrapped to a signed 32-bit integer at every step. */
export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
