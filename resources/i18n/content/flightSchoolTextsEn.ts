/** English lesson and question texts, keyed like the German ones; options in the stored order. */
import type { LessonTexts, LessonTheoryText, QuestionTexts } from './lessonTheoryTypes';
import { EN_PPL_EXAM_QUESTIONS, EN_PPL_LESSON_QUESTIONS, EN_PPL_THEORY } from './flightSchoolTextsEnPpl';
import { EN_IR_CPL_EXAM_QUESTIONS, EN_IR_CPL_LESSON_QUESTIONS, EN_IR_CPL_THEORY } from './flightSchoolTextsEnIrCpl';
import { PPL_H_EXAM_QUESTIONS_EN, PPL_H_LESSON_QUESTIONS_EN, PPL_H_LESSONS_EN } from './pplHelicopter';
import { EN_PRO_EXAM_QUESTIONS, EN_PRO_LESSON_QUESTIONS, EN_PRO_THEORY } from './flightSchoolTextsEnPro';

/**
 * Makes theory optional, so a row with just a title and description is valid and the theory can be
 * joined on later. The price is that code reading EN_LESSONS has to allow for a lesson without
 * theory, while the German builder drops a seed lesson that has none.
 */
type LessonLine = Omit<LessonTexts, 'theory'> & { readonly theory?: LessonTheoryText };

/**
 * Takes the heading first and the body second. Both are plain strings, so swapped arguments still
 * compile and would show up only in the displayed text. The shape is checked where the result
 * lands in a sections array typed by LessonTheoryText.
 */
const s = (title: string, content: string) => ({ title, content });

/**
 * Keyed by licence code and lesson number, the same key as in LESSON_LINES, which is how
 * EN_LESSONS joins the two. Sections are read in array order, and the later ones build on the
 * earlier: SPL_1 explains lift before it names the axes. In the bodies a pair of ** encloses a key
 * term and a blank line, written \n\n, separates paragraphs, so keep both when editing. The
 * answers to the SPL quiz questions below are taught here, for example 7600 for radio failure in
 * SPL_4, so a changed fact has to be changed in both places.
 */
