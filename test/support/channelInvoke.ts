import type { AnswerOf, CallArgs, RequestChannel } from '../../common/hostApiTable';
import type { AnswerWaiter } from '../../common/bridgeProtocol';
import type { ChannelRegistry } from '../../host/channels/registry';

/** Calls a request channel by name as the page would, typed by the channel table. */
export type ChannelInvoke = <C extends RequestChannel>(channel: C, ...args: CallArgs<C>) => Promise<AnswerOf<C>>;

/** The in-process invoke of a registry: the arguments pass the host's check, the answer is the handler's. */
export function channelInvoke(registry: ChannelRegistry): ChannelInvoke {
  return <C extends RequestChannel>(channel: C, ...args: CallArgs<C>) =>
    new Promise<AnswerOf<C>>((resolve, reject) => {
      const waiter: AnswerWaiter = { resolve, reject };
      registry.invoke(channel, args).then(
        (value) => waiter.resolve(value),
        (error: Error) => waiter.reject(error),
      );
    });
}
