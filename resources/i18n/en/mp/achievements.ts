/*
 * Supplies the achievement list's own labels plus a title and a description for each of the 18
 * achievements under items.
 */
import type { TextTree } from '../../types';

/**
 * The keys under items act as achievement ids, so renaming one breaks any lookup by the old id.
 * Thresholds are written into desc as plain text: butter_10 says 10 landings at score 90+, and
 * longhaul says 1,500 nm although its key holds no number. A changed threshold therefore needs its
 * text edited too. With unlocked 3 and total 18, progress reads "3 / 18 unlocked".
 */
export const achievements = {
  title: 'Achievements',
  none: 'No achievements unlocked yet.',
  locked: 'Not yet unlocked',
  progress: '{{unlocked}} / {{total}} unlocked',
  unlockedToast: 'Achievement unlocked!',
  items: {
    butter_1: { title: 'Smooth Operator', desc: 'One landing scoring 90+ (butter landing).' },
    butter_10: { title: 'Greaser', desc: '10 butter landings (score 90+).' },
    butter_100: { title: 'Butter Master', desc: '100 butter landings (score 90+).' },
    flights_1: { title: 'First Flight', desc: 'Complete your first flight.' },
    flights_100: { title: 'Centurion', desc: 'Complete 100 flights.' },
    flights_500: { title: 'Veteran', desc: 'Complete 500 flights.' },
    hours_10: { title: 'Rookie', desc: 'Log 10 flight hours.' },
    hours_100: { title: 'Seasoned', desc: 'Log 100 flight hours.' },
    hours_1000: { title: 'Thousand-Hour Club', desc: 'Log 1,000 flight hours.' },
    longhaul: { title: 'Long Haul', desc: 'A single flight over 1,500 nm.' },
    globetrotter: { title: 'Globetrotter', desc: 'Visit 25 distinct airports.' },
    explorer: { title: 'World Explorer', desc: 'Fly to 10 different countries.' },
    high_flyer: { title: 'Flight Level 400', desc: 'Reach 40,000 ft altitude.' },
    clean_50: { title: 'Flawless Service', desc: '50 flights with zero comfort incidents.' },
    streak_7: { title: 'Week Warrior', desc: 'Reach a 7-day flight streak.' },
    streak_30: { title: 'Unstoppable', desc: 'Reach a 30-day flight streak.' },
    license_cpl: { title: 'Professional', desc: 'Earn the CPL license.' },
    license_atp: { title: 'Airline Captain', desc: 'Earn the ATP license.' },
  },
} satisfies TextTree;
