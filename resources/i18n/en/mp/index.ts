import type { TextTree } from '../../types';
import { manager } from './manager';
import { dashboard } from './dashboard';
import { fleet } from './fleet';
import { browse } from './browse';
import { jobs } from './jobs';
import { activity } from './activity';
import { streak } from './streak';
import { achievements } from './achievements';
import { operations } from './operations';

/** The multiplayer texts, one file per sub-family, in the order of MP_SUBFAMILY_TABLE. */
export const mp = {
  manager,
  dashboard,
  fleet,
  browse,
  jobs,
  activity,
  streak,
  achievements,
  operations,
} satisfies TextTree;
