/*
 * Supplies a five-step introduction that goes from the connection to the simulator through flight
 * school, the first license and first jobs to an own fleet. The steps build on each other: the
 * license explained in step 3 is what step 4 requires for applying to airlines. Shared button
 * labels and the step counter sit outside the steps.
 */
import type { TextTree } from '../types';

/**
 * The step numbers are object keys, so they become strings in a lookup path such as steps.2.title.
 * With current 2 and total 5, stepOf reads "Step 2 of 5"; total has to follow when a step is
 * added. Keys vary between steps: step 1 has content1 and content2 where the others have intro,
 * and step 3 goes from req1 to req3, so don't loop over consecutive numbers. Numbered tags such as
 * <1> mark parts for the renderer to wrap, and they must stay paired and keep their numbers when
 * the text is edited.
 */
export const onboarding = {
  skip: 'Skip',
  back: 'Back',
  next: 'Next',
  letsGo: "Let's Go!",
  stepOf: 'Step {{current}} of {{total}}',
  steps: {
    1: {
      title: 'Welcome to Tarnivel!',
      subtitle: 'Your career as a pilot starts now',
      content1:
        'You start as a student pilot with a little starting capital. Every flight you fly in the simulator counts towards your career: flight hours, experience, reputation and money.',
      content2:
        'Tarnivel follows your flights live through SimConnect, rates your landing and the flight rules and books the result into your logbook.',
      hint: 'Start the flight simulator before your first flight – the status bar at the bottom shows the connection.',
    },
    2: {
      title: 'The Flight School',
      subtitle: 'Licenses are your key to the cockpit',
      intro: "Before you can take off, you need to visit the <1>Flight School</1>. There you'll learn everything a pilot needs to know.",
      theory: 'Theory',
      theoryDesc: 'Lessons on aerodynamics, navigation, weather and air law, each with a short quiz.',
      practice: 'Practice',
      practiceDesc: 'Put what you learned into practice on real flights in the simulator.',
      exams: 'Exams',
      examsDesc: 'Pass the theory exam and the practical exam to earn the license.',
    },
    3: {
      title: 'Your First License',
      subtitle: 'The SPL',
      intro: "The <1>SPL (Student Pilot License)</1> is your first and most important license. It's <2>completely free</2>!",
      requirementsTitle: 'SPL Requirements',
      req1: 'Complete theoretical lessons',
      req3: 'Pass theory exam',
      req4: 'Pass practical exam',
      important: '<1>Important:</1> Without an SPL you cannot accept jobs or apply to airlines!',
    },
    4: {
      title: 'Flying Jobs',
      subtitle: 'Earn your first money',
      intro: 'With your <1>SPL license</1> you can apply to the first <2>2 starter airlines</2>!',
      cargo: 'Cargo',
      cargoDesc: 'The starter cargo airline sends you with freight to airports around its hub.',
      charter: 'Passengers & Charter',
      charterDesc: 'The starter passenger airline has you carry travellers on short routes.',
      hint: 'Every successful flight pays out and earns experience and reputation; an employer also pays you a salary.',
    },
    5: {
      title: 'Your Future',
      subtitle: 'From employee to your own operation',
      intro: 'More licenses, flight hours and reputation open up new paths.',
      company: 'Bigger Airlines',
      companyDesc: 'Further licenses and reputation take you to bigger airlines with better salaries.',
      hangar: 'Your Own Hangar',
      hangarDesc: 'Buy a hangar at an airport of your choice as the base of your own fleet.',
      aircraft: 'Your Own Aircraft',
      aircraftDesc: 'Buy or rent aircraft and fly freelance jobs on your own account.',
      tip: '<1>Tip:</1> Focus on your SPL license first. The rest will come with time!',
    },
  },
} satisfies TextTree;
