/*
 * Supplies the multiplayer workspace texts: the login slogan, career areas, simulator state and
 * flight phases with their advice.
 */
import type { TextTree } from '../types';

/**
 * stage and phaseHint use the same four keys, so one phase value can select both the name and the
 * advice; a phase added to one needs an entry in the other. The arrival hint quotes the label "End
 * flight", which has to match the wording the player sees on that control.
 */
export const mpWorkspace = {
  loginTitle: 'Your career. Your operation.',
  loginHint: 'From your first training flight to your own airline, together in a persistent online world.',
  career: {
    learn: 'Train',
    learnHint: 'Earn licenses and ratings.',
    fly: 'Fly',
    flyHint: 'Take on jobs and build flight experience.',
    manage: 'Manage',
    manageHint: 'Organize your fleet, pilots and locations.',
  },
  status: 'Status',
  fuel: 'Fuel',
  flightProgress: 'Detected flight phase',
  simLive: 'Simulator connected',
  simOffline: 'Simulator disconnected',
  stage: {
    preflight: 'Preflight',
    taxi: 'Taxi',
    airborne: 'Airborne',
    arrival: 'Arrival',
  },
  view: {
    navigation: 'Navigation',
    briefing: 'Flight overview',
    instruments: 'Flight data',
  },
  phaseHint: {
    preflight: 'Check departure position, aircraft, payload and fuel before takeoff.',
    taxi: 'Monitor taxi speed and flight rules.',
    airborne: 'Monitor remaining distance, arrival time and fuel.',
    arrival: 'Once parked, open the flight review using “End flight”.',
  },
} satisfies TextTree;
