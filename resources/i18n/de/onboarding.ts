/*
 * German text for a five-step introduction that leads a new player from the simulator link through
 * flight school and the first licence to paid jobs and a fleet of their own. The steps sit under
 * the numbers 1 to 5, and each has a title and a subtitle followed by keys that fit its topic. The
 * navigation labels and the step counter stand outside the steps, since they serve them all.
 */
import type { TextTree } from '../types';

/**
 * `stepOf` takes `current` and `total`, so the second of five steps reads 'Schritt 2 von 5'.
 * Numeric keys become strings in JavaScript, so a path such as `steps.2.title` reaches them. Marks
 * such as <1>…</1> enclose words meant to be wrapped in an element; number and closing mark must
 * survive an edit, and the intro of step 3 uses 1 and 2 for different wraps. Step 1 has `content1`
 * and `content2` where the other steps have `intro`, so code that draws a step can't assume one
 * shape.
 */
export const onboarding = {
  skip: 'Überspringen',
  back: 'Zurück',
  next: 'Weiter',
  letsGo: "Los geht's!",
  stepOf: 'Schritt {{current}} von {{total}}',
  steps: {
    1: {
      title: 'Willkommen bei Tarnivel!',
      subtitle: 'Deine Karriere als Pilot beginnt jetzt',
      content1:
        'Du startest als Flugschüler mit einem kleinen Startkapital. Jeder Flug, den du im Simulator fliegst, zählt für deine Karriere: Flugstunden, Erfahrung, Reputation und Geld.',
      content2:
        'Tarnivel verfolgt deine Flüge live über SimConnect, bewertet Landung und Flugregeln und verbucht das Ergebnis in deinem Flugbuch.',
      hint: 'Starte den Flugsimulator, bevor du deinen ersten Flug beginnst – die Verbindung siehst du unten in der Statusleiste.',
    },
    2: {
      title: 'Die Flugschule',
      subtitle: 'Lizenzen sind dein Schlüssel zum Cockpit',
      intro: 'Bevor du abheben kannst, musst du die <1>Flugschule</1> besuchen. Dort lernst du alles, was ein Pilot wissen muss.',
      theory: 'Theorie',
      theoryDesc: 'Lektionen zu Aerodynamik, Navigation, Wetter und Luftrecht, jede mit einem kurzen Quiz.',
      practice: 'Praxis',
      practiceDesc: 'Übe das Gelernte in echten Flügen im Simulator.',
      exams: 'Prüfungen',
      examsDesc: 'Bestehe die Theorie- und die praktische Prüfung, um die Lizenz zu erhalten.',
    },
    3: {
      title: 'Deine erste Lizenz',
      subtitle: 'Die SPL',
      intro: 'Die <1>SPL (Student Pilot License)</1> ist deine erste und wichtigste Lizenz. Sie ist <2>komplett kostenlos</2>!',
      requirementsTitle: 'SPL Voraussetzungen',
      req1: 'Theoretische Lektionen abschließen',
      req3: 'Theorie-Prüfung bestehen',
      req4: 'Praktische Prüfung bestehen',
      important: '<1>Wichtig:</1> Ohne SPL kannst du keine Aufträge annehmen und dich nicht bei Airlines bewerben!',
    },
    4: {
      title: 'Aufträge fliegen',
      subtitle: 'Verdiene dein erstes Geld',
      intro: 'Mit deiner <1>SPL-Lizenz</1> kannst du dich bei den ersten <2>2 freien Airlines</2> bewerben!',
      cargo: 'Fracht',
      cargoDesc: 'Die Fracht-Airline für Einsteiger schickt dich mit Ladung zu Flughäfen rund um ihren Hub.',
      charter: 'Passagiere & Charter',
      charterDesc: 'Die Passagier-Airline für Einsteiger lässt dich Fluggäste auf kurzen Strecken befördern.',
      hint: 'Für jeden erfolgreichen Flug gibt es Auszahlung, Erfahrung und Reputation; ein Arbeitgeber zahlt dir zusätzlich ein Gehalt.',
    },
    5: {
      title: 'Deine Zukunft',
      subtitle: 'Vom Angestellten zum eigenen Betrieb',
      intro: 'Mit mehr Lizenzen, Flugstunden und Reputation öffnen sich neue Wege.',
      company: 'Größere Airlines',
      companyDesc: 'Weitere Lizenzen und Reputation bringen dich zu größeren Airlines mit besseren Gehältern.',
      hangar: 'Eigener Hangar',
      hangarDesc: 'Kaufe einen Hangar an einem Flughafen deiner Wahl als Basis deiner eigenen Flotte.',
      aircraft: 'Eigene Flugzeuge',
      aircraftDesc: 'Kaufe oder miete Flugzeuge und fliege freie Aufträge auf eigene Rechnung.',
      tip: '<1>Tipp:</1> Konzentriere dich erst auf deine SPL-Lizenz. Der Rest kommt mit der Zeit!',
    },
  },
} satisfies TextTree;
