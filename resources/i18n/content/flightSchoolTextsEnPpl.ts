/** English texts of the private licences (single and multi engine). */
import type { LessonTheoryText, QuestionTexts } from './lessonTheoryTypes';

/**
 * Builds one section of a lesson and passes both strings through unchanged. The content carries
 * its own markup: `**` pairs around key terms and "\n\n" between paragraphs, so an unpaired `**`
 * stays in the text as typed. No return type is declared, so a shape that no longer fits
 * LessonTheoryText is reported at the `sections` arrays below, not here. Both parameters are
 * strings, so swapping title and content still compiles. The helpers are const arrow functions and
 * the maps call them while the module loads, so they must stay above the maps; moved below, the
 * first call would throw a ReferenceError.
 */
const s = (title: string, content: string) => ({ title, content });
/**
 * Builds a lesson question, which explains its answer in prose. The result has no correctAnswer
 * property at all, so reading that field gives undefined; the right option can only be worked out
 * from the explanation. For 'PPL-SEL_1_0' the explanation says induced drag becomes weaker, which
 * fits option B, "It decreases". Reordering the options therefore moves the right answer to
 * another letter without anything in this record showing it. All five parameters are plain strings
 * matched by position, so the compiler catches a missing argument but not two swapped ones.
 */
const q = (question: string, optionA: string, optionB: string, optionC: string, explanation: string): QuestionTexts => ({ question, optionA, optionB, optionC, explanation });
/**
 * Builds an exam question, which names its answer by letter and has no explanation property. It
 * shares the return type with q, and the two differ only in the last argument, so calling the
 * wrong helper still compiles: q would store 'B' as the explanation, and e would store a whole
 * sentence as the answer. The letter refers to the argument position, A for optionA up to C for
 * optionC. Its type is plain string, so a lower-case 'b' or a 'D' would also pass the compiler.
 * Whoever reorders the options must change the letter with them.
 */
const e = (question: string, optionA: string, optionB: string, optionC: string, correctAnswer: string): QuestionTexts => ({ question, optionA, optionB, optionC, correctAnswer });

/**
 * Each key is the course code, an underscore and a lesson number that starts at 1, so 'PPL-MEL_2'
 * is the second lesson of its course. The keys contain a hyphen and need quotes. Every lesson here
 * has three sections, shown in array order. Several figures are repeated in the question maps and
 * must change together: the 30-minute day reserve in 'PPL-SEL_5' returns in question
 * 'PPL-SEL_5_0', and the 80 % climb loss in 'PPL-MEL_2' returns in exam question 'PPL-MEL_3'. The
 * Readonly type stops assignments at compile time only; it does not freeze the object at run time.
 */