const SPL_THEORY: Readonly<Record<string, LessonTheoryText>> = {
  SPL_1: {
    sections: [
      s(
        'The four forces',
        'In unaccelerated straight and level flight four forces act on the aircraft: **lift**, **weight**, **thrust** and **drag**.\n\nLift balances weight, and thrust balances drag. When one force grows larger than its opposite, the aircraft accelerates in that direction: more thrust than drag makes it faster, more lift than weight makes it climb.',
      ),
      s(
        'How lift is made',
        'The wing deflects the oncoming air downwards. Over the curved upper surface the air flows faster and the pressure drops, while higher pressure remains below the wing: the result is **lift**.\n\nThe angle between the chord line and the relative airflow is the **angle of attack**. Lift grows with it, but only up to the **critical angle of attack**. Beyond it the airflow separates from the upper surface: a **stall**, at any speed and in any attitude.',
      ),
      s(
        'The three axes',
        'An aircraft moves about three axes that meet at its centre of gravity.\n\nThe **ailerons** roll it about the **longitudinal axis**. The **elevator** pitches the nose up or down about the **lateral axis**. The **rudder** yaws the aircraft left or right about the **vertical axis**.\n\nIn flight the controls nearly always work together: a clean turn needs aileron, a little elevator and rudder.',
      ),
    ],
  },
  SPL_2: {
    sections: [
      s(
        'The pitot-static system',
        'Three instruments work with air pressure. The **altimeter** and the **vertical speed indicator** use only the **static port**, which senses the ambient pressure.\n\nThe **airspeed indicator** is connected to the **pitot tube** as well as to the static port. It compares the total pressure of the oncoming air with the static pressure and shows the speed. A blocked pitot tube therefore misleads only the airspeed indicator.',
      ),
      s(
        'Colours on the airspeed indicator',
        'The airspeed indicator carries coloured arcs and lines.\n\nThe **white arc** is the speed range with the landing flaps extended. The **green arc** is the normal operating range. In the **yellow arc** you may fly only in smooth air and with care. The **red line** is the never-exceed speed (VNE).\n\nThe lower end of the white arc is the stall speed in the landing configuration.',
      ),
      s(
        'Levers and switches',
        'The levers of a piston aircraft are colour-coded: the **throttle** is black, the **propeller lever** blue and the **mixture lever** red.\n\nThe mixture sets the ratio of fuel to air. At altitude you lean it, because the air is thinner. Pulled fully out, the mixture lever stops the engine.\n\nThen there are the master switch, the magneto switch, the flaps and the trim wheel.',
      ),
    ],
  },
  SPL_3: {
    sections: [
      s(
        'Straight and level, climbing and descending',
        'In straight and level flight you hold attitude, power and heading. The rule is: **attitude gives speed, power gives climb or descent**.\n\nTo climb, set climb power, raise the nose to the climb attitude and trim. To descend, reduce power and hold the nose where the speed is right.\n\nAfter every change check the horizon outside and the instruments inside.',
      ),
      s(
        'The turn',
        'In a turn the lift tilts to the side. Only part of it still carries the weight; the rest pulls the aircraft round. To keep your altitude in a level turn you **pull the elevator slightly**: that makes up for the **tilted lift**.\n\nWhen you roll in, the down-going aileron adds drag on the outer wing. You counter this **adverse yaw** with **rudder in the direction of the turn**.',
      ),
      s(
        'Trimming',
        'After every change of attitude or power you have to hold the elevator against a force. The **trim** takes these **control forces** away.\n\nFirst set attitude and power, then turn the trim wheel until you can let go of the yoke and the aircraft holds its attitude.\n\nA well-trimmed aircraft flies more smoothly and leaves you time for navigation, radio and lookout.',
      ),
    ],
  },
  SPL_4: {
    sections: [
      s(
        'The phonetic alphabet',
        'On the radio, letters are spoken with the **ICAO alphabet** so that they stay clear even in poor reception: Alfa, Bravo, Charlie, **Delta**, Echo, Foxtrot, Golf, Hotel and so on up to Zulu.\n\nA registration such as D-EABC is spoken "Delta Echo Alfa Bravo Charlie". Digits are spoken one by one: "one two three", not "one hundred twenty-three".',
      ),
      s(
        'Airspace classes',
        'Airspace is divided into classes **A to G**. They set which flights are allowed and which clearances are needed.\n\nIn **class A** only flights under instrument flight rules are allowed: **VFR flights are prohibited there**. In classes C and D a VFR pilot needs a clearance, in E and G not.\n\nBefore every flight check on the chart which airspaces your route crosses.',
      ),
      s(
        'Transponder codes',
        'On interrogation the transponder sends a four-digit code to the radar. Some codes have a fixed meaning.\n\n**7000** is the usual VFR code in Europe. You set **7600** after a **loss of radio communication**. **7700** signals a general emergency, **7500** unlawful interference.\n\nWhen changing codes, avoid passing through one of these emergency codes by mistake.',
      ),
    ],
  },
  SPL_5: {
    sections: [
      s(
        'Checklists and the pre-flight inspection',
        'Every flight begins with the **pre-flight inspection** by checklist. You walk round the aircraft and check the control surfaces, tyres, oil and fuel.\n\nBefore the first flight of the day you take a sample at the **drain valves**. This shows **water and contamination** in the fuel: water is heavier and collects at the bottom as a bubble.\n\nRead checklists item by item, even when you know them by heart.',
      ),
      s(
        'Engine failure in cruise',
        'If the engine fails in cruise, the first action is: **establish best glide speed**. At this speed you get furthest.\n\nThen pick a field within reach, into the wind if possible. Only then try a restart: fuel selector, mixture, carburettor heat, magnetos.\n\nThe rule is **aviate, navigate, communicate**: flying the aircraft always comes first.',
      ),
      s(
        'Distress and urgency calls',
        'In grave and imminent danger you begin a distress call with the word **MAYDAY**, spoken three times. Then follow call sign, nature of the emergency, intentions, position, altitude and heading.\n\nFor an urgent situation without imminent danger there is **PAN PAN**.\n\nIf there is no time for the radio, flying comes first. Transponder code **7700** makes your emergency visible even without words.',
      ),
    ],
  },
};

