/** English texts of the airline, instructor and type-rating courses. */
import type { LessonTheoryText, QuestionTexts } from './lessonTheoryTypes';

/**
 * Makes one section for the theory map, either directly inside a `sections` array or through
 * `one`, which wraps the result. The strings are not changed: `**` and "\n\n" reach the reader of
 * the map as written, so each opening `**` needs its closing pair. The texts are single-quoted,
 * which is why an apostrophe is escaped, as in "manufacturer\'s"; unescaped it would end the
 * string early. Since `one` calls s only when it runs, what matters is that both constants are
 * initialised before EN_PRO_THEORY is evaluated.
 */
const s = (title: string, content: string) => ({ title, content });
/**
 * Shorthand for a lesson with a single section: it calls s and puts the result into a one-element
 * array, so the lesson has the same shape as those written out in full and a reader can loop over
 * `sections` in both cases. ATP_2, ATP_3 and 'TYPE-JET_3' use it, while 'TYPE-TURBO_1' spells out
 * the same structure by hand. To add a second section, replace the call with a `sections` array; a
 * third argument here is a compile error. The declared return type makes the compiler check the
 * section shape at this point.
 */
const one = (title: string, content: string): LessonTheoryText => ({ sections: [s(title, content)] });
/**
 * Builds a question for the lesson map with an explanation and without correctAnswer. The
 * explanation is therefore the only hint in the record to the right option, and it must be
 * rewritten when the options change. Example: ATP_1_1 explains "30 minutes of holding at 1500 ft",
 * which matches optionB; moving that text to optionA would change the right letter from B to A
 * while the record still looks complete. The helper is local to this module, so a new field added
 * here does not reach questions built by the helper of the same name in the licence texts.
 */
const q = (question: string, optionA: string, optionB: string, optionC: string, explanation: string): QuestionTexts => ({ question, optionA, optionB, optionC, explanation });
/**
 * Builds a question for the exam map, with the answer as the letter A, B or C and no explanation.
 * Both this helper and q return QuestionTexts, so that type has to accept a record lacking either
 * field, and code that reads a question must cope with the missing one. The letter counts option
 * positions: in 'TYPE-JET_8' the answer is 'B', which is the second option, "It rises". Nothing
 * compares the letter with the options when the module loads, so a wrong letter goes unnoticed by
 * the compiler.
 */
const e = (question: string, optionA: string, optionB: string, optionC: string, correctAnswer: string): QuestionTexts => ({ question, optionA, optionB, optionC, correctAnswer });

/**
 * Lesson numbers start at 1 in each course and follow the code after an underscore. Keys such as
 * ATP_1 are valid identifiers and need no quotes; 'TYPE-JET_1' contains a hyphen and would be a
 * syntax error without them. Lessons have one or two sections, so code must not assume a fixed
 * number. The figures have to agree with the question maps. In 'TYPE-JET_4' the descent rule is 3
 * NM per 1000 ft: FL 350 is 35,000 ft, so 35 × 3 = 105 NM, and question 'TYPE-JET_4_2' asks for
 * the same 3 NM.
 */