export const EN_PPL_THEORY: Readonly<Record<string, LessonTheoryText>> = {
  'PPL-SEL_1': {
    sections: [
      s(
        'Induced drag',
        'Total drag is made of **parasite drag** and **induced drag**.\n\nInduced drag comes with lift: at the wing tips air flows from below to above and forms vortices. The slower the aircraft flies, the larger the angle of attack must be and the stronger the vortices. With increasing speed **induced drag decreases**, while parasite drag increases.',
      ),
      s(
        'Lateral stability',
        'A stable aircraft returns to its attitude by itself after a disturbance.\n\n**Lateral stability** comes mainly from the **dihedral of the wings**. When a wing drops, the aircraft slips slightly sideways; the lower wing meets the air at a larger angle, gains lift and rises again.\n\nA high wing and sweepback also add to lateral stability.',
      ),
      s(
        'Centre of gravity and longitudinal stability',
        '**Longitudinal stability** depends strongly on the position of the centre of gravity. Far forward, the aircraft is very stable but needs more elevator and stalls at a higher speed.\n\nWith an **aft centre of gravity** **stability decreases**: the aircraft reacts more sharply and a stall is harder to recover. Behind the aft limit it may become uncontrollable. That is why the loading is calculated before every flight.',
      ),
    ],
  },
  'PPL-SEL_2': {
    sections: [
      s(
        'Ground effect',
        'Close above the runway, up to about one wingspan, the ground hinders the wing-tip vortices. **Induced drag decreases** and the aircraft seems to float.\n\nOn take-off it may therefore lift off too early and sink again once it leaves ground effect. On landing, excess speed lets it float far down the runway. Fly the recommended approach speed exactly.',
      ),
      s(
        'Crosswind',
        'The **crosswind component** follows from the sine of the angle between wind and runway: at 30° it is half the wind speed, at 45° about 70 %, at 60° about 90 %.\n\nExample: 20 kt at 30° gives **about 10 kt** of crosswind.\n\nOn the approach you hold the centreline with a crab angle or a wing-low slip; at touchdown you align the longitudinal axis with the rudder.',
      ),
      s(
        'Density altitude and take-off distance',
        '**Density altitude** is the altitude in the standard atmosphere that has the actual air density. Heat, high elevation and humidity raise it.\n\nThin air gives the engine less power, the propeller less thrust and the wing less lift. At high density altitude **the take-off distance becomes longer** and the climb rate lower.\n\nOn hot days read the performance tables of the flight manual before take-off.',
      ),
    ],
  },
  'PPL-SEL_3': {
    sections: [
      s(
        'Courses and variation',
        'On the chart you measure the **true course** against geographic north. The compass points to magnetic north; the difference is the **variation**.\n\nThe memory aid: **east is least, west is best** (subtract east, add west). A true course of 090° with 3° east variation gives a **magnetic course of 087°**.\n\nVariation is printed on the chart along the isogonic lines.',
      ),
      s(
        'Wind correction',
        'The wind drifts the aircraft sideways. To stay on track over the ground you steer a **wind correction angle into the wind**.\n\nWith the wind from ahead on the left, the heading is corrected **to the left, into the wind**; with wind from the right, to the right.\n\nFrom course, true airspeed and wind the flight computer gives you the correction angle and the ground speed.',
      ),
      s(
        'The 1 in 60 rule',
        'Along the route you check at each waypoint whether you are on track. The **1 in 60 rule** helps with the correction: 1 NM off track after 60 NM is a track error of 1°.\n\nAfter 60 NM with **2 NM off track** the error is therefore **2°**. After 30 NM, 2 NM would already be 4°.\n\nTo regain the track, correct by the track error plus the angle that brings you back by the destination.',
      ),
    ],
  },
  'PPL-SEL_4': {
    sections: [
      s(
        'Reading a METAR',
        'A **METAR** is an aerodrome weather report, usually every half hour, with wind, visibility, weather, cloud, temperature, dew point and QNH.\n\nCloud is given in eighths: **FEW** 1 to 2, **SCT** 3 to 4, **BKN** **5 to 7 eighths**, **OVC** 8 eighths. The number behind it is the base in hundreds of feet: BKN015 means 5 to 7 eighths from 1500 ft.\n\nA **TAF** is the forecast for the next hours.',
      ),
      s(
        'Fronts',
        'Ahead of a **warm front** high cloud arrives first, then layer cloud with long steady rain and poor visibility.\n\nWhen a **cold front** passes, cold air pushes under the warm air and lifts it quickly. Typical are **showers and thunderstorms with gusts**, a wind shift and then clear, gusty air with good visibility.\n\nGive thunderstorms a wide berth; an active cold front is no place for VFR.',
      ),
      s(
        'Fog',
        'Fog forms when the temperature falls to the **dew point**. A small spread between temperature and dew point in the METAR is a warning sign.\n\n**Radiation fog** forms mostly on a **clear night with little wind and moist air**: the ground radiates its heat and cools the air above it. It lies in valleys in the morning and usually lifts with the sun.\n\n**Advection fog** forms when warm, moist air flows over cold ground or water.',
      ),
    ],
  },
  'PPL-SEL_5': {
    sections: [
      s(
        'Fuel planning',
        'For every cross-country flight you plan fuel for taxi, trip, alternate and a **final reserve**.\n\nUnder EASA rules a day VFR flight in an aeroplane needs a final reserve of at least **30 minutes** of flight, at night 45 minutes. This reserve is for emergencies and is never planned to be used.\n\nTake the fuel flow per hour from the flight manual for the chosen power and altitude.',
      ),
      s(
        'Flight time and the navigation log',
        'The **navigation log** lists every leg with course, distance, altitude and time.\n\nThe **flight time** of a leg is the **distance divided by the ground speed**. Example: 45 NM at a ground speed of 90 kt take 30 minutes. The ground speed follows from airspeed and wind.\n\nEn route you compare planned and actual times at every waypoint.',
      ),
      s(
        'NOTAM and preparation',
        'Before the flight you get a weather briefing and read the **NOTAMs**. They carry current **airspace restrictions and closures**, closed runways, unserviceable navaids and obstacles.\n\nCheck the chart for airspace and restricted areas, the aerodrome frequencies and alternates.\n\nOnly when weather, fuel, loading and route all fit do you take off.',
      ),
    ],
  },
  'PPL-MEL_1': {
    sections: [
      s(
        'Fuel system and crossfeed',
        'A twin usually has a tank for each engine, and normally each tank feeds its own engine.\n\n**Crossfeed** allows **one engine to be fed from the other tank**. It is used mainly after an engine failure, to use the fuel on the side of the failed engine and keep the weight balanced.\n\nIn normal operation crossfeed stays off.',
      ),
      s(
        'Propellers and feathering',
        'The propellers of a twin have variable pitch. With an engine stopped, a windmilling propeller would cause a lot of drag.\n\nIn the **feathered** position the blades are turned edge-on to the airflow, giving the **least drag with the propeller stopped**.\n\nThe blue propeller lever, pulled fully back, feathers the propeller.',
      ),
      s(
        'The critical engine',
        'When both propellers turn the same way, losing one engine is worse than losing the other: that engine is the **critical engine**.\n\nWith **counter-rotating propellers** the forces are symmetrical, and such an aircraft **has no critical engine**.\n\nEach engine of a twin drives its own generator; if one fails, the other supplies the electrical system.',
      ),
    ],
  },
  'PPL-MEL_2': {
    sections: [
      s(
        'Asymmetric thrust',
        'With one engine failed only one side pulls. The aircraft yaws towards the dead engine and then rolls.\n\nWith **rudder towards the live engine** and a few degrees of bank towards it you hold the heading and keep the sideslip small. On one engine the aircraft loses about 80 % of its climb performance.\n\nSo holding the right speed exactly is essential.',
      ),
      s(
        'Red line and blue line',
        'The airspeed indicator of a twin carries two special marks.\n\nThe **red radial line** marks the **minimum control speed with one engine inoperative (VMCA)**. Below it the rudder can no longer stop the yaw.\n\nThe **blue radial line** marks the **best rate-of-climb speed on one engine (VYSE)**, where one engine gains the most height.',
      ),
      s(
        'Why the left engine is critical',
        'With clockwise-turning propellers the descending blade makes more thrust than the ascending one, especially at high angles of attack: the **P-factor**.\n\nOn the right engine the stronger blade sits further out, so the **thrust of the right engine has the longer lever arm** to the centre of gravity. Losing the left engine therefore yaws the aircraft more: the **left engine is the critical one**.',
      ),
    ],
  },
  'PPL-MEL_3': {
    sections: [
      s(
        'Failure in the climb',
        'After an engine failure in the climb a fixed order applies. First **power up** and **reduce drag**: gear and flaps up, speed to VYSE.\n\nThen **identify, verify, feather**: find the failed engine, pull back its throttle as a check, and if nothing changes feather its propeller.\n\nOnly then continue with the checklists.',
      ),
      s(
        'Finding the failed engine',
        'Under stress it is easy to confuse the sides. The rule of thumb: **dead foot, dead engine**.\n\nTo hold the heading you press hard on the rudder towards the live engine. The foot with nothing to do points to the failed engine.\n\nManifold pressure and RPM gauges help to confirm, but only closing the throttle proves which engine has failed.',
      ),
      s(
        'Failure on the take-off run',
        'If an engine fails on the **take-off run below VMCA**, the aircraft cannot be controlled safely on one engine. Then: **close both throttles and abort**, brake and stay on the runway.\n\nBefore every take-off the briefing states up to which speed you abort and what happens after lift-off.\n\nIf no landing is possible, prepare a forced landing straight ahead.',
      ),
    ],
  },
};