/**
 * Decides which lessons of these licences exist in English: EN_LESSONS walks these rows, so a
 * theory text whose key has no row here is never picked up. The key is the licence code, an
 * underscore and the lesson number, exactly as the German builder forms it; licence TYPE-JET with
 * lesson 3 gives TYPE-JET_3. Codes with a hyphen need quotes to be valid property names. The
 * record accepts any string as a key, so a mistyped one compiles and leaves the real lesson
 * without an English title. Helicopter lessons are not listed, as they come complete from their
 * own module.
 */
const LESSON_LINES: Readonly<Record<string, LessonLine>> = {
  SPL_1: { title: 'Principles of Flight', description: 'How lift is made and which forces act on an aircraft' },
  SPL_2: { title: 'Cockpit Instruments and Controls', description: 'The main instruments and controls in the cockpit' },
  SPL_3: { title: 'Basic Manoeuvres', description: 'Climbing, descending, turning and straight flight' },
  SPL_4: { title: 'Radio and Airspace Classes', description: 'Radio communication and how airspace is divided' },
  SPL_5: { title: 'Safety and Emergencies', description: 'Checklists, safety rules and what to do in an emergency' },
  'PPL-SEL_1': { title: 'Advanced Aerodynamics', description: 'Lift, drag and stability in detail' },
  'PPL-SEL_2': { title: 'Take-off and Landing', description: 'Take-off and landing technique in changing conditions' },
  'PPL-SEL_3': { title: 'Navigation and Flight Planning', description: 'Courses, wind correction and flight preparation' },
  'PPL-SEL_4': { title: 'Weather and Briefing', description: 'Weather phenomena, METAR, TAF and the weather briefing' },
  'PPL-SEL_5': { title: 'Cross-Country Planning', description: 'Preparing and flying a cross-country flight' },
  'PPL-MEL_1': { title: 'Multi-Engine Systems', description: 'Engines, propellers, fuel and electrics of twin-engine aircraft' },
  'PPL-MEL_2': { title: 'Asymmetric Thrust', description: 'Handling and control with one engine failed' },
  'PPL-MEL_3': { title: 'Multi-Engine Emergencies', description: 'Engine failure, feathering and forced landing' },
  IR_1: { title: 'Flying by Instruments', description: 'Instrument flight without outside view and typical illusions' },
  IR_2: { title: 'Navigation Systems', description: 'Navigation with VOR, NDB and GPS' },
  IR_3: { title: 'Approach Procedures', description: 'ILS, VOR and NDB approaches' },
  IR_4: { title: 'Holding and Standard Procedures', description: 'Holdings, entry procedures and IFR standard procedures' },
  CPL_1: { title: 'Law and Responsibility', description: 'Privileges, duties and responsibility in commercial operations' },
  CPL_2: { title: 'Advanced Manoeuvres', description: 'Chandelles, lazy eights and steep turns' },
  CPL_3: { title: 'Precision Flying', description: 'Holding speed, altitude, heading and touchdown point precisely' },
  CPL_4: { title: 'Advanced Emergencies', description: 'Fire, smoke, system failures and precautionary landings' },
  CPL_5: { title: 'Crew Resource Management', description: 'Teamwork, decision-making and handling errors' },
  ATP_1: { title: 'Airline Operations', description: 'Procedures, documents and fuel planning in airline service' },
  ATP_2: { title: 'Complex Weather and Decisions', description: 'Judging thunderstorms, wind shear and icing and deciding' },
  ATP_3: { title: 'Multi-Crew Operations', description: 'Division of tasks, callouts and teamwork in the cockpit' },
  ATP_4: { title: 'International Procedures and Rules', description: 'ICAO rules, oceanic flights and RVSM' },
  ATP_5: { title: 'Leadership and Responsibility', description: 'Leading as captain and responsibility for crew and flight' },
  CFI_1: { title: 'How People Learn', description: 'Laws of learning, levels of learning and motivation' },
  CFI_2: { title: 'Teaching Methods', description: 'Lecture, guided discussion and demonstration with practice' },
  CFI_3: { title: 'Demonstrating and Handing Over', description: 'Demonstrating manoeuvres and handing over control safely' },
  'TYPE-TURBO_1': { title: 'Turboprop Engines', description: 'Design, operation and monitoring of turboprop engines' },
  'TYPE-TURBO_2': { title: 'Pressurisation, Bleed Air and De-icing', description: 'Pressurised cabin, bleed air system and ice protection' },
  'TYPE-TURBO_3': { title: 'High-Altitude Operations', description: 'Physiology, performance and emergencies at high altitude' },
  'TYPE-JET_1': { title: 'Jet Aerodynamics', description: 'Swept wings, high-lift devices and handling of jets' },
  'TYPE-JET_2': { title: 'Jet Systems', description: 'Autopilot, flight management system and electronic instruments' },
  'TYPE-JET_3': { title: 'High-Speed Flight', description: 'The transonic range, Mach number and its limits' },
  'TYPE-JET_4': { title: 'Jet Procedures', description: 'Standard departures, standard arrivals and the phases of a jet flight' },
};

