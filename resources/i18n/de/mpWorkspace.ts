import type { TextTree } from '../types';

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
} satisfies TextTree;