/**
 * A key is a theory key plus a question index from 0 to 2, so 'PPL-SEL_3_2' is the third question
 * of lesson 3. The index mostly follows the section order, but in 'PPL-MEL_2' questions 0 and 1
 * both draw on the section about the red and blue lines. Wrong options often come from a typical
 * slip, so keep them in step with the numbers asked: in 'PPL-SEL_2_1' the answer is 20 kt × sin
 * 30° = 10 kt, while 17 kt is 20 × cos 30°, the headwind part. In 'PPL-SEL_3_0', 093° results from
 * adding the 3° instead of subtracting them.
 */
export const EN_PPL_LESSON_QUESTIONS: Readonly<Record<string, QuestionTexts>> = {
  'PPL-SEL_1_0': q('How does induced drag change with increasing airspeed?', 'It increases', 'It decreases', 'It stays constant', 'Faster flight needs a smaller angle of attack, so the wing-tip vortices and with them induced drag become weaker.'),
  'PPL-SEL_1_1': q('What contributes most to the lateral stability of an aircraft?', 'The dihedral of the wings', 'The size of the horizontal tail', 'The direction of propeller rotation', 'In a sideslip the lower wing of a dihedral wing meets the air at a larger angle and rises again.'),
  'PPL-SEL_1_2': q('How does an aft centre of gravity affect longitudinal stability?', 'Stability increases', 'It has no effect', 'Stability decreases', 'The further aft the centre of gravity, the shorter the lever of the tail and the less stable the aircraft in pitch.'),
  'PPL-SEL_2_0': q('What does ground effect do just above the runway?', 'The stall speed rises', 'Induced drag decreases', 'Propeller efficiency drops', 'The ground hinders the wing-tip vortices, so induced drag decreases and the aircraft tends to float.'),
  'PPL-SEL_2_1': q('The wind blows at 20 kt at 30° to the runway. What is the crosswind component?', 'About 10 kt', 'About 17 kt', 'About 20 kt', 'The crosswind is the wind speed times the sine of the angle: sin 30° is 0.5, so 20 kt give about 10 kt.'),
  'PPL-SEL_2_2': q('How does a high density altitude affect the take-off distance?', 'It becomes shorter', 'It stays the same', 'It becomes longer', 'Thin air reduces engine power, propeller thrust and lift, so the aircraft needs a longer run to lift off.'),
  'PPL-SEL_3_0': q('The true course is 090°, the variation 3° east. What is the magnetic course?', '087°', '093°', '090°', 'East variation is subtracted: 090° minus 3° gives 087°.'),
  'PPL-SEL_3_1': q('The wind comes from ahead on the left. In which direction is the heading corrected?', 'To the right, away from the wind', 'To the left, into the wind', 'Not at all, only the speed changes', 'The heading is corrected into the wind, so with wind from the left it is turned to the left.'),
  'PPL-SEL_3_2': q('After 60 NM you find yourself 2 NM off track. What is the track error by the 1 in 60 rule?', '1°', '4°', '2°', '1 NM off track after 60 NM is 1°, so 2 NM after 60 NM is 2°.'),
  'PPL-SEL_4_0': q('What does the abbreviation BKN mean in a METAR?', '5 to 7 eighths covered', '3 to 4 eighths covered', '8 eighths covered', 'FEW is 1 to 2, SCT 3 to 4, BKN 5 to 7 and OVC 8 eighths.'),
  'PPL-SEL_4_1': q('Which weather is typical when a cold front passes?', 'Long steady rain', 'Showers and thunderstorms with gusts', 'Calm air with haze', 'The cold air lifts the warm air quickly, which builds showers and thunderstorms with gusty wind.'),
  'PPL-SEL_4_2': q('Under which conditions does radiation fog form most readily?', 'Strong wind and overcast sky', 'Warm air flowing over a cold sea', 'A clear night with little wind and moist air', 'On a clear, calm night the ground radiates its heat and cools the moist air above it to its dew point.'),
  'PPL-SEL_5_0': q('What final fuel reserve must at least be planned for a day VFR cross-country flight in an aeroplane under EASA rules?', '10 minutes', '30 minutes', '60 minutes', 'A day VFR flight in an aeroplane needs at least 30 minutes of final reserve, a night flight 45 minutes.'),
  'PPL-SEL_5_1': q('How is the flight time of a leg calculated?', 'Distance divided by ground speed', 'Distance divided by true airspeed', 'Distance divided by indicated airspeed', 'Only the ground speed includes the wind and tells how fast you cover the distance over the ground.'),
  'PPL-SEL_5_2': q('Where do you find current airspace restrictions and closures before a cross-country flight?', 'In the METAR of the destination', 'In the aircraft flight manual', 'In the NOTAMs', 'NOTAMs announce current restrictions, closures and unserviceable facilities.'),
  'PPL-MEL_1_0': q('What is the crossfeed in the fuel system of a twin for?', 'Feeding one engine from the other tank', 'Dumping fuel quickly in flight', 'Preheating the fuel before take-off', 'Crossfeed lets an engine draw fuel from the tank on the other side, for example after an engine failure.'),
  'PPL-MEL_1_1': q('What does feathering a propeller do?', 'Maximum thrust at full take-off power', 'Least drag with the propeller stopped', 'Braking on the runway after touchdown', 'Feathered blades stand edge-on to the airflow, so a stopped propeller causes the least drag.'),
  'PPL-MEL_1_2': q('Which twin has no critical engine?', 'One with variable-pitch propellers', 'One with two clockwise-turning propellers', 'One with counter-rotating propellers', 'With counter-rotating propellers the thrust lines are symmetrical, so losing either engine has the same effect.'),
  'PPL-MEL_2_0': q('What does the red radial line on the airspeed indicator of a twin mark?', 'Minimum control speed with one engine inoperative (VMCA)', 'Best rate-of-climb speed on one engine', 'Maximum speed with the gear extended', 'Below VMCA full rudder can no longer hold the heading with one engine at full power.'),
  'PPL-MEL_2_1': q('What does the blue radial line on the airspeed indicator of a twin mark?', 'Maximum flap extended speed (VFE)', 'Manoeuvring speed at maximum mass (VA)', 'Best rate-of-climb speed on one engine (VYSE)', 'The blue line is VYSE, the speed at which one engine gives the best climb.'),
  'PPL-MEL_2_2': q('Why is the left engine the critical one with two clockwise-turning propellers?', 'The left engine is built for less power', 'The thrust of the right engine has the longer lever arm', 'Only the left engine drives a generator', 'Through the P-factor the stronger blade of the right engine sits further from the centre line, so losing the left engine yaws the aircraft more.'),
  'PPL-MEL_3_0': q('In which order do you proceed after an engine failure in the climb, once power is set and drag reduced?', 'Feather, identify, verify', 'Identify, verify, feather', 'Verify, feather, identify', 'First identify the failed engine, then verify by closing its throttle, then feather its propeller.'),
  'PPL-MEL_3_1': q('Which rule of thumb helps to identify the failed engine?', 'Dead foot, dead engine', 'High oil temperature, failed engine', 'Low manifold pressure, good engine', 'The foot that has no rudder to press is on the side of the failed engine.'),
  'PPL-MEL_3_2': q('What must you do after an engine failure on the take-off run below VMCA?', 'Continue the take-off on one engine', 'Counter with rudder and lift off', 'Close both throttles and abort', 'Below VMCA the aircraft cannot be controlled on one engine, so the take-off is abandoned.'),
};