/**
 * Joins each row of LESSON_LINES with its theory, then appends the helicopter lessons, which skip
 * the theory lookup and so must already carry their own. The concat comes after the map for that
 * reason. When two entries share a key, Object.fromEntries keeps the later one, so a helicopter
 * entry would replace a row from LESSON_LINES. The result is computed once at load time; a text
 * added to one of the source records afterwards would not appear here.
 */
export const EN_LESSONS: Readonly<Record<string, LessonLine>> = Object.fromEntries(
  Object.entries(LESSON_LINES).map(([key, line]) => {
    // The first record that holds the key wins, and the search stops there. For IR_2, SPL_THEORY
    // and EN_PPL_THEORY are asked first, and if neither has it the text comes from
    // EN_IR_CPL_THEORY. A key should therefore live in one record only: a second copy further
    // right would be ignored without an error. If no record has the key, theory is undefined.
    const theory = SPL_THEORY[key] ?? EN_PPL_THEORY[key] ?? EN_IR_CPL_THEORY[key] ?? EN_PRO_THEORY[key];
    // Without theory the row is returned as it is, so the property is absent and not present with
    // the value undefined. With theory a new object is made, which leaves the row in LESSON_LINES
    // unchanged.
    return [key, theory ? { ...line, theory } : line];
  }).concat(Object.entries(PPL_H_LESSONS_EN)),
);

/**
 * The explanation is optional because the helper serves two kinds of question: the quiz entries
 * pass five arguments, the exam entries pass four and add the answer letter themselves. A missing
 * or empty explanation gives an object without that property, which matches how the German builder
 * treats an empty one. The options are positional, so the second argument becomes option A, the
 * third B and the fourth C; their order in a call decides which letter each text gets.
 */
const q = (question: string, optionA: string, optionB: string, optionC: string, explanation?: string): QuestionTexts =>
  explanation ? { question, optionA, optionB, optionC, explanation } : { question, optionA, optionB, optionC };

/**
 * The last part of a key is the zero-based place of the question within its lesson, counted as the
 * German builder counts it: SPL_2_1 is the second question of lesson 2. It says nothing about
 * theory sections, since that question about the red mixture lever is taught in the third section.
 * These entries hold no answer letter; the quiz takes it from the stored row, so options put in a
 * different order would mark the wrong text as correct. The SPL entries follow the spreads and
 * would win over an imported entry with the same key.
 */
