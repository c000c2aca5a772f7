/** English texts of the instrument rating and the commercial licence. */
import type { LessonTheoryText, QuestionTexts } from './lessonTheoryTypes';

/**
 * Heading first, body second. The helper is local to the module, so a change to the section shape
 * has to be made here as well as in the SPL texts, which have a helper of their own.
 */
const s = (title: string, content: string) => ({ title, content });
/**
 * For quiz questions. The explanation is required here, so a call that leaves it out fails to
 * compile, and an empty one would be stored as an empty string. No answer letter is set, because
 * the quiz takes it from the stored row. The helper has the same five string parameters as the
 * exam helper below, so calling the wrong one compiles: an answer letter would then be stored as
 * the explanation, and the question would have no correctAnswer.
 */
const q = (question: string, optionA: string, optionB: string, optionC: string, explanation: string): QuestionTexts => ({ question, optionA, optionB, optionC, explanation });
/**
 * For exam questions, which carry their answer letter and no explanation. The letter is typed as a
 * plain string, so the compiler does not check that it is A, B or C, nor that it fits the options.
 * It counts them in argument order: in IR_5 the 18° text is the third option, hence C.
 */
const e = (question: string, optionA: string, optionB: string, optionC: string, correctAnswer: string): QuestionTexts => ({ question, optionA, optionB, optionC, correctAnswer });

/**
 * EN_LESSONS finds these texts by key, so IR_1 to IR_4 and CPL_1 to CPL_5 must match the rows in
 * LESSON_LINES. Most figures here return in a quiz explanation and must agree with it: the QDM
 * example adds 300° and 030° to get 330°, and a sum above 360° would need 360° taken off. In CPL_2
 * the load factor is 1 / cos of the bank, so 45° gives about 1.4 g and 60° gives 2 g. An
 * apostrophe inside a body needs a backslash, because the strings are in single quotes.
 */