/**
 * Here the number after the course code is a question index from 0 to 9, not a lesson number. Some
 * keys therefore also occur in EN_PPL_THEORY with another meaning: 'PPL-SEL_1' is the lesson on
 * drag and stability there, but a question on distance from cloud here. The maps must stay
 * separate, because merging them into one object would let the later entry replace the earlier
 * one. The value types differ too, so a lookup in the wrong map yields an object without the
 * expected fields. A key that does not exist gives undefined, although the Record type with string
 * keys suggests that every lookup succeeds.
 */
export const EN_PPL_EXAM_QUESTIONS: Readonly<Record<string, QuestionTexts>> = {
  'PPL-SEL_0': e('What is the minimum flight visibility for VFR in airspace C, D and E below FL 100?', '1.5 km', '5 km', '8 km', 'B'),
  'PPL-SEL_1': e('What vertical distance from cloud must a VFR flight at least keep in airspace E?', '300 m (1000 ft)', '150 m (500 ft)', '1500 m (5000 ft)', 'A'),
  'PPL-SEL_2': e('What does CAVOK mean in a weather report?', 'Visibility from 5 km, cloud base from 1500 ft', 'Cloudless sky and calm wind', 'Visibility from 10 km, no cloud below 5000 ft', 'C'),
  'PPL-SEL_3': e('You fly from a high into a low without resetting the altimeter. What does the altimeter show?', 'Too little, you are higher', 'Too much, you are lower', 'Correct, there is no error', 'B'),
  'PPL-SEL_4': e('Which centre of gravity position makes spin recovery hardest?', 'An aft centre of gravity', 'A forward centre of gravity', 'A centre of gravity exactly in the middle', 'A'),
  'PPL-SEL_5': e('At which speed do you get the steepest climb angle?', 'Vy', 'VNE', 'Vx', 'C'),
  'PPL-SEL_6': e('How does the wind circulate around a low in the northern hemisphere?', 'Anticlockwise', 'Clockwise', 'Straight outwards', 'A'),
  'PPL-SEL_7': e('What does TEMPO announce in a TAF?', 'Temporary fluctuations of less than an hour', 'A lasting, gradual change of conditions', 'A probability of 30 per cent', 'A'),
  'PPL-SEL_8': e('How is the moment of a load found in a centre of gravity calculation?', 'Mass plus arm', 'Mass divided by arm', 'Mass times arm', 'C'),
  'PPL-SEL_9': e('How do you avoid the wake turbulence of a heavy aircraft when landing behind it?', 'Stay below its approach path and touch down before its point', 'Stay above its approach path and touch down beyond its point', 'Fly a flatter approach at higher speed', 'B'),
  'PPL-MEL_0': e('How does an aft centre of gravity affect VMCA?', 'VMCA rises', 'VMCA falls', 'It has no effect', 'A'),
  'PPL-MEL_1': e('How does feathering the propeller of the failed engine affect VMCA?', 'VMCA rises', 'VMCA falls', 'It has no effect', 'B'),
  'PPL-MEL_2': e('How much bank towards the operating engine is recommended after an engine failure to keep the sideslip small?', 'None, wings level', 'About 15 to 20°', 'About 2 to 5°', 'C'),
  'PPL-MEL_3': e('By how much does the climb performance of a piston twin typically drop when one engine fails?', 'By about 50 %', 'By about 80 %', 'By about 20 %', 'B'),
  'PPL-MEL_4': e('What does the speed VSSE stand for?', 'Minimum speed for shutting down an engine on purpose for training', 'Best rate-of-climb speed on one engine', 'Maximum speed on one engine', 'A'),
  'PPL-MEL_5': e('Which way does a twin yaw when the left engine fails?', 'To the right', 'To the left', 'It does not yaw', 'B'),
  'PPL-MEL_6': e('What is the accelerate-stop distance?', 'The distance to lift off and reach 50 ft', 'The distance to stop after a normal landing', 'The distance to accelerate and then stop', 'C'),
  'PPL-MEL_7': e('Why must the speed with one engine failed not drop below VMCA?', 'The heading can no longer be held even with full rudder', 'The remaining engine may overheat', 'The stall speed is passed', 'A'),
  'PPL-MEL_8': e('What is a propeller synchroniser for?', 'Equal RPM of both propellers', 'Automatic feathering after a failure', 'De-icing the propeller blades', 'A'),
  'PPL-MEL_9': e('Which action reduces drag most after an engine failure?', 'Extending the gear fully again', 'Setting the flaps to the landing position', 'Feathering the failed engine', 'C'),
};