export const EN_LESSON_QUESTIONS: Readonly<Record<string, QuestionTexts>> = {
  ...EN_PPL_LESSON_QUESTIONS,
  ...EN_IR_CPL_LESSON_QUESTIONS,
  ...EN_PRO_LESSON_QUESTIONS,
  ...PPL_H_LESSON_QUESTIONS_EN,
  SPL_1_0: q(
    'Which four forces act on an aircraft in unaccelerated straight and level flight?',
    'Lift, weight, thrust, drag',
    'Lift, centrifugal force, thrust, friction',
    'Weight, centripetal force, thrust, suction',
    'In unaccelerated straight and level flight lift balances weight and thrust balances drag.',
  ),
  SPL_1_1: q(
    'What causes a wing to stall?',
    'Too little engine power in the climb',
    'Exceeding the critical angle of attack',
    'Too much speed with the flaps extended',
    'A stall depends on the angle of attack: beyond the critical angle the airflow separates from the upper surface, at any speed and attitude.',
  ),
  SPL_1_2: q(
    'About which axis does the aircraft move when the ailerons are used?',
    'Vertical axis',
    'Lateral axis',
    'Longitudinal axis',
    'The ailerons roll the aircraft about the longitudinal axis; the elevator acts about the lateral axis, the rudder about the vertical axis.',
  ),
  SPL_2_0: q(
    'Which instrument is connected to the pitot tube as well as to the static port?',
    'Altimeter',
    'Airspeed indicator',
    'Vertical speed indicator',
    'The airspeed indicator measures dynamic pressure as the difference between the total pressure from the pitot tube and the static pressure; altimeter and VSI use static pressure only.',
  ),
  SPL_2_1: q(
    'What colour is the mixture lever in the cockpit of a piston aircraft usually?',
    'Black',
    'Blue',
    'Red',
    'The usual layout is a black throttle, a blue propeller lever and a red mixture lever.',
  ),
  SPL_2_2: q(
    'What does the white arc on the airspeed indicator mark?',
    'The speed range with landing flaps extended',
    'The speed range for smooth air only',
    'The normal operating range without restriction',
    'Within the white arc the landing flaps may be extended; the yellow arc is for smooth air only, the green arc is the normal operating range.',
  ),
  SPL_3_0: q(
    'Why must you pull the elevator slightly in a level turn?',
    'To reduce the bank angle',
    'To make up for the tilted lift',
    'To cancel the adverse yaw',
    'In a turn the lift is tilted and only its vertical part carries the weight; a slightly larger angle of attack makes up for it and holds the altitude.',
  ),
  SPL_3_1: q(
    'How is adverse yaw countered when rolling into a turn?',
    'By pushing the elevator',
    'By adding engine power',
    'With rudder in the direction of the turn',
    'The wing with the down-going aileron has more drag and yaws the aircraft out of the turn; rudder in the direction of the turn keeps the ball centred.',
  ),
  SPL_3_2: q(
    'What is the trim used for in level flight?',
    'To take away the control forces',
    'To lower the stall speed',
    'To lower the engine temperature',
    'The trim relieves the pilot of constant control forces, so the aircraft holds the set attitude without effort.',
  ),
  SPL_4_0: q(
    'How is the letter "D" spoken in the ICAO phonetic alphabet?',
    'Dora',
    'Delta',
    'David',
    'The ICAO alphabet runs Alfa, Bravo, Charlie, Delta, Echo and so on; national spelling alphabets are not used on aviation radio.',
  ),
  SPL_4_1: q(
    'In which airspace class are flights under visual flight rules not allowed?',
    'Class E',
    'Class G',
    'Class A',
    'Class A airspace is reserved for IFR flights; in classes B to G VFR is allowed under the conditions of each class.',
  ),
  SPL_4_2: q(
    'Which transponder code is set after a loss of radio communication?',
    '7600',
    '7700',
    '7500',
    '7600 stands for radio failure, 7700 for an emergency and 7500 for unlawful interference.',
  ),
  SPL_5_0: q(
    'Which word begins a distress call in grave and imminent danger?',
    'PAN PAN',
    'MAYDAY',
    'SECURITE',
    'MAYDAY marks distress with grave and imminent danger, PAN PAN an urgency message; the word is spoken three times.',
  ),
  SPL_5_1: q(
    'What is the first action after an engine failure in cruise?',
    'Call for help on 121.5 MHz at once',
    'Set the transponder to 7700 at once',
    'Establish best glide speed',
    'Fly first: best glide speed buys time and range; navigation and radio follow.',
  ),
  SPL_5_2: q(
    'Why is fuel drained from the drain valves before the first flight of the day?',
    'To detect water and contamination',
    'To check the fuel gauge reading',
    'To release excess pressure in the tank',
    'Water is heavier than fuel and collects at the lowest points; the sample shows water, dirt and, by its colour, the right grade of fuel.',
  ),
};