export const EN_IR_CPL_THEORY: Readonly<Record<string, LessonTheoryText>> = {
  IR_1: {
    sections: [
      s(
        'Instrument scan',
        'Without outside view you fly by instruments alone. At the centre of the **instrument scan** is the **attitude indicator**: it shows pitch and bank directly.\n\nFrom it your eyes move out to airspeed, altimeter, heading indicator and vertical speed and always come back. Fixating on one instrument loses the others.',
      ),
      s(
        'Illusions and failures',
        'The inner ear senses only accelerations. In a long turn it settles and reports straight flight; when you roll out you feel banked the other way: the **leans**. Trust the instruments, not your feelings.\n\nIn many light aircraft a **vacuum pump** drives the gyros. If it fails, the **attitude indicator** and heading indicator slowly wind down and mislead; the electric turn coordinator keeps working.',
      ),
    ],
  },
  IR_2: {
    sections: [
      s(
        'VOR and radials',
        'A **VOR** sends its own signal in every direction. A **radial** is the **magnetic direction from the station**: radial 090 leads east of it.\n\nWith the course selector you set a course; the needle shows left or right of it and the TO/FROM flag whether the course leads to or from the station.',
      ),
      s(
        'NDB and ADF',
        'An **NDB** transmits in all directions; the **ADF** on board shows the **relative bearing** to it, the angle from the nose. The magnetic course to the station, the **QDM**, is **magnetic heading plus relative bearing**: 300° plus 030° gives **330°**.',
      ),
      s(
        'GPS and RNAV',
        'GPS needs four satellites for a position. **RAIM** checks their integrity and needs at least **five** satellites for **fault detection**, six to exclude a faulty one.\n\nWith **RNAV** you fly between waypoints instead of from station to station.',
      ),
    ],
  },
  IR_3: {
    sections: [
      s(
        'The ILS approach',
        'The **ILS** guides the aircraft with two beams: the **localizer** laterally, the **glide slope** vertically. The usual **glide path angle** is **3°**, about 300 ft per nautical mile.\n\nAt the **decision height** you need the approach lights or the runway in sight; otherwise you go around at once. For a **Category I ILS** it is at least **200 ft**.',
      ),
      s(
        'Non-precision approaches',
        'VOR and NDB approaches give lateral guidance only; you plan the descent yourself.\n\nWithout the runway in sight you may descend only **to the minimum descent altitude (MDA/MDH)**, then fly level to the missed approach point. A constant descent on a planned path is safer than stepping down.',
      ),
    ],
  },
  IR_4: {
    sections: [
      s(
        'The holding pattern',
        'A **holding pattern** is a racetrack over a fix with two turns and two legs. In a standard hold the turns are flown **to the right**; left turns only where the chart says so.\n\nThe **inbound leg** lasts **1 minute up to and including 14,000 ft**, 1.5 minutes above. Adjust the outbound time so the inbound leg has the right length.',
      ),
      s(
        'Entry procedures',
        'Depending on where you come from you choose one of the three ICAO entries: **direct, parallel, offset**.\n\nIn a **direct** entry you turn straight into the hold over the fix; in a **parallel** entry you first fly parallel to the inbound leg on the non-holding side; in an **offset** entry you fly 30° off on the holding side.',
      ),
    ],
  },
  CPL_1: {
    sections: [
      s(
        'Requirements of the CPL',
        'The **commercial pilot licence** lets you fly for pay. Under EASA Part-FCL you must be at least **18 years** old to obtain it.\n\nTo exercise its privileges you need a **class 1 medical certificate**, examined more strictly than the class 2 certificate of private pilots.',
      ),
      s(
        'The pilot in command',
        'On board the **pilot in command (PIC)** carries the final responsibility for the **safety of the aircraft**, its occupants and its cargo.\n\nThe PIC decides whether a flight starts, continues or ends, even against a customer\'s wish. Pressure from schedule or client must never lead to an unsafe decision.',
      ),
    ],
  },
  CPL_2: {
    sections: [
      s(
        'The chandelle',
        'A **chandelle** is a **climbing 180° turn with maximum climb performance**: constant bank of about 30° while pitch rises, then the bank comes out and you end just above the stall.',
      ),
      s(
        'Steep turns and load factor',
        'In a level turn the **load factor** rises with bank: about 1.4 g at 45° and **2 g at 60°**. The stall speed rises with the square root of the load factor.',
      ),
      s(
        'The lazy eight',
        'A **lazy eight** joins two 180° turns in opposite directions while the nose draws a lying eight across the horizon.\n\nThe highest pitch comes after 45°, the **greatest bank**, about 30°, **after 90° of heading change**, when the nose crosses the horizon. Control pressures and speed change all the time.',
      ),
    ],
  },
  CPL_3: {
    sections: [
      s(
        'Spot landings',
        'In a **power-off spot landing** what matters most is **touching down on a set point**.\n\nYou close the throttle at a fixed point of the circuit and plan the glide so that flaps and slip can fine-tune it. Too high can be corrected, too low cannot.',
      ),
      s(
        'Soft-field and short-field take-off',
        'On a **soft grass runway** you **take weight off the nose wheel early** and **accelerate in ground effect** just above the surface.\n\nIn a **short-field take-off** you hold **Vx**, the best angle of climb speed, until the obstacle is cleared, then change to Vy.',
      ),
    ],
  },
  CPL_4: {
    sections: [
      s(
        'Fire and smoke',
        'A smell of burning insulation points to an **electrical fire**. The first action is: **master switch off**, cutting the fire from its power.\n\nThen ventilate the cockpit, use the extinguisher if needed and land as soon as possible. An engine fire needs fuel off, mixture off and full throttle until the engine stops.',
      ),
      s(
        'Precautionary landing and engine failure after take-off',
        'A **precautionary landing** is planned away from an aerodrome while the engine still runs, **when flying on is riskier than landing**: lowering cloud, fuel shortage or lost orientation at dusk.\n\nIf the engine fails **shortly after take-off at low height**, lower the nose and **land straight ahead or with small heading changes**. Turning back costs too much height.',
      ),
    ],
  },
  CPL_5: {
    sections: [
      s(
        'Deciding with FOR-DEC',
        '**FOR-DEC** is **a model for structured decision-making**: Facts, Options, Risks, Decision, Execution, Check.\n\nIt prevents hasty decisions and brings everyone on board into the process.',
      ),
      s(
        'Hazardous attitudes and the Swiss cheese model',
        'Aviation psychology names five **hazardous attitudes**: anti-authority, impulsivity, **invulnerability**, macho and resignation. "It won\'t happen to me" shows **invulnerability**; the antidote is "it could happen to me".\n\nJames Reason\'s **Swiss cheese model** explains **accidents from several errors coming together**: only when the holes of several safety layers line up does an accident happen.',
      ),
    ],
  },
};

