import type { TextTree } from '../../types';
import { manager } from './manager';
import { dashboard } from './dashboard';
import { company } from './company';
import { fleet } from './fleet';
import { employment } from './employment';
import { roles } from './roles';
import { application } from './application';
import { browse } from './browse';
import { jobs } from './jobs';
import { activity } from './activity';
import { events } from './events';
import { streak } from './streak';
import { achievements } from './achievements';
import { flightSchool } from './flightSchool';
import { operations } from './operations';

/** The multiplayer texts, one file per sub-family, in the order of MP_SUBFAMILY_TABLE. */
export const mp = {
  manager,
  dashboard,
  company,
  fleet,
  employment,
  roles,
  application,
  browse,
  jobs,
  activity,
  events,
  streak,
  achievements,
  flightSchool,
  operations,
} satisfies TextTree;
