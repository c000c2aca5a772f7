/**
 * The one live socket of the page: opened by the multiplayer start-up with the
 * stored login, closed by its clean-up. The stores bind their events to the
 * socket held when their listeners start.
 */
import type { Socket } from 'socket.io-client';
import { getApiBaseUrl } from '../../shell/services/apiBase';

export type LiveSocket = Socket;
export const NO_AUTH_TOKEN = 'No auth token';

let held: Socket | null = null;

/** The held socket, or null. */
export function getSocket(): Socket | null {
  return held;
}

/**
 * Answers the held socket while it is connected; otherwise opens a new one with
 * the stored token (closing a held one first, so there are never two) and
 * answers it before the connection is established. The socket library is fetched with
 * the first connection.
 */
export async function connectSocket(): Promise<Socket> {
  if (held?.connected) return held;
  const token = await window.hostApi.auth.getToken();
  if (!token) throw new Error(NO_AUTH_TOKEN);
  const { io } = await import('socket.io-client');
  if (held?.connected) return held;
  held?.close();
  const socket = io(getApiBaseUrl(), {
    auth: { token },
    transports: ['websocket'],
    forceNew: true,
    reconnection: true,
    reconnectionDelay: 2000,
    reconnectionDelayMax: 30000,
    reconnectionAttempts: Infinity,
  });
  socket.on('connect', () => console.log('[Socket] Connected:', socket.id));
  socket.on('connect_error', (error) => console.error('[Socket] Connection error:', error.message));
  socket.on('disconnect', (reason) => console.log('[Socket] Disconnected:', reason));
  held = socket;
  return socket;
}

/** Closes the held socket, if any, and holds none. */
export function disconnectSocket(): void {
  const socket = held;
  held = null;
  socket?.close();
}
