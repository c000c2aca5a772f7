/**
 * The three kinds of bridge channel and the local removers, as entries of the channel table.
 * An entry is the page's method itself (bound to a port) and carries its kind, channel name
 * and argument schema, so one declaration serves the page, the host and the tests.
 */
import * as z from 'zod/mini';
import type { Row } from './records/results';

/** How one side carries the table's calls. The host's copy of the table is bound to no port. */
export interface BridgePort {
  /** Resolves with the host's answer, which the host's handler produced for this entry's type. */
  request<R>(channel: string, args: readonly unknown[]): Promise<R>;
  send(channel: string, args: readonly unknown[]): void;
  listen<P>(channel: string, listener: (value: P) => void): void;
  /** Drops every listener of the named events. */
  drop(channels: readonly string[]): void;
}

/** The argument list of a channel: a tuple schema whose items are named with `arg`. */
export type ArgList = z.ZodMiniTuple<readonly z.ZodMiniType[], null>;

export interface RequestEntry<C extends string, A extends ArgList, R> {
  (...args: z.input<A>): Promise<R>;
  readonly kind: 'request';
  readonly channel: C;
  readonly args: A;
}

/** A raw row read: the caller names the row shape it expects, as with any SQL read. */
export interface RowEntry<C extends string, A extends ArgList> {
  <T = Row>(...args: z.input<A>): Promise<T | undefined>;
  readonly kind: 'request';
  readonly channel: C;
  readonly args: A;
  readonly rows: 'one';
}

export interface RowListEntry<C extends string, A extends ArgList> {
  <T = Row>(...args: z.input<A>): Promise<T[] | undefined>;
  readonly kind: 'request';
  readonly channel: C;
  readonly args: A;
  readonly rows: 'many';
}

export interface SendEntry<C extends string, A extends ArgList> {
  (...args: z.input<A>): void;
  readonly kind: 'send';
  readonly channel: C;
  readonly args: A;
}

export interface EventEntry<C extends string, P> {
  (callback: (value: P) => void): void;
  readonly kind: 'event';
  readonly channel: C;
}

export interface RemoverEntry {
  (): void;
  readonly kind: 'remover';
  readonly events: readonly string[];
}

/** Names an argument; the host's refusal of a bad argument names it. */
export function arg<T extends z.ZodMiniType>(name: string, schema: T): T {
  return schema.check(z.describe(name));
}

/** An argument the caller may leave out; a left-out argument crosses the wire as null. */
export function optionalArg<T extends z.ZodMiniType>(name: string, schema: T) {
  return arg(
    name,
    z.pipe(
      z.nullish(schema),
      z.transform((value: z.output<T> | null | undefined) => value ?? undefined),
    ),
  );
}

/**
 * Gives an entry its argument schema, built when first read: the host's registry reads every
 * entry's schema, the page (which only calls the entries) none, so its start builds no schemas.
 */
function withArgs<F extends object, A extends ArgList>(entry: F, build: () => A): F & { readonly args: A } {
  let built: A | undefined;
  return Object.defineProperty(entry, 'args', { enumerable: true, get: () => (built ??= build()) }) as F & { readonly args: A };
}

/** The makers of table entries over one port. The answer or payload type is given first; the argument schema comes as its maker. */
export function channelKinds(port: BridgePort) {
  return {
    request:
      <R>() =>
      <C extends string, A extends ArgList>(channel: C, args: () => A): RequestEntry<C, A, R> =>
        withArgs(
          Object.assign((...values: z.input<A>) => port.request<R>(channel, withoutTrailingGaps(values)), {
            kind: 'request' as const,
            channel,
          }),
          args,
        ),
    row: <C extends string, A extends ArgList>(channel: C, args: () => A): RowEntry<C, A> =>
      withArgs(
        Object.assign(<T = Row>(...values: z.input<A>) => port.request<T | undefined>(channel, withoutTrailingGaps(values)), {
          kind: 'request' as const,
          channel,
          rows: 'one' as const,
        }),
        args,
      ),
    rowList: <C extends string, A extends ArgList>(channel: C, args: () => A): RowListEntry<C, A> =>
      withArgs(
        Object.assign(<T = Row>(...values: z.input<A>) => port.request<T[] | undefined>(channel, withoutTrailingGaps(values)), {
          kind: 'request' as const,
          channel,
          rows: 'many' as const,
        }),
        args,
      ),
    send: <C extends string, A extends ArgList>(channel: C, args: () => A): SendEntry<C, A> =>
      withArgs(
        Object.assign((...values: z.input<A>) => port.send(channel, withoutTrailingGaps(values)), {
          kind: 'send' as const,
          channel,
        }),
        args,
      ),
    event:
      <P>() =>
      <C extends string>(channel: C): EventEntry<C, P> =>
        Object.assign((callback: (value: P) => void) => port.listen<P>(channel, callback), {
          kind: 'event' as const,
          channel,
        }),
    remover: (...events: string[]): RemoverEntry =>
      Object.assign(() => port.drop(events), { kind: 'remover' as const, events }),
  };
}

/** Left-out trailing arguments are not sent; a gap before a given one crosses as null. */
function withoutTrailingGaps(values: readonly unknown[]): unknown[] {
  const out = values.map((value) => (value === undefined ? null : value));
  while (out.length > 0 && values[out.length - 1] === undefined) out.pop();
  return out;
}

type AnyEntry = { readonly kind: 'request' | 'send' | 'event' | 'remover' };

/** Every entry of a table tree, as a union. */
export type EntriesOf<T> = {
  [K in keyof T]: T[K] extends AnyEntry ? T[K] : EntriesOf<T[K]>;
}[keyof T];

/** The page's view of a table: each entry's call signature alone. */
export type ApiOf<T> = {
  [K in keyof T]: T[K] extends RowEntry<string, infer A>
    ? <R = Row>(...args: z.input<A>) => Promise<R | undefined>
    : T[K] extends RowListEntry<string, infer A>
      ? <R = Row>(...args: z.input<A>) => Promise<R[] | undefined>
      : T[K] extends RequestEntry<string, infer A, infer R>
    ? (...args: z.input<A>) => Promise<R>
    : T[K] extends SendEntry<string, infer A>
      ? (...args: z.input<A>) => void
      : T[K] extends EventEntry<string, infer P>
        ? (callback: (value: P) => void) => void
        : T[K] extends RemoverEntry
          ? () => void
          : ApiOf<T[K]>;
};