/**
 * Three questions per lesson, numbered 0 to 2 in the stored order of that lesson; a swap of two
 * keys would put a question above the answer letter of the other. The options keep the stored
 * order for the same reason. Wrong options are often true in another context, so check them when a
 * fact changes: 1.4 g in CPL_2_1 is right for 45° of bank, and 1.5 minutes in IR_4_1 is right
 * above 14,000 ft. The explanation should support the option that the stored letter points to, as
 * with 300° + 030° = 330° in IR_2_1, the third option.
 */
export const EN_IR_CPL_LESSON_QUESTIONS: Readonly<Record<string, QuestionTexts>> = {
  IR_1_0: q('Which instrument is at the centre of the scan in instrument flight?', 'Attitude indicator', 'Magnetic compass', 'Vertical speed indicator', 'The attitude indicator shows pitch and bank directly; the scan starts from it and keeps returning to it.'),
  IR_1_1: q('After a long turn the pilot rolls out and feels banked to the other side. What is this illusion called?', 'Somatogravic illusion', 'The leans', 'Black-hole effect', 'The inner ear has settled in the turn, so rolling out feels like a bank the other way: the leans.'),
  IR_1_2: q('Which instrument typically fails when the vacuum pump of a light aircraft fails?', 'Electric turn coordinator', 'Airspeed indicator', 'Attitude indicator', 'The vacuum pump drives the attitude and heading indicators; the turn coordinator is electric and the airspeed indicator uses pitot-static pressure.'),
  IR_2_0: q('What is a VOR radial?', 'True direction to the station', 'Magnetic direction from the station', 'Relative bearing to the station', 'A radial is a magnetic bearing leading away from the VOR.'),
  IR_2_1: q('The ADF shows a relative bearing of 030° on a magnetic heading of 300°. What is the QDM?', '270°', '030°', '330°', 'QDM is magnetic heading plus relative bearing: 300° + 030° = 330°.'),
  IR_2_2: q('How many satellites does a GPS receiver need at least for RAIM fault detection?', 'Five', 'Three', 'Four', 'Four give a position; a fifth lets RAIM detect a faulty satellite.'),
  IR_3_0: q('What is the minimum decision height for a Category I ILS approach?', '100 ft', '200 ft', '50 ft', 'A Category I ILS has a decision height of at least 200 ft above the threshold.'),
  IR_3_1: q('Which glide path angle is usual on ILS approaches?', '3°', '5°', '1.5°', 'Most ILS glide slopes are set at 3°, about 300 ft per nautical mile.'),
  IR_3_2: q('Down to which limit may you descend on a non-precision approach without the runway in sight?', 'To the decision altitude (DA/DH)', 'To circuit height', 'To the minimum descent altitude (MDA/MDH)', 'Non-precision approaches have an MDA/MDH; below it you may descend only with the required visual references.'),
  IR_4_0: q('In which direction are the turns of a standard holding pattern flown?', 'To the left', 'To the right', 'Alternately', 'Standard holds use right turns; left turns are flown only where published.'),
  IR_4_1: q('How long is the inbound leg of a holding pattern up to and including 14,000 ft?', '1 minute', '1.5 minutes', '2 minutes', 'Up to and including 14,000 ft the inbound leg lasts one minute, above it one and a half.'),
  IR_4_2: q('Which three holding entries does ICAO define?', 'Direct, opposite, circling', 'Parallel, perpendicular, spiral', 'Direct, parallel, offset', 'The ICAO entries are direct, parallel and offset (teardrop), chosen by the sector you arrive from.'),
  CPL_1_0: q('Which medical certificate does a CPL holder need to exercise the privileges of the licence?', 'Class 2', 'Class 1', 'LAPL medical', 'Commercial privileges require a class 1 medical certificate.'),
  CPL_1_1: q('What is the minimum age for a CPL(A) under EASA Part-FCL?', '18 years', '17 years', '21 years', 'A CPL(A) can be issued from the age of 18.'),
  CPL_1_2: q('Who carries the final responsibility for the safety of the aircraft in flight?', 'The flight dispatcher', 'The aircraft operator', 'The pilot in command (PIC)', 'The pilot in command is finally responsible for aircraft, occupants and cargo.'),
  CPL_2_0: q('What is a chandelle?', 'A level 360° turn at 60° of bank', 'A climbing 180° turn with maximum climb performance', 'An idle descending spiral over a point', 'A chandelle gains as much height as possible in a 180° turn.'),
  CPL_2_1: q('What load factor occurs in a level turn at 60° of bank?', '1.4 g', '3 g', '2 g', 'The load factor is 1 / cos(bank): at 60° that is 2 g.'),
  CPL_2_2: q('At which point of a lazy eight is the bank greatest?', 'After 90° of heading change', 'After 45° of heading change', 'After 180° of heading change', 'The bank peaks at about 30° when the heading has changed by 90° and the nose crosses the horizon.'),
  CPL_3_0: q('What matters most in a power-off spot landing?', 'Touching down on a set point', 'The shortest possible landing roll', 'The highest possible approach speed', 'The exercise is judged by touching down on the chosen point.'),
  CPL_3_1: q('Which technique is right for a take-off from a soft grass runway?', 'Keep the nose wheel firmly on the ground as long as possible', 'Lift the nose wheel early and accelerate in ground effect', 'Full power on the brakes, then release', 'Taking weight off the nose wheel and accelerating in ground effect reduces the drag of the soft surface.'),
  CPL_3_2: q('Which speed is held in a short-field take-off until the obstacle is cleared?', 'Vy', 'VNE', 'Vx', 'Vx gives the best angle of climb, the most height over the shortest distance.'),
  CPL_4_0: q('What is the first action after an electrical fire in flight?', 'Lean the mixture', 'Master switch off', 'Switch on the landing light', 'Switching the master off cuts the fire from its power source.'),
  CPL_4_1: q('When is a precautionary landing with power made?', 'Only after a complete engine failure', 'On every landing on a grass runway', 'When flying on is riskier than landing', 'A precautionary landing is chosen while the engine still runs, when continuing would be more dangerous.'),
  CPL_4_2: q('What do you do after an engine failure shortly after take-off at low height?', 'Land straight ahead or with small heading changes', 'Turn back to the runway at once', 'Keep climbing and try a restart', 'Turning back at low height often ends in a stall; land ahead within small heading changes.'),
  CPL_5_0: q('What is FOR-DEC?', 'A checklist for starting the engines', 'A radio procedure for distress and urgency calls', 'A model for structured decision-making', 'FOR-DEC stands for Facts, Options, Risks, Decision, Execution, Check.'),
  CPL_5_1: q('Which hazardous attitude shows in the thought "It won\'t happen to me"?', 'Invulnerability', 'Resignation', 'Anti-authority', 'Believing accidents only happen to others is invulnerability.'),
  CPL_5_2: q('What does James Reason\'s Swiss cheese model describe?', 'Crew fatigue in shift work', 'Accidents from several errors coming together', 'A fuel planning method with reserves', 'Each safety layer has holes; an accident happens when the holes of several layers line up.'),
};

