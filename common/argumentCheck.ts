import * as z from 'zod/mini';
import type { ArgList } from './channelKinds';

/**
 * The refusal text of a call whose arguments failed their schema: the channel, the argument's
 * name and what was expected. Values never appear in it; they can hold tokens or passwords.
 */
export function argumentProblem(channel: string, schema: ArgList, error: z.core.$ZodError, given: number): string {
  const issue = error.issues[0];
  const [position] = issue?.path ?? [];
  if (typeof position !== 'number') {
    if (issue?.code === 'too_big') return `Too many arguments for ${channel}`;
    if (issue?.code === 'too_small') return `Missing argument "${nameOf(schema, given)}" for ${channel}`;
    return `Invalid arguments for ${channel}`;
  }
  return `Invalid argument "${nameOf(schema, position)}" for ${channel}: ${expectation(issue)}`;
}

function nameOf(schema: ArgList, position: number): string {
  const item = schema.def.items[position];
  return (item && z.globalRegistry.get(item)?.description) ?? `${position + 1}`;
}

function expectation(issue: z.core.$ZodIssue): string {
  switch (issue.code) {
    case 'invalid_type':
      return `expected ${issue.expected}`;
    case 'invalid_value':
      return `expected one of ${issue.values.map((value) => JSON.stringify(value)).join(', ')}`;
    case 'custom':
      return issue.message;
    default:
      return 'not accepted';
  }
}
