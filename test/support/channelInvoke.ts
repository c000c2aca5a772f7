import type { AnswerOf, CallArgs, RequestChannel } from '../../common/hostApiTable';
import type { AnswerWaiter } from '../../common/bridgeProtocol';
import type { ChannelRegistry } from '../../host/channels/registry';
import { JsonText } from '../../host/shell/jsonText';

/** Calls a request channel by name as the page would, typed by the channel table. */
export type ChannelInvoke = <C extends RequestChannel>(channel: C, ...args: CallArgs<C>) => Promise<AnswerOf<C>>;

/** The in-process invoke of a registry: the arguments pass the host's check, the answer is the handler's. */
export function channelInvoke(registry: ChannelRegistry): ChannelInvoke {
  return <C extends RequestChannel>(channel: C, ...args: CallArgs<C>) =>
    new Promise<AnswerOf<C>>((resolve, reject) => {
      const waiter: AnswerWaiter = { resolve, reject };
      registry.invoke(channel, args).then(
        // An answer written as JSON text arrives as the page reads it.
        (value) => waiter.resolve(value instanceof JsonText ? value.toJSON() : value),
        (error: Error) => waiter.reject(error),
      );
    });
}