/**
 * Ten questions for each licence, keyed 0 to 9 by place in the stored exam list, so IR_1 here is
 * unrelated to lesson IR_1. The final letter must follow any change in option order. CPL_2 and
 * CPL_3 ask nearly the same thing, yet both are needed, because removing one leaves its stored
 * position without an English text. IR_5 can be checked: a rate-one turn is 3° per second, and at
 * 120 kt, about 62 m/s, the tangent of the bank is 62 × 0.052 / 9.81, or about 0.33, which gives
 * roughly 18° and so option C.
 */
export const EN_IR_CPL_EXAM_QUESTIONS: Readonly<Record<string, QuestionTexts>> = {
  IR_0: e('Which altimeter setting applies in the climb above the transition altitude?', 'QNH of the departure aerodrome', '1013.25 hPa', 'QFE of the departure aerodrome', 'B'),
  IR_1: e('What is the minimum altitude for IFR flights outside mountainous areas?', '300 m above the highest obstacle within 8 km', '600 m above the highest obstacle within 8 km', '150 m above ground along the route', 'A'),
  IR_2: e('In which frequency band does the ILS localizer work?', 'LF/MF, 190 to 1750 kHz', 'UHF, 329 to 335 MHz', 'VHF, 108.10 to 111.95 MHz', 'C'),
  IR_3: e('Which distance does a DME measure?', 'The slant range to the station', 'The distance over the ground', 'The distance to the destination', 'A'),
  IR_4: e('Within what radius of the reference navaid does the minimum sector altitude (MSA) apply?', '10 NM', '25 NM', '50 NM', 'B'),
  IR_5: e('At about what bank do you fly a rate-one turn at 120 kt TAS?', 'About 12°', 'About 30°', 'About 18°', 'C'),
  IR_6: e('Which flight levels does the semicircular rule give for IFR on a magnetic track of 090°?', 'Odd, such as FL 90 or FL 110', 'Even, such as FL 80 or FL 100', 'Odd plus 500 ft, such as FL 95', 'A'),
  IR_7: e('What colour is the indication when passing the outer marker?', 'White', 'Blue', 'Amber', 'B'),
  IR_8: e('What does a full-scale deflection of the course deviation indicator mean in VOR navigation?', 'At least 10° off the selected course', 'Exactly 2° off the selected course', 'The station has just been passed', 'A'),
  IR_9: e('When must the missed approach begin if the required visual references are missing at the decision altitude (DA/H)?', 'After another 30 seconds of descent', 'Only when passing the runway threshold', 'Immediately on reaching the decision altitude', 'C'),
  CPL_0: e('How many flight hours may a crew member fly at most in 28 consecutive days under EASA ORO.FTL?', '100 hours', '190 hours', '60 hours', 'A'),
  CPL_1: e('How does the stall speed change with increasing mass?', 'It falls', 'It rises', 'It stays the same', 'B'),
  CPL_2: e('How does the manoeuvring speed VA change at a lower flight mass?', 'It decreases', 'It increases', 'It stays the same', 'A'),
  CPL_3: e('How does the manoeuvring speed VA change with decreasing mass?', 'It falls', 'It rises', 'It stays the same', 'A'),
  CPL_4: e('What does the propeller lever set on a constant-speed propeller?', 'The manifold pressure', 'The fuel-air mixture', 'The propeller RPM', 'C'),
  CPL_5: e('In which order is power increased with a constant-speed propeller?', 'RPM first, then manifold pressure', 'Manifold pressure first, then RPM', 'Only through manifold pressure; the RPM follows by itself', 'A'),
  CPL_6: e('Which sign is typical of beginning hypoxia?', 'A slower pulse and cold hands', 'Sharper night vision and better concentration', 'Euphoria and poorer judgement', 'C'),
  CPL_7: e('Which certificate entitles an operator to commercial air transport?', 'Certificate of airworthiness (CofA)', 'Air operator certificate (AOC)', 'Certificate of registration of the aircraft', 'B'),
  CPL_8: e('At which speed does a propeller aircraft reach its greatest range in still air?', 'At the best lift-to-drag ratio', 'At the speed of minimum power required', 'At the highest permitted cruise speed', 'A'),
  CPL_9: e('What is a threat in threat and error management?', 'An error the crew makes itself', 'A condition outside the crew\'s influence', 'A deliberate violation of rules by the crew', 'B'),
};