export const EN_PRO_THEORY: Readonly<Record<string, LessonTheoryText>> = {
  ATP_1: {
    sections: [
      s('The minimum equipment list', 'The **minimum equipment list (MEL)** sets **with which inoperative items a flight is permitted**, for how long and under which conditions. It is based on the manufacturer\'s master MEL and adapted by the operator.\n\nBefore the flight the captain checks that open defects meet the MEL.'),
      s('Airline fuel planning', 'Fuel is made of taxi, trip, **contingency fuel**, alternate and **final reserve**.\n\n**Contingency fuel** covers **unforeseen deviations** in flight such as headwind or detours, usually 5 % of trip fuel. The **final reserve** for turbine aircraft under EASA is **30 minutes of holding at 1500 ft** above the destination.'),
    ],
  },
  ATP_2: one(
    'Wind shear, thunderstorms and icing',
    'A **microburst** is a strong downdraft spreading out at the ground. On the approach you first meet headwind, then the **downdraft followed by tailwind**: the speed collapses. That phase is **the most dangerous**; on a wind shear warning go around with full power.\n\nAt cruise level keep **about 20 NM** from severe thunderstorm cells.\n\nThe risk of severe **clear ice** is greatest **between 0 °C and about −15 °C**, where large supercooled drops spread before they freeze.',
  ),
  ATP_3: one(
    'Multi-crew roles',
    'The **pilot flying (PF)** flies the aircraft or manages the autopilot. The **pilot monitoring (PM)** does the **monitoring, radio and support of the PF**: checklists, flaps and gear on command, callouts of deviations.\n\nThe **sterile cockpit rule** allows **no non-operational conversation in critical phases** of flight, usually below 10,000 ft.\n\nBy the **two-communication rule**, **no response to two calls** suggests that the other pilot is incapacitated.',
  ),
  ATP_4: {
    sections: [
      s('RVSM and the freedoms of the air', 'Between **FL 290 and FL 410** **RVSM** applies: vertical separation is **1000 ft**. Aircraft need two independent altimetry systems, an altitude hold and an altitude alert.\n\nThe **first freedom** of the air allows **overflying a foreign territory without landing**; the second allows a landing for non-traffic purposes such as refuelling.'),
      s('Time and oceanic flights', 'International aviation uses **coordinated universal time (UTC)** for flight plans and reports.\n\nOver the ocean there is no radar: aircraft follow published tracks and report their position at fixes or automatically by CPDLC and ADS-C.'),
    ],
  },
  ATP_5: {
    sections: [
      s('The authority gradient', 'If the **authority gradient** is **too steep**, **the first officer no longer voices concerns**, even when seeing an error. A good captain invites input and listens; the decision remains the captain\'s.'),
      s('Briefing and debriefing', 'The captain gives the **approach briefing** **before the descent begins**, while there is still time and calm.\n\nAfter the flight a short **debriefing** serves above all **to learn together from the flight**, openly and without blame.'),
    ],
  },
  CFI_1: {
    sections: [
      s('Laws of learning', 'The **law of primacy** says that **what is learned first sticks best**, so an instructor must demonstrate correctly from the start. Further laws are readiness, exercise, effect, intensity and recency.'),
      s('Levels and plateaus', 'Learning moves from **rote** to **understanding**, **application** and finally **correlation**, where the student **links what was learned with other knowledge**.\n\nA **learning plateau** is an **apparent standstill in progress**; it is normal, and the instructor explains it and keeps up motivation.'),
    ],
  },
  CFI_2: {
    sections: [
      s('Demonstration and performance', 'The **demonstration-performance method** runs **explanation, demonstration, practice, evaluation**. The student first sees the right picture before flying it.\n\nA good **learning objective** is **specific and measurable**: "holds 45° of bank within ±100 ft".'),
      s('Lecture and guided discussion', 'In a **lecture** the instructor talks and the students listen. In a **guided discussion** **students work out the content through targeted questions**; it takes longer but anchors knowledge more deeply.'),
    ],
  },
  CFI_3: {
    sections: [
      s('Handing over control', 'Control is handed over **in three steps with callout and acknowledgement**: "You have control" – "I have control" – "You have control". Only then does the other pilot let go.'),
      s('Stepping in and stall demonstrations', 'An instructor allows small mistakes but must intervene **before safety is at risk**.\n\nBefore demonstrating stalls, a thorough **lookout** with clearing turns and a **sufficient safety height** are essential.'),
    ],
  },
  'TYPE-TURBO_1': {
    sections: [
      s(
        'The turboprop engine',
        'In an engine with a **free power turbine** such as the **PT6A**, **the power turbine drives the propeller through a reduction gearbox**; the gas generator is not mechanically connected to it.\n\nIn a **hot start** the inter-turbine temperature **exceeds its limit**, for example with too little airflow or a weak battery; cut the fuel at once.\n\nIn the **beta range** the power lever gives **direct control of blade angle**, used for taxiing; further back lies reverse.',
      ),
    ],
  },
  'TYPE-TURBO_2': {
    sections: [
      s('Pressurisation and bleed air', 'Cabin pressure is controlled mainly **with the outflow valve**, which lets more or less air escape.\n\nThe air for pressurisation, heating and de-icing is **bleed air from the compressor** of the engine.'),
      s('Ice protection', '**Pneumatic de-icing boots** on the leading edges **inflate and crack the ice off**. Propellers, intakes and pitot tubes are usually heated electrically.'),
    ],
  },
  'TYPE-TURBO_3': {
    sections: [
      s('Hypoxia and decompression', 'The **time of useful consciousness** at **FL 250** is only about **3 to 5 minutes**. After a **rapid decompression** the pilots **put on their oxygen masks** first, then begin the emergency descent.'),
      s('Power at altitude', 'The available power of a turboprop falls with altitude because **lower air density reduces the airflow** through the engine; limits of temperature and torque then decide.'),
    ],
  },
  'TYPE-JET_1': {
    sections: [
      s('Swept wings and Dutch roll', 'A **swept wing** gives a **higher critical Mach number**. Swept wings tend to **Dutch roll**; the **yaw damper** **damps this oscillation** with small rudder inputs.'),
      s('T-tail and deep stall', 'At **very high angles of attack** a **T-tail** can sink into the wake of the stalled wing, making the elevator ineffective: the **deep stall**. Stick shaker and pusher protect against it.'),
    ],
  },
  'TYPE-JET_2': {
    sections: [
      s('FMA and FMS', 'The **flight mode annunciator (FMA)** shows **the active modes of autopilot and autothrust**; every mode change is called out.\n\nThe navigation database of the **FMS** is updated **every 28 days (AIRAC cycle)**.'),
      s('The inertial reference system', 'The **IRS** finds attitude and position with gyros and accelerometers. During **alignment** **the aircraft must not be moved**, or alignment starts again.'),
    ],
  },
  'TYPE-JET_3': one(
    'Mach number and Mach tuck',
    'The **Mach number** is **true airspeed divided by the speed of sound**. The speed of sound depends only **on air temperature**: the colder, the slower.\n\nAbove the critical Mach number shock waves move the centre of pressure aft: the aircraft gets a **nose-down moment at high Mach number**, the **Mach tuck**. A Mach trimmer corrects it; MMO must never be exceeded.',
  ),
  'TYPE-JET_4': {
    sections: [
      s('Speed limit and standard routes', 'In many airspaces **250 kt IAS** is the speed limit **below FL 100**.\n\nA **SID** is **a standard instrument departure**; its counterpart for arrivals is the STAR.'),
      s('Planning the descent', 'The common rule of thumb plans **3 NM per 1000 ft** of descent: from FL 350 to sea level about 105 NM, plus distance to slow down. The FMS computes the point exactly; the rule is the cross-check.'),
    ],
  },
};

