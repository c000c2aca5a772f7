const SESSION_ERROR_WORDS = ['invalid', 'expired', 'token', 'unauthorized'];

/** An error text that means the service no longer accepts the login. */
export function isSessionError(error: string): boolean {
  const text = error.toLowerCase();
  return SESSION_ERROR_WORDS.some((word) => text.includes(word));
}
