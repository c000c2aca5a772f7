/*
 * Supplies the German titles and descriptions of the multiplayer achievements, along with the
 * texts for locked, unlocked and overall progress. Each entry under items is keyed by an
 * achievement id and holds a title and a desc.
 */
import type { TextTree } from '../../types';

/**
 * The thresholds are written into desc as plain text, so changing a goal means editing the text
 * too: flights_100 says 100 flights, and the butter entries also name the score of 90 or more.
 * With all 18 items counted and 3 unlocked, progress reads "3 / 18 freigeschaltet".
 */
export const achievements = {
  title: 'Erfolge',
  none: 'Noch keine Erfolge freigeschaltet.',
  locked: 'Noch nicht freigeschaltet',
  progress: '{{unlocked}} / {{total}} freigeschaltet',
  unlockedToast: 'Erfolg freigeschaltet!',
  items: {
    butter_1: { title: 'Sanfte Hand', desc: 'Eine Landung mit Score 90+ (Butter-Landung).' },
    butter_10: { title: 'Greaser', desc: '10 Butter-Landungen (Score 90+).' },
    butter_100: { title: 'Butter-Meister', desc: '100 Butter-Landungen (Score 90+).' },
    flights_1: { title: 'Erster Flug', desc: 'Schließe deinen ersten Flug ab.' },
    flights_100: { title: 'Centurio', desc: 'Schließe 100 Flüge ab.' },
    flights_500: { title: 'Veteran', desc: 'Schließe 500 Flüge ab.' },
    hours_10: { title: 'Frischling', desc: 'Sammle 10 Flugstunden.' },
    hours_100: { title: 'Erfahren', desc: 'Sammle 100 Flugstunden.' },
    hours_1000: { title: 'Tausender-Club', desc: 'Sammle 1.000 Flugstunden.' },
    longhaul: { title: 'Langstrecke', desc: 'Ein einzelner Flug über 1.500 nm.' },
    globetrotter: { title: 'Globetrotter', desc: 'Besuche 25 verschiedene Flughäfen.' },
    explorer: { title: 'Weltenbummler', desc: 'Fliege in 10 verschiedene Länder.' },
    high_flyer: { title: 'Flight Level 400', desc: 'Erreiche 40.000 ft Flughöhe.' },
    clean_50: { title: 'Tadelloser Service', desc: '50 Flüge ganz ohne Komfort-Vorfälle.' },
    streak_7: { title: 'Wochenkrieger', desc: 'Erreiche eine 7-Tage-Flugserie.' },
    streak_30: { title: 'Unaufhaltsam', desc: 'Erreiche eine 30-Tage-Flugserie.' },
    license_cpl: { title: 'Profi', desc: 'Erwirb die CPL-Lizenz.' },
    license_atp: { title: 'Kapitän', desc: 'Erwirb die ATP-Lizenz.' },
  },
} satisfies TextTree;