/**
 * Keys count exam questions from 0, so SPL_1 here is the second exam question and has no link to
 * lesson SPL_1. Unlike the quiz entries, these name their answer, and the letter refers to the
 * options as ordered in the same call, so moving an option means changing the letter. SPL_2 can be
 * checked by hand: at 60° of bank the load factor is 1 / cos 60° = 2, the stall speed grows with
 * its square root, about 1.41, so it rises by about 40 %, which is option C. In SPL_9 lift follows
 * the square of the speed: 2 × 2 = 4, option B.
 */
export const EN_EXAM_QUESTIONS: Readonly<Record<string, QuestionTexts>> = {
  ...EN_PPL_EXAM_QUESTIONS,
  ...EN_IR_CPL_EXAM_QUESTIONS,
  ...EN_PRO_EXAM_QUESTIONS,
  ...PPL_H_EXAM_QUESTIONS_EN,
  SPL_0: { ...q('Which direction does the designation of runway 27 give?', 'About 270° magnetic', 'About 270° true', 'About 027° magnetic'), correctAnswer: 'A' },
  SPL_1: {
    ...q('Two powered aircraft converge on crossing courses at about the same height. Which one gives way?', 'The one that has the other on its left', 'The one that has the other on its right', 'The faster of the two'),
    correctAnswer: 'B',
  },
  SPL_2: { ...q('How does the stall speed change in a level turn at 60° of bank?', 'It stays the same', 'It drops by about 30 %', 'It rises by about 40 %'), correctAnswer: 'C' },
  SPL_3: {
    ...q('What does an altimeter set to QNH show on the ground at an aerodrome?', 'The aerodrome elevation above mean sea level', 'Zero, the height above the aerodrome', 'The pressure altitude referred to 1013.25 hPa'),
    correctAnswer: 'A',
  },
  SPL_4: { ...q('The ball of the turn coordinator is right of centre. How is the flight coordinated?', 'More left rudder', 'More right rudder', 'More bank to the left'), correctAnswer: 'B' },
  SPL_5: { ...q('What is the temperature of the ICAO standard atmosphere at sea level?', '0 °C', '+15 °C', '+20 °C'), correctAnswer: 'B' },
  SPL_6: { ...q('What is the first sign of carburettor icing in an aircraft with a fixed-pitch propeller?', 'Rising oil temperature', 'Rising oil pressure', 'Dropping RPM'), correctAnswer: 'C' },
  SPL_7: { ...q('Which frequency is the international aviation emergency frequency?', '121.500 MHz', '122.800 MHz', '118.000 MHz'), correctAnswer: 'A' },
  SPL_8: { ...q('Which order of priorities applies in every emergency?', 'Communicate, navigate, aviate', 'Navigate, aviate, communicate', 'Aviate, navigate, communicate'), correctAnswer: 'C' },
  SPL_9: { ...q('How does lift change when the airspeed doubles at the same angle of attack?', 'It doubles', 'It quadruples', 'It halves'), correctAnswer: 'B' },
};