/**
 * Each lesson in EN_PRO_THEORY has three questions here, keyed by the lesson key plus an index
 * from 0 to 2. Because the lessons have only one or two sections, the index does not point to a
 * section: ATP_1_1 and ATP_1_2 both belong to "Airline fuel planning", the second section of
 * ATP_1. The key is the only link between question and lesson, so renumbering a lesson means
 * renaming its three questions as well. Limits such as FL 290 to FL 410 in ATP_4_0 or 28 days in
 * 'TYPE-JET_2_1' also stand in the lesson text and must be changed in both places.
 */
export const EN_PRO_LESSON_QUESTIONS: Readonly<Record<string, QuestionTexts>> = {
  ATP_1_0: q('What does the minimum equipment list (MEL) govern?', 'With which inoperative items a flight is permitted', 'The minimum number of cabin crew for each seat count', 'The minimum fuel for every single route', 'The MEL lists the items that may be inoperative for dispatch and the conditions that then apply.'),
  ATP_1_1: q('How is the final reserve fuel for turbine aircraft defined under EASA?', '45 minutes of cruise', '30 minutes of holding at 1500 ft', '10 % of trip fuel', 'Turbine aircraft carry fuel for 30 minutes of holding at 1500 ft above the aerodrome as final reserve.'),
  ATP_1_2: q('Which part of the fuel covers unforeseen deviations during the flight?', 'Taxi fuel', 'Alternate fuel', 'Contingency fuel', 'Contingency fuel covers deviations such as unexpected wind or routing.'),
  ATP_2_0: q('Which phase of flying through a microburst on the approach is the most dangerous?', 'The initial headwind with rising speed', 'The downdraft followed by tailwind', 'The light turbulence before entry', 'The downdraft with the following tailwind makes the airspeed collapse close to the ground.'),
  ATP_2_1: q('What lateral distance should you keep from severe thunderstorm cells at cruise level at least?', 'About 20 NM', 'About 2 NM', 'About 5 NM', 'Hail and severe turbulence reach far beyond the visible cell, so about 20 NM is kept.'),
  ATP_2_2: q('In which temperature range is the risk of severe clear ice greatest?', 'Below −40 °C at high altitude', 'Above +5 °C in heavy rain', 'Between 0 °C and about −15 °C', 'Large supercooled drops in this range spread before freezing and form clear ice.'),
  ATP_3_0: q('What are the tasks of the pilot monitoring (PM)?', 'Flying the aircraft alone in cruise', 'Monitoring, radio and supporting the PF', 'Only the contact with the cabin crew', 'The PM monitors the flight path, handles the radio and supports the pilot flying.'),
  ATP_3_1: q('What does the sterile cockpit rule require?', 'No cabin crew in the cockpit during the flight', 'Daily disinfection of the cockpit', 'No non-operational conversation in critical phases of flight', 'In critical phases the crew talks only about the operation.'),
  ATP_3_2: q('By the two-communication rule, how can incapacitation of the other pilot be recognised?', 'No response to two calls', 'Two misread checklists', 'Two missed ATC calls', 'No response to two communications, or to a significant deviation, suggests incapacitation.'),
  ATP_4_0: q('In which band does RVSM with 1000 ft vertical separation apply?', 'FL 180 to FL 290', 'FL 290 to FL 410', 'FL 410 to FL 600', 'RVSM applies from FL 290 to FL 410 inclusive.'),
  ATP_4_1: q('Which freedom of the air allows overflying a foreign territory without landing?', 'The first freedom', 'The second freedom', 'The fifth freedom', 'The first freedom is the right to fly across another state without landing.'),
  ATP_4_2: q('Which time is used in international aviation for flight plans and reports?', 'Local time at departure', 'Central European Time', 'Coordinated universal time (UTC)', 'UTC avoids confusion across time zones.'),
  ATP_5_0: q('What shows that the authority gradient in the cockpit is too steep?', 'The first officer no longer voices concerns', 'Both pilots decide everything together', 'The captain delegates many tasks', 'A steep gradient silences the first officer, even when something is wrong.'),
  ATP_5_1: q('When should the captain give the approach briefing?', 'Only on final approach', 'Before the descent begins', 'After leaving cruise level', 'Briefing before the descent leaves time and calm for it.'),
  ATP_5_2: q('What is a debriefing after the flight mainly for?', 'Finding someone to blame', 'Accounting the flight hours', 'Learning together from the flight', 'The debriefing turns the flight into shared experience, without blame.'),
  CFI_1_0: q('Which law of learning says that what is learned first sticks best?', 'Law of primacy', 'Law of effect', 'Law of exercise', 'The law of primacy: first impressions are the hardest to change.'),
  CFI_1_1: q('What is a learning plateau?', 'The final goal of a course', 'An apparent standstill in learning progress', 'A section of the skill test', 'Progress seems to stop while skills consolidate; it is a normal phase.'),
  CFI_1_2: q('Which level of learning has a student reached who can link what was learned with other knowledge?', 'Rote learning', 'Understanding', 'Correlation', 'Correlation is the highest level: relating new knowledge to what is already known.'),
  CFI_2_0: q('In which order does the demonstration-performance method run?', 'Demonstration, practice, evaluation, explanation', 'Explanation, demonstration, practice, evaluation', 'Practice, explanation, evaluation, demonstration', 'Explain first, then demonstrate, let the student practise and evaluate.'),
  CFI_2_1: q('What marks a well-written learning objective?', 'It is as general as possible', 'It is written only after the lesson', 'It is specific and measurable', 'Only a specific, measurable objective shows whether the lesson succeeded.'),
  CFI_2_2: q('How does a guided discussion differ from a lecture?', 'Students work out the content through targeted questions', 'It needs no preparation by the instructor', 'It replaces practical training in the aircraft', 'The instructor leads with questions instead of presenting the answers.'),
  CFI_3_0: q('How is control properly handed over between instructor and student?', 'By a short shake of the yoke', 'In three steps with callout and acknowledgement', 'The instructor lets go without a word', '"You have control" – "I have control" – "You have control" leaves no doubt who flies.'),
  CFI_3_1: q('When must an instructor intervene after a student error?', 'Only after landing', 'Never, the student should learn alone', 'Before safety is at risk', 'Small errors teach, but the instructor steps in before safety is compromised.'),
  CFI_3_2: q('What is essential before demonstrating stalls?', 'Lookout and a sufficient safety height', 'The lowest possible height for better orientation', 'Switching off the stall warning', 'Clearing turns and enough height make recovery safe.'),
  'TYPE-TURBO_1_0': q('What drives the propeller in an engine with a free power turbine such as the PT6A?', 'The compressor turbine through a rigid shaft', 'The power turbine through a reduction gearbox', 'A separate starter motor', 'The free power turbine is driven by the gas flow and turns the propeller through the gearbox.'),
  'TYPE-TURBO_1_1': q('What is a hot start when starting a turbine?', 'Exceeding the temperature limit', 'Starting at a very high outside temperature', 'Starting with preheated engine oil', 'In a hot start the turbine temperature exceeds its limit during the start.'),
  'TYPE-TURBO_1_2': q('What is the beta range of a turboprop propeller?', 'Feathering after an engine failure', 'The highest propeller RPM on the take-off run', 'Direct blade angle control with the power lever', 'In beta the power lever sets the blade angle directly, for ground operation.'),
  'TYPE-TURBO_2_0': q('What mainly controls the pressure in a pressurised cabin?', 'The propeller governor', 'The pressure regulator of the oxygen system', 'The outflow valve', 'The outflow valve sets cabin pressure by letting more or less air out.'),
  'TYPE-TURBO_2_1': q('Where does the bleed air of a turboprop engine come from?', 'From the compressor', 'From the exhaust', 'From a ram air inlet on the fuselage', 'Bleed air is tapped from the compressor section of the engine.'),
  'TYPE-TURBO_2_2': q('How do pneumatic de-icing boots on the leading edges work?', 'They heat the leading edge electrically', 'They inflate and crack the ice off', 'They spray de-icing fluid', 'The boots inflate, break the ice and the airflow carries it away.'),
  'TYPE-TURBO_3_0': q('What is the approximate time of useful consciousness at FL 250?', '3 to 5 minutes', 'Over 30 minutes', '5 to 10 seconds', 'At FL 250 the time of useful consciousness is only a few minutes.'),
  'TYPE-TURBO_3_1': q('What do the pilots do first after a rapid decompression at high altitude?', 'Inform the passengers', 'Put on their oxygen masks', 'Call ATC', 'Without oxygen there is too little time to fly the aircraft safely.'),
  'TYPE-TURBO_3_2': q('Why does the available power of a turboprop fall with increasing altitude?', 'The propeller reaches too high an RPM', 'The engine cools down too much at altitude', 'Lower air density reduces the airflow', 'Less dense air means less mass flow through the engine and so less power.'),
  'TYPE-JET_1_0': q('What advantage does a swept wing offer?', 'A higher critical Mach number', 'A lower stall speed', 'Gentler low-speed handling', 'Sweep delays shock waves, so the critical Mach number is higher.'),
  'TYPE-JET_1_1': q('What is the yaw damper for on swept-wing aircraft?', 'Trimming in pitch during the climb', 'Damping the Dutch roll oscillation', 'Extending the slats at low speed', 'The yaw damper damps the coupled yaw-roll oscillation called Dutch roll.'),
  'TYPE-JET_1_2': q('Which danger threatens T-tail aircraft at very high angles of attack?', 'Aileron flutter at high speed', 'Overheating of the rear engines', 'Deep stall', 'The tail can sink into the wake of the stalled wing and lose its effect.'),
  'TYPE-JET_2_0': q('What does the flight mode annunciator (FMA) show?', 'The main engine parameters', 'The active modes of autopilot and autothrust', 'The remaining fuel per tank', 'The FMA tells the crew how the aircraft is being guided.'),
  'TYPE-JET_2_1': q('How often is the navigation database of an FMS updated?', 'Every 28 days (AIRAC cycle)', 'Once a year at new year', 'Every week', 'Aeronautical data changes follow the 28-day AIRAC cycle.'),
  'TYPE-JET_2_2': q('What must be observed during the alignment of the inertial reference system (IRS)?', 'The aircraft must taxi slowly', 'The engines must already be running', 'The aircraft must not be moved', 'Movement disturbs the measurement of the earth\'s rotation, and alignment must restart.'),
  'TYPE-JET_3_0': q('How is the Mach number defined?', 'Indicated airspeed divided by the speed of sound', 'True airspeed divided by the speed of sound', 'Ground speed divided by the speed of sound', 'Mach number compares true airspeed with the local speed of sound.'),
  'TYPE-JET_3_1': q('What does the speed of sound in the atmosphere depend on?', 'Static air pressure', 'Relative humidity', 'Air temperature', 'The speed of sound depends only on temperature.'),
  'TYPE-JET_3_2': q('What is Mach tuck?', 'A nose-down moment at high Mach number', 'A nose-up moment in the pull-out', 'Compressor surge in the climb', 'Shock waves move the centre of pressure aft and pitch the nose down.'),
  'TYPE-JET_4_0': q('Which speed limit applies in many airspaces below FL 100?', '200 kt IAS', '250 kt IAS', '300 kt IAS', 'Below FL 100 the limit is usually 250 kt IAS.'),
  'TYPE-JET_4_1': q('What is a SID?', 'A standard instrument departure', 'A standard instrument approach', 'A published holding procedure', 'A SID leads from take-off onto the route.'),
  'TYPE-JET_4_2': q('How much distance does the common rule of thumb plan per 1000 ft of descent?', '1 NM', '10 NM', '3 NM', 'About 3 NM per 1000 ft gives a three-degree descent path.'),
};

