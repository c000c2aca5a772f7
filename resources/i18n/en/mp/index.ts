import type { TextTree } from '../../types';
import { manager } from './manager';
import { welcome } from './welcome';
import { dashboard } from './dashboard';
import { gettingStarted } from './gettingStarted';
import { leaderboard } from './leaderboard';
import { profile } from './profile';
import { company } from './company';
import { hubCompatibility } from './hubCompatibility';
import { hub } from './hub';
import { fleet } from './fleet';
import { employment } from './employment';
import { roles } from './roles';
import { application } from './application';
import { inbox } from './inbox';
import { browse } from './browse';
import { hangar } from './hangar';
import { jobs } from './jobs';
import { aiCompany } from './aiCompany';
import { flightPrep } from './flightPrep';
import { market } from './market';
import { chat } from './chat';
import { friends } from './friends';
import { activity } from './activity';
import { report } from './report';
import { liveTracking } from './liveTracking';
import { events } from './events';
import { streak } from './streak';
import { achievements } from './achievements';
import { economy } from './economy';
import { flightSchool } from './flightSchool';
import { operations } from './operations';
import { refusals } from './refusals';

/** The multiplayer texts, one file per sub-family, in the order of MP_SUBFAMILY_TABLE. */
export const mp = {
  manager,
  welcome,
  dashboard,
  gettingStarted,
  leaderboard,
  profile,
  company,
  hubCompatibility,
  hub,
  fleet,
  employment,
  roles,
  application,
  inbox,
  browse,
  hangar,
  jobs,
  aiCompany,
  flightPrep,
  market,
  chat,
  friends,
  activity,
  report,
  liveTracking,
  events,
  streak,
  achievements,
  economy,
  flightSchool,
  operations,
  refusals,
} satisfies TextTree;
