import type { UiFamilyName } from '../families';
import type { TextTree } from '../types';
import { industry } from './industry';
import { cityDevelopment } from './cityDevelopment';
import { supplyManifest } from './supplyManifest';
import { economyMap } from './economyMap';
import { supplyPilot } from './supplyPilot';
import { payloadModel } from './payloadModel';
import { common } from './common';
import { app } from './app';
import { devPanel } from './devPanel';
import { titlebar } from './titlebar';
import { nav } from './nav';
import { welcome } from './welcome';
import { auth } from './auth';
import { channel } from './channel';
import { mode } from './mode';
import { updater } from './updater';
import { settings } from './settings';
import { simconnect } from './simconnect';
import { sidebar } from './sidebar';
import { languages } from './languages';
import { lessonView } from './lessonView';
import { quiz } from './quiz';
import { freelance } from './freelance';
import { flightDialogs } from './flightDialogs';
import { skillTree } from './skillTree';
import { flightSchool } from './flightSchool';
import { dashboard } from './dashboard';
import { aircraftCatalog } from './aircraftCatalog';
import { finance } from './finance';
import { logbook } from './logbook';
import { map } from './map';
import { profile } from './profile';
import { skills } from './skills';
import { preFlight } from './preFlight';
import { weather } from './weather';
import { flightRules } from './flightRules';
import { career } from './career';
import { overlay } from './overlay';
import { hangar } from './hangar';
import { refuel } from './refuel';
import { aircraftPrep } from './aircraftPrep';
import { onboarding } from './onboarding';
import { certificate } from './certificate';
import { contract } from './contract';
import { contractOffer } from './contractOffer';
import { flightBriefing } from './flightBriefing';
import { flightReport } from './flightReport';
import { rental } from './rental';
import { privacy } from './privacy';
import { mp } from './mp';
import { mpFinance } from './mpFinance';
import { mpWorkspace } from './mpWorkspace';

/** The English interface strings: every family in table order. */
export const EN_UI_STRINGS = {
  industry,
  cityDevelopment,
  supplyManifest,
  economyMap,
  supplyPilot,
  payloadModel,
  common,
  app,
  devPanel,
  titlebar,
  nav,
  welcome,
  auth,
  channel,
  mode,
  updater,
  settings,
  simconnect,
  sidebar,
  languages,
  lessonView,
  quiz,
  freelance,
  flightDialogs,
  skillTree,
  flightSchool,
  dashboard,
  aircraftCatalog,
  finance,
  logbook,
  map,
  profile,
  skills,
  preFlight,
  weather,
  flightRules,
  career,
  overlay,
  hangar,
  refuel,
  aircraftPrep,
  onboarding,
  certificate,
  contract,
  contractOffer,
  flightBriefing,
  flightReport,
  rental,
  privacy,
  mp,
  mpFinance,
  mpWorkspace,
} satisfies Record<UiFamilyName, TextTree>;
