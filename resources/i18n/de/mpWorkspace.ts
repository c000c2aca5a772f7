/*
 * German text for the multiplayer workspace, from the login lines and career steps to the
 * simulator link and the phases of a flight. `stage` names a phase and `phaseHint` says what to
 * watch during it.
 */
import type { TextTree } from '../types';

/**
 * `stage` and `phaseHint` share the keys preflight, taxi, airborne and arrival, so a new phase
 * needs an entry in both. The arrival hint quotes the label 'Flug beenden' word for word and goes
 * stale if that label is reworded.
 */
export const mpWorkspace = {
  loginTitle: 'Deine Karriere. Dein Flugbetrieb.',
  loginHint: 'Vom ersten Ausbildungsflug bis zur eigenen Fluggesellschaft – gemeinsam in einer persistenten Online-Welt.',
  career: {
    learn: 'Ausbilden',
    learnHint: 'Lizenzen und Berechtigungen erwerben.',
    fly: 'Fliegen',
    flyHint: 'Aufträge übernehmen und Flugerfahrung sammeln.',
    manage: 'Führen',
    manageHint: 'Flotte, Piloten und Standorte organisieren.',
  },
  status: 'Status',
  fuel: 'Treibstoff',
  flightProgress: 'Erkannte Flugphase',
  simLive: 'Simulator verbunden',
  simOffline: 'Simulator getrennt',
  stage: {
    preflight: 'Vorbereitung',
    taxi: 'Rollen',
    airborne: 'Im Flug',
    arrival: 'Ankunft',
  },
  view: {
    navigation: 'Navigation',
    briefing: 'Flugübersicht',
    instruments: 'Flugdaten',
  },
  phaseHint: {
    preflight: 'Abflugposition, Flugzeug, Ladung und Treibstoff vor dem Start prüfen.',
    taxi: 'Rollgeschwindigkeit und Flugregeln im Blick behalten.',
    airborne: 'Reststrecke, Ankunftszeit und Treibstoff im Blick behalten.',
    arrival: 'Nach dem Abstellen die Flugauswertung über „Flug beenden“ öffnen.',
  },
} satisfies TextTree;
