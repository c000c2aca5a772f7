import type { TextTree } from '../../types';

export const achievements = {
  unlockedToast: 'Achievement unlocked!',
  items: {
    butter_1: { title: 'Smooth Operator' },
    butter_10: { title: 'Greaser' },
    butter_100: { title: 'Butter Master' },
    flights_1: { title: 'First Flight' },
    flights_100: { title: 'Centurion' },
    flights_500: { title: 'Veteran' },
    hours_10: { title: 'Rookie' },
    hours_100: { title: 'Seasoned' },
    hours_1000: { title: 'Thousand-Hour Club' },
    longhaul: { title: 'Long Haul' },
    globetrotter: { title: 'Globetrotter' },
    explorer: { title: 'World Explorer' },
    high_flyer: { title: 'Flight Level 400' },
    clean_50: { title: 'Flawless Service' },
    streak_7: { title: 'Week Warrior' },
    streak_30: { title: 'Unstoppable' },
    license_cpl: { title: 'Professional' },
    license_atp: { title: 'Airline Captain' },
  },
} satisfies TextTree;
