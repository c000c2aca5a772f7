/**
 * The page posts forms through the platform's fetch, which takes only its own form, blob and file
 * records: jsdom's are foreign to it (a jsdom file reaches the service without its bytes, and the
 * platform form wraps a bare blob in the global `File`). A case that uploads puts the platform's
 * three in place of jsdom's, as the browser has them; `vi.unstubAllGlobals()` restores jsdom's.
 */
import { Blob as PlatformBlob, File as PlatformFile } from 'node:buffer';
import { vi } from 'vitest';

export async function usePlatformForms(): Promise<void> {
  const PlatformFormData = (await new Response(new URLSearchParams('a=b')).formData()).constructor;
  vi.stubGlobal('FormData', PlatformFormData);
  vi.stubGlobal('Blob', PlatformBlob);
  vi.stubGlobal('File', PlatformFile);
}

/** A file record of the platform, as a picker in the browser hands it over. */
export function platformFile(bytes: Uint8Array | string, name: string, type: string): File {
  return new PlatformFile([bytes], name, { type }) as unknown as File;
}
