import type { TextTree } from '../../types';

export const achievements = {
  unlockedToast: 'Erfolg freigeschaltet!',
  items: {
    butter_1: { title: 'Sanfte Hand' },
    butter_10: { title: 'Greaser' },
    butter_100: { title: 'Butter-Meister' },
    flights_1: { title: 'Erster Flug' },
    flights_100: { title: 'Centurio' },
    flights_500: { title: 'Veteran' },
    hours_10: { title: 'Frischling' },
    hours_100: { title: 'Erfahren' },
    hours_1000: { title: 'Tausender-Club' },
    longhaul: { title: 'Langstrecke' },
    globetrotter: { title: 'Globetrotter' },
    explorer: { title: 'Weltenbummler' },
    high_flyer: { title: 'Flight Level 400' },
    clean_50: { title: 'Tadelloser Service' },
    streak_7: { title: 'Wochenkrieger' },
    streak_30: { title: 'Unaufhaltsam' },
    license_cpl: { title: 'Profi' },
    license_atp: { title: 'Kapitän' },
  },
} satisfies TextTree;