/**
 * Each of the four courses has ten questions with indexes 0 to 9. The index says nothing about the
 * lesson: ATP_2 asks about RVSM equipment, which is taught in lesson ATP_4, while lesson ATP_2
 * covers wind shear. Since the same keys occur in EN_PRO_THEORY, the maps cannot be spread into
 * one object without losing entries. Some questions go beyond the lesson texts, such as ATP_4 on
 * volcanic ash. When an option is moved, its letter must follow: in ATP_0 "60 minutes" is the
 * second option, hence 'B', and putting it first would require 'A'.
 */
export const EN_PRO_EXAM_QUESTIONS: Readonly<Record<string, QuestionTexts>> = {
  ATP_0: e('From what one-engine flight time to the nearest suitable aerodrome do twin-engine airliners need an ETOPS approval under EASA?', '30 minutes', '60 minutes', '180 minutes', 'B'),
  ATP_1: e('Which phenomenon is reported in a SIGMET?', 'Severe icing', 'Moderate turbulence', 'Ground visibility below 5000 m', 'A'),
  ATP_2: e('Which equipment is required for RVSM operations?', 'A weather radar and two HF radios', 'A head-up display for both pilots', 'Two altimetry systems and an altitude hold', 'C'),
  ATP_3: e('On which side of a jet stream is clear air turbulence usually strongest?', 'On the polar, cold side', 'On the equatorial, warm side', 'Equally on both sides', 'A'),
  ATP_4: e('What do you do after entering a volcanic ash cloud?', 'Increase thrust and climb', 'Reduce thrust and turn back', 'Hold the heading and keep descending', 'B'),
  ATP_5: e('Which language proficiency level does ICAO require at least for radiotelephony?', 'Level 2', 'Level 6', 'Level 4', 'C'),
  ATP_6: e('What is the strategic lateral offset procedure (SLOP) over the North Atlantic for?', 'An offset right of track against collision risk', 'Avoiding thunderstorms left of track', 'Shortcutting to the next waypoint', 'A'),
  ATP_7: e('What do you do when a TCAS resolution advisory (RA) contradicts an ATC instruction?', 'Keep following the ATC instruction', 'Follow the RA and inform ATC', 'Ignore both and hold the heading', 'B'),
  ATP_8: e('When is a take-off alternate required?', 'On every flight over 1000 NM', 'Only for take-offs at night', 'When the weather does not allow a return', 'C'),
  ATP_9: e('Who may give every order on board needed for the safety of aircraft, persons and cargo?', 'The captain', 'The cabin manager', 'The flight dispatcher', 'A'),
  CFI_0: e('Which three domains of learning are distinguished in training?', 'Cognitive, affective, psychomotor', 'Visual, auditory, haptic', 'Theory, practice and exam preparation', 'A'),
  CFI_1: e('Which level is at the bottom of Maslow\'s hierarchy of needs?', 'Self-actualisation', 'Physiological needs', 'Esteem', 'B'),
  CFI_2: e('Which defence mechanism is at work when a student looks for a seemingly reasonable excuse for a mistake?', 'Repression', 'Projection', 'Rationalisation', 'C'),
  CFI_3: e('How should the debriefing of a training lesson be run?', 'The student\'s self-assessment first, then specific feedback', 'Listing all errors in time order', 'An overall grade without details', 'A'),
  CFI_4: e('What marks the building-block principle in training?', 'All topics are taught at the same time', 'New material builds on what is already mastered', 'The test comes first', 'B'),
  CFI_5: e('What marks scenario-based training?', 'Memorising all checklists and procedures', 'Simulator flights without briefing and debriefing', 'Realistic flight situations with the student\'s own decisions', 'C'),
  CFI_6: e('Which reaction is typical of a student under excessive stress?', 'Fixation on a single instrument', 'Wider awareness of the surroundings', 'Unchanged performance despite the load', 'A'),
  CFI_7: e('What should an instructor do when a student shows no progress over several lessons?', 'Drop the student at once', 'Find the cause and adapt the method', 'Repeat the same exercise unchanged', 'B'),
  CFI_8: e('Which kind of question tests a student\'s understanding best?', 'Questions answered with yes', 'Leading questions with a given answer', 'Open questions asking why', 'C'),
  CFI_9: e('What should an instructor mainly base the difficulty of an exercise on?', 'The student\'s current level of performance', 'The number of hours already flown', 'The performance of other students', 'A'),
  'TYPE-TURBO_0': e('Which values mainly limit the power of a turboprop in operation?', 'Torque and turbine temperature (ITT)', 'Manifold pressure and cylinder head temperature', 'Carburettor temperature and mixture', 'A'),
  'TYPE-TURBO_1': e('What is a hung start when starting a turbine?', 'The combustor does not light at all', 'The RPM hangs below idle', 'The starter does not disengage after the start', 'B'),
  'TYPE-TURBO_2': e('What does the condition lever do on many turboprops?', 'Set the torque in flight', 'Select beta range and reverse', 'Fuel cut-off and low/high idle selection', 'C'),
  'TYPE-TURBO_3': e('What does "flat rated" mean for a turboprop engine?', 'The same maximum power up to a limiting temperature', 'An engine without its own compressor in the intake', 'A propeller with a fixed blade angle', 'A'),
  'TYPE-TURBO_4': e('What is the inertial separator in the air intake for?', 'More power in cruise', 'Separating ice and foreign objects', 'Cooling the engine oil', 'B'),
  'TYPE-TURBO_5': e('How does the cabin differential pressure change when the aircraft climbs at a constant cabin altitude?', 'It increases', 'It decreases', 'It stays the same', 'A'),
  'TYPE-TURBO_6': e('How are the propeller blades of many turboprops protected against icing?', 'With electric heating mats on the blades', 'With pneumatic boots at the blade tips', 'By raising the propeller RPM', 'A'),
  'TYPE-TURBO_7': e('What reduces the drag of a stopped propeller after an engine failure in flight?', 'Selecting beta range', 'Feathering the propeller', 'Setting the power lever to take-off power', 'B'),
  'TYPE-TURBO_8': e('Which limit usually restricts turboprop power in a high-altitude climb?', 'The turbine temperature (ITT)', 'The torque', 'The propeller RPM', 'A'),
  'TYPE-TURBO_9': e('What is the main danger of a slow, unnoticed loss of pressure?', 'A structural failure of the fuselage', 'Immediate unconsciousness of everyone on board', 'Creeping hypoxia without clear warning signs', 'C'),
  'TYPE-JET_0': e('What is the speed V1?', 'The take-off decision speed', 'The speed for lifting the nose wheel', 'The take-off safety speed in the climb', 'A'),
  'TYPE-JET_1': e('What do you do after an engine failure above V1?', 'Abort the take-off at once', 'Continue the take-off', 'Reduce thrust on the other engine', 'B'),
  'TYPE-JET_2': e('What is the crossover altitude in the climb?', 'The altitude where two airways cross', 'The altitude where the tropopause usually begins', 'The altitude where the IAS and the Mach number give the same TAS', 'C'),
  'TYPE-JET_3': e('What is meant by the "coffin corner"?', 'A narrow speed range near the ceiling', 'A particularly tight standard departure', 'A corner of a holding pattern', 'A'),
  'TYPE-JET_4': e('What are the ground spoilers (lift dumpers) for after touchdown?', 'Boosting the effect of reverse thrust', 'Dumping lift for better braking', 'Retracting the flaps faster', 'B'),
  'TYPE-JET_5': e('By what height must an approach in instrument conditions be stabilised under usual criteria?', '1000 ft above aerodrome elevation', '100 ft above aerodrome elevation', '3000 ft above aerodrome elevation', 'A'),
  'TYPE-JET_6': e('What are winglets for?', 'Raising the maximum permitted speed', 'Carrying the position and strobe lights', 'Reducing induced drag', 'C'),
  'TYPE-JET_7': e('What does the EICAS or ECAM show?', 'Engine data and system warnings', 'Weather radar images ahead', 'The route programmed in the FMS', 'A'),
  'TYPE-JET_8': e('How does the Mach number change when climbing at a constant IAS?', 'It falls', 'It rises', 'It stays the same', 'B'),
  'TYPE-JET_9': e('What is a noise abatement departure procedure for?', 'Saving fuel in cruise', 'Shortening the take-off distance', 'Reducing aircraft noise on the ground', 'C'),
};
