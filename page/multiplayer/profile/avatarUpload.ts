import { getApiBaseUrl } from '../../shell/services/apiBase';

export const AVATAR_UPLOAD_PATH = '/api/mp/pilot/avatar';
export const AVATAR_TYPES = 'image/jpeg,image/png,image/webp';

export type AvatarUpload = { avatarUrl: string } | { error: string };

/**
 * Posts the picture as the multipart field "avatar" with the stored access token. Without a token
 * nothing is sent; a refused answer, a body that is not JSON or one without `avatarUrl` is a failure.
 */
export async function uploadAvatar(file: File, fetchImpl: typeof fetch = fetch): Promise<AvatarUpload> {
  let token: string | null;
  try {
    token = await window.hostApi.auth.getToken();
  } catch {
    token = null;
  }
  if (!token) return { error: 'NO_TOKEN' };
  const form = new FormData();
  form.append('avatar', file);
  try {
    const response = await fetchImpl(getApiBaseUrl() + AVATAR_UPLOAD_PATH, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    const body: unknown = await response.json();
    if (!response.ok) return { error: String((body as { error?: unknown } | null)?.error ?? `HTTP ${response.status}`) };
    const avatarUrl = (body as { avatarUrl?: unknown } | null)?.avatarUrl;
    return typeof avatarUrl === 'string' && avatarUrl ? { avatarUrl } : { error: 'NO_AVATAR_URL' };
  } catch {
    return { error: 'UPLOAD_FAILED' };
  }
}
