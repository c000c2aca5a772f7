import { createHostApi, type DialogHandler } from '../../page/shell/bridge/hostApiClient';
import type { HostApi } from '../../common/hostApi';
import type { HostToPage, PageToHost } from '../../common/bridgeProtocol';
import type { TestHost } from './testHost';

let openRequests = 0;

/**
 * Resolves once every request a page sent to an in-process host has been answered and what
 * the answers started has had its turn (a chained read included).
 */
export async function hostCallsSettled(): Promise<void> {
  do await new Promise((resolve) => setImmediate(resolve));
  while (openRequests > 0);
}

/**
 * The page's real hostApi client wired to an in-process host: requests run the
 * host's registered handlers (with their argument checks) and the host's events
 * reach the page's listeners. Values cross as JSON copies, as over the bridge.
 */
export function connectHostApi(t: TestHost, dialogs: DialogHandler = async () => null): HostApi {
  let deliver: (text: string) => void = () => {};
  const reply = (message: HostToPage) => queueMicrotask(() => deliver(JSON.stringify(message)));
  t.shell.eventListeners.push((channel, value) => reply({ t: 'evt', ch: channel, value }));
  return createHostApi(
    {
      send(text) {
        const message = JSON.parse(text) as PageToHost;
        if (message.t === 'req') {
          openRequests++;
          t.host.registry
            .invoke(message.ch, message.args)
            .then(
              (value) => reply({ t: 'res', id: message.id, ok: true, value }),
              (error: Error) => reply({ t: 'res', id: message.id, ok: false, error: error.message }),
            )
            .finally(() => queueMicrotask(() => openRequests--));
        } else if (message.t === 'send') {
          t.host.registry.dispatchSend(message.ch, message.args);
        }
      },
      onMessage(listener) {
        deliver = listener;
      },
      // The in-process host never goes away.
      onClose() {},
    },
    dialogs,
  );
}
