/** The helicopter licence: content only (no stored rows), offered by the multiplayer flight school. */
import type { LessonTheoryText, QuestionTexts } from './lessonTheoryTypes';

/**
 * Builds one theory section from its title and text. The shorthand keys give exactly the two
 * fields of TheorySection, so the result fits that type by structure without a return annotation,
 * and renaming a parameter would rename the key as well. The content is one single-quoted string:
 * the escape "\n\n" makes the empty line that parts two paragraphs, and "**" has to come in pairs.
 * For example, 'Ein **Freilauf** trennt' marks one word as bold, while a missing second "**" would
 * leave the pair open.
 */
const s = (title: string, content: string) => ({ title, content });
/**
 * Builds a lesson question with three options; there is no parameter for optionD, so that key
 * stays unset. The explanation is tested for truth: left out or empty, the object gets no
 * explanation key at all, rather than one holding undefined. This matters to code that lists the
 * keys, spreads the entry over another one or uses "in". A call with four arguments gives
 * question, optionA, optionB and optionC; a fifth non-empty argument adds explanation as the fifth
 * key.
 */
const q = (question: string, optionA: string, optionB: string, optionC: string, explanation?: string): QuestionTexts =>
  explanation ? { question, optionA, optionB, optionC, explanation } : { question, optionA, optionB, optionC };
/**
 * Works like q, but the fifth argument lands in correctAnswer instead of explanation. Both are
 * optional strings, so the compiler can't tell the two helpers apart: an exam entry built with q
 * would still compile, yet carry its answer letter as the explanation and have no correctAnswer.
 * Use this helper for the exam tables and q for the lesson tables. Without a fifth argument, or
 * with an empty one, the correctAnswer key is absent.
 */
const e = (question: string, optionA: string, optionB: string, optionC: string, correctAnswer?: string): QuestionTexts =>
  correctAnswer ? { question, optionA, optionB, optionC, correctAnswer } : { question, optionA, optionB, optionC };

/**
 * German titles and descriptions only. The matching theory stands in PPL_H_THEORY_DE under the
 * same keys, so a full lesson text with title, description and theory comes from joining both
 * tables by key, and a renamed key has to change in both. The English table needs no such join, as
 * its entries carry their theory themselves. "as const" keeps the four keys and the strings as
 * literal types, so a lookup with a mistyped literal key fails to compile here, unlike in the
 * tables typed as Record<string, ...>.
 */
export const PPL_H_LESSONS_DE = {
  'PPL-H_1': { title: 'Hubschrauber-Aerodynamik', description: 'Wie ein Hubschrauber fliegt und was den Rotor beeinflusst' },
  'PPL-H_2': { title: 'Schweben und Grundmanöver', description: 'Schwebeflug, Manöver im Schweben und Übergangsauftrieb' },
  'PPL-H_3': { title: 'Start und Landung', description: 'Normale Starts, Rollstarts und Landungen am Hang' },
  'PPL-H_4': { title: 'Notverfahren', description: 'Autorotation und Wirbelringstadium' },
} as const;

/**
 * German theory by lesson key, three sections per lesson. The order of the array is the order of
 * the pages, and later sections lean on earlier ones: the sequence for flying an autorotation
 * follows the section on rotor speed. Facts here return in the question tables, so change them
 * together. The "15 bis 20 kt" of lesson PPL-H_2 is the right option of question PPL-H_2_2, and
 * the one rotor diameter of lesson PPL-H_1 answers exam question PPL-H_5. With string keys, a
 * lookup such as 'PPL-H_0' compiles but yields undefined.
 */
export const PPL_H_THEORY_DE: Readonly<Record<string, LessonTheoryText>> = {
  'PPL-H_1': {
    sections: [
      s('Wie ein Hubschrauber fliegt', 'Der **Hauptrotor** ist zugleich Tragflügel und Propeller. Mit dem **Pitch** (kollektive Blattverstellung) änderst du den Anstellwinkel aller Blätter gleichzeitig und damit den Auftrieb.\n\nMit dem **Stick** (zyklische Blattverstellung) neigst du die Rotorebene: Der Hubschrauber fliegt in die Richtung, in die die Rotorscheibe kippt. Die **Pedale** verstellen den Heckrotor und steuern um die Hochachse.'),
      s('Unsymmetrischer Auftrieb', 'Im Vorwärtsflug bewegt sich das vorlaufende Blatt gegen den Fahrtwind und ist schneller angeströmt als das rücklaufende. Ohne Ausgleich hätte die vorlaufende Seite mehr Auftrieb: **unsymmetrischer Auftrieb**.\n\nDas **Schlagen** der Blätter gleicht das aus: Das vorlaufende Blatt schlägt nach oben, sein Anstellwinkel sinkt; das rücklaufende schlägt nach unten, sein Anstellwinkel steigt.'),
      s('Bodeneffekt', 'Dicht über dem Boden wird der Abwind des Rotors gebremst. Der induzierte Widerstand sinkt, und der Rotor braucht weniger Leistung: Der Hubschrauber schwebt **im Bodeneffekt** leichter.\n\nDer Effekt reicht etwa bis zu einem Rotordurchmesser Höhe. Über hohem Gras oder Wasser ist er schwächer, außerhalb des Bodeneffekts braucht das Schweben deutlich mehr Leistung.\n\nStarts und Landungen im Bodeneffekt brauchen deshalb weniger Leistungsreserve.'),
    ],
  },
  'PPL-H_2': {
    sections: [
      s('Der Schwebeflug', 'Im **Schwebeflug** hält der Hubschrauber Höhe, Position und Richtung über einem Punkt. Pitch hält die Höhe, Stick die Position, Pedale die Richtung.\n\nJede Pitchänderung ändert das Drehmoment: Mehr Pitch verlangt mehr linkes oder rechtes Pedal, je nach Drehrichtung des Rotors. Kleine, frühe Korrekturen sind der Schlüssel zu ruhigem Schweben.\n\nZu Beginn übst du jede Steuerung einzeln, während der Lehrer die anderen hält.'),
      s('Manöver im Schweben', 'Aus dem Schwebeflug lernst du **Schwebeflugkurven** um die Hochachse, seitliches und rückwärtiges Schweben und das Schwebeflugrollen in geringer Höhe.\n\nDabei bleibt der Blick draußen auf festen Bezugspunkten. Der Wind wirkt sich stark aus: Mit Wind von hinten oder von der Seite braucht der Hubschrauber mehr Pedal und Leistung. Deshalb übst du möglichst mit der Nase im Wind.'),
      s('Übergangsauftrieb', 'Beschleunigt der Hubschrauber aus dem Schweben, strömt ab etwa 15 bis 20 kt ungestörte Luft in den Rotor. Der Rotor arbeitet wirksamer, und der Auftrieb steigt spürbar: der **Übergangsauftrieb**.\n\nMan spürt ihn als kurzes Schütteln und ein Aufbäumen der Nase. Ab hier braucht der Hubschrauber weniger Leistung als im Schweben.\n\nBeim Abbremsen zum Schweben verschwindet er wieder, und es braucht mehr Pitch.'),
    ],
  },
  'PPL-H_3': {
    sections: [
      s('Der normale Start', 'Beim **normalen Start** hebst du zuerst in den Schwebeflug ab, prüfst Leistung und Instrumente und beschleunigst dann mit leicht nach vorn geneigter Rotorscheibe.\n\nMit dem Übergangsauftrieb beginnt der Steigflug. Du steigst entlang eines Abflugwegs, der im Fall eines Motorausfalls eine sichere Landung erlaubt.\n\nVor dem Abheben prüfst du außerdem Wind und freie Flugbahn in Startrichtung.'),
      s('Der Rollstart', 'Reicht die Leistung nicht zum Schweben, etwa bei großer Höhe oder Hitze, hilft der **Rollstart**: Der Hubschrauber rollt auf Kufen oder Rädern an, bis der Übergangsauftrieb erreicht ist, und hebt erst dann ab.\n\nDafür braucht es eine feste, ebene und hindernisfreie Fläche.\n\nWährend des Rollens hältst du die Richtung mit den Pedalen und neigst die Rotorscheibe nur leicht nach vorn, damit die Kufen nicht einhaken.'),
      s('Landungen am Hang', 'Bei der **Hanglandung** setzt zuerst die bergseitige Kufe auf. Dann senkst du mit Pitch langsam die talseitige Kufe ab und hältst den Rotor mit dem Stick waagerecht.\n\nJeder Hubschrauber hat eine höchste zulässige Hangneigung. Wird der Stickausschlag zu groß, brichst du ab und suchst eine flachere Stelle.\n\nBeim Abheben vom Hang gehst du in umgekehrter Reihenfolge vor: erst die talseitige Kufe, dann die bergseitige.'),
    ],
  },
  'PPL-H_4': {
    sections: [
      s('Grundlagen der Autorotation', 'Fällt das Triebwerk aus, kann der Hubschrauber ohne Motor landen. Die **Autorotation** nutzt die von unten durch den Rotor strömende Luft, die den Rotor weiterdrehen lässt.\n\nEin **Freilauf** trennt den Rotor vom stehenden Motor. Entscheidend ist, die **Rotordrehzahl** im grünen Bereich zu halten.\n\nVor jedem Flug kennst du deshalb die Gleitgeschwindigkeit und die Drehzahlgrenzen deines Musters.'),
      s('Die Autorotation fliegen', 'Bei einem Motorausfall senkst du sofort den **Pitch ganz ab**, sonst fällt die Rotordrehzahl. Dann hältst du die Gleitgeschwindigkeit und steuerst ein Landefeld an.\n\nKurz über dem Boden wird mit dem Stick **abgefangen**, um Fahrt und Sinkrate abzubauen. Erst ganz zum Schluss ziehst du den Pitch, um sanft aufzusetzen.\n\nDiese Abfolge übst du regelmäßig mit dem Lehrer, bis sie sitzt.'),
      s('Das Wirbelringstadium', 'Sinkt der Hubschrauber mit geringer Vorwärtsfahrt und Leistung steil in seinen eigenen Abwind, entsteht das **Wirbelringstadium**: Die Luft zirkuliert um die Blattspitzen, und mehr Pitch verstärkt das Sinken nur.\n\nAusgeleitet wird es durch **Vorwärtsfahrt** mit dem Stick, damit der Rotor wieder in ungestörte Luft kommt.\n\nBesser ist Vorbeugen: Steile Anflüge mit wenig Fahrt vermeidest du.'),
    ],
  },
};

/**
 * Each English entry holds title, description and theory together, which is the shape of
 * LessonTexts. The sections are no one-to-one translation of the German ones: PPL-H_1 has two here
 * against three there, because dissymmetry of lift and ground effect share a section, and PPL-H_4
 * puts autorotation and vortex ring state into a single one. A section index therefore means
 * something only within one language; index 2 of PPL-H_1 exists in German but not here. Only the
 * lesson key may link the two languages.
 */
export const PPL_H_LESSONS_EN: Readonly<Record<string, { title: string; description: string; theory: LessonTheoryText }>> = {
  'PPL-H_1': {
    title: 'Helicopter Aerodynamics',
    description: 'How a helicopter flies and what affects the rotor',
    theory: {
      sections: [
        s('How a helicopter flies', 'The **main rotor** is wing and propeller at once. The **collective** changes the pitch of all blades together and with it the lift. The **cyclic** tilts the rotor disc, and the helicopter moves where the disc tilts. The **pedals** control the tail rotor and the yaw.'),
        s('Dissymmetry of lift and ground effect', 'In forward flight the advancing blade meets faster air than the retreating one: **dissymmetry of lift**. **Blade flapping** evens it out.\n\nClose to the ground the downwash is slowed, so the rotor needs less power: hovering **in ground effect** is easier.'),
      ],
    },
  },
  'PPL-H_2': {
    title: 'Hover and Basic Manoeuvres',
    description: 'Hovering, hover manoeuvres and translational lift',
    theory: {
      sections: [
        s('The hover', 'In a **hover** collective holds the height, cyclic the position and pedals the heading. Every collective change alters the torque and needs pedal.'),
        s('Hover manoeuvres', 'From the hover you learn **hover turns**, sideways and backwards hovering and hover taxiing, eyes outside on fixed references.'),
        s('Translational lift', 'From about 15 to 20 kt clean air flows into the rotor and lift rises noticeably: **translational lift**. From here the helicopter needs less power than in the hover.'),
      ],
    },
  },
  'PPL-H_3': {
    title: 'Take-off and Landing',
    description: 'Normal take-offs, running take-offs and slope landings',
    theory: {
      sections: [
        s('Normal and running take-off', 'A **normal take-off** starts from the hover and accelerates through translational lift into the climb. If power is short for a hover, a **running take-off** gains translational lift on the ground first.'),
        s('Slope landings', 'On a **slope landing** the upslope skid touches first; lower the downslope skid slowly with collective while the cyclic keeps the disc level.'),
      ],
    },
  },
  'PPL-H_4': {
    title: 'Emergencies',
    description: 'Autorotation and vortex ring state',
    theory: {
      sections: [
        s('Autorotation and vortex ring', 'After an engine failure **lower the collective at once** to keep rotor RPM, glide into a field, **flare** close to the ground and raise the collective only at the end.\n\nIn **vortex ring state** the helicopter sinks in its own downwash; more collective makes it worse. Recover with **forward speed**.'),
      ],
    },
  },
  'PPL-H_5': {
    title: 'Helicopter Operations',
    description: 'Confined areas, weight and performance',
    theory: {
      sections: [
        s('Confined areas', 'Before landing in a **confined area** fly a reconnaissance: wind, obstacles, surface and escape routes. Approach steeply enough to clear obstacles but keep an escape path.'),
        s('Weight and performance', 'Heat, altitude and mass cut the power margin. Check the hover ceiling in and out of ground effect in the flight manual before every demanding landing site.'),
      ],
    },
  },
};

/**
 * The key is the lesson key plus the position of the question within that lesson. Lessons count
 * from 1 but questions from 0, so 'PPL-H_4_2' is the third question of lesson PPL-H_4. No entry
 * passes a fifth argument, so none has an explanation key. Nor does an entry mark its right
 * option: the position alone carries that, and swapping two options would change the right letter
 * without any compile error. In 'PPL-H_1_2' the right one is the third, the slowed downwash.
 */
export const PPL_H_LESSON_QUESTIONS_DE: Readonly<Record<string, QuestionTexts>> = {
  'PPL-H_1_0': q('Womit wird der Auftrieb aller Rotorblätter gleichzeitig verändert?', 'Mit dem Pitch', 'Mit dem Stick', 'Mit den Pedalen'),
  'PPL-H_1_1': q('Was gleicht den unsymmetrischen Auftrieb im Vorwärtsflug aus?', 'Der Heckrotor', 'Das Schlagen der Blätter', 'Der Freilauf'),
  'PPL-H_1_2': q('Warum schwebt ein Hubschrauber im Bodeneffekt leichter?', 'Der Motor leistet dort mehr', 'Die Luft ist dort dichter', 'Der Abwind des Rotors wird gebremst'),
  'PPL-H_2_0': q('Womit hält der Pilot im Schwebeflug die Höhe?', 'Mit dem Pitch', 'Mit dem Stick', 'Mit der Trimmung'),
  'PPL-H_2_1': q('Was verlangt eine Pitchänderung im Schweben zusätzlich?', 'Ein Verstellen des Gemischs', 'Einen Pedalausgleich', 'Ein Einfahren der Kufen'),
  'PPL-H_2_2': q('Ab welcher Geschwindigkeit setzt der Übergangsauftrieb etwa ein?', 'Ab etwa 5 kt', 'Ab etwa 50 kt', 'Ab etwa 15 bis 20 kt'),
  'PPL-H_3_0': q('Womit beginnt ein normaler Start?', 'Mit dem Abheben in den Schwebeflug', 'Mit einem Anrollen auf den Kufen', 'Mit einem steilen Steigflug aus dem Stand'),
  'PPL-H_3_1': q('Wann wird ein Rollstart gewählt?', 'Wenn die Leistung nicht zum Schweben reicht', 'Bei starkem Gegenwind', 'Nur bei Nacht'),
  'PPL-H_3_2': q('Welche Kufe setzt bei einer Hanglandung zuerst auf?', 'Die talseitige Kufe', 'Die bergseitige Kufe', 'Beide gleichzeitig'),
  'PPL-H_4_0': q('Was ist bei einem Motorausfall die erste Maßnahme?', 'Pitch ziehen', 'Pitch ganz absenken', 'Stick nach hinten'),
  'PPL-H_4_1': q('Was trennt in der Autorotation den Rotor vom stehenden Motor?', 'Der Freilauf', 'Die Taumelscheibe', 'Der Heckrotor'),
  'PPL-H_4_2': q('Wie wird das Wirbelringstadium ausgeleitet?', 'Mit mehr Pitch', 'Mit Vorwärtsfahrt', 'Mit vollem Pedalausschlag'),
};

/**
 * The same twelve keys as in the German table, with the options in the same order, so one letter
 * is right in both languages: for 'PPL-H_2_2' it is C, "About 15 to 20 kt" here and "Ab etwa 15
 * bis 20 kt" there. Reorder options in both tables or in neither. Each entry here also passes the
 * fifth argument, which q stores as explanation. That text gives the reason for the right option,
 * so it has to follow when the wording of the option changes.
 */
export const PPL_H_LESSON_QUESTIONS_EN: Readonly<Record<string, QuestionTexts>> = {
  'PPL-H_1_0': q('What changes the lift of all rotor blades together?', 'The collective', 'The cyclic', 'The pedals', 'The collective changes the pitch of all blades at once.'),
  'PPL-H_1_1': q('What evens out the dissymmetry of lift in forward flight?', 'The tail rotor', 'Blade flapping', 'The freewheel unit', 'The advancing blade flaps up and loses angle of attack, the retreating blade flaps down and gains it.'),
  'PPL-H_1_2': q('Why is hovering in ground effect easier?', 'The engine makes more power there', 'The air is denser there', 'The rotor downwash is slowed', 'The ground slows the downwash, reducing induced drag and the power needed.'),
  'PPL-H_2_0': q('What holds the height in a hover?', 'The collective', 'The cyclic', 'The trim', 'Collective sets the rotor thrust and so the height.'),
  'PPL-H_2_1': q('What else does a collective change in the hover require?', 'A mixture change', 'Pedal to balance the torque', 'Retracting the skids', 'More collective means more torque, which the tail rotor must balance through the pedals.'),
  'PPL-H_2_2': q('From about what speed does translational lift set in?', 'About 5 kt', 'About 50 kt', 'About 15 to 20 kt', 'From about 15 to 20 kt the rotor flies into clean air.'),
  'PPL-H_3_0': q('How does a normal take-off begin?', 'By lifting into the hover', 'By rolling on the skids', 'By a steep climb from standstill', 'A normal take-off starts from a stable hover and a power check.'),
  'PPL-H_3_1': q('When is a running take-off chosen?', 'When power is short for a hover', 'In a strong headwind', 'Only at night', 'Gaining translational lift on the ground needs less power than a hover.'),
  'PPL-H_3_2': q('Which skid touches first in a slope landing?', 'The downslope skid', 'The upslope skid', 'Both at once', 'The upslope skid touches first, then the downslope skid is lowered slowly.'),
  'PPL-H_4_0': q('What is the first action after an engine failure?', 'Raise the collective', 'Lower the collective fully', 'Pull the cyclic back', 'Lowering the collective keeps the rotor RPM from decaying.'),
  'PPL-H_4_1': q('What disconnects the rotor from the stopped engine in autorotation?', 'The freewheel unit', 'The swash plate', 'The tail rotor', 'The freewheel unit lets the rotor turn on while the engine stands still.'),
  'PPL-H_4_2': q('How is vortex ring state recovered?', 'With more collective', 'With forward speed', 'With full pedal', 'Forward speed moves the rotor out of its own downwash into clean air.'),
};

/**
 * Exam keys carry a single number counted from 0, so the ten questions run from 'PPL-H_0' to
 * 'PPL-H_9'. Some of them are spelled exactly like lesson keys: 'PPL-H_1' is the aerodynamics
 * lesson in the lesson tables but the tail rotor question here. Keep the tables apart, as merging
 * them into one object would let one entry overwrite the other. The entries have no correctAnswer
 * key; the options stand in the order of the English table, whose letters therefore fit these
 * texts too.
 */
export const PPL_H_EXAM_QUESTIONS_DE: Readonly<Record<string, QuestionTexts>> = {
  'PPL-H_0': e('Wohin fliegt ein Hubschrauber, wenn die Rotorscheibe nach vorn geneigt wird?', 'Nach vorn', 'Nach hinten', 'Senkrecht nach oben'),
  'PPL-H_1': e('Wozu dient der Heckrotor?', 'Zum Ausgleich des Drehmoments', 'Zur Erzeugung von Auftrieb', 'Zum Kühlen des Motors'),
  'PPL-H_2': e('Welcher Bereich der Rotordrehzahl muss in der Autorotation gehalten werden?', 'Der rote Bereich', 'Der gelbe Bereich', 'Der grüne Bereich'),
  'PPL-H_3': e('Was ist das Wirbelringstadium?', 'Ein Sinken im eigenen Abwind', 'Ein Schütteln bei hoher Fahrt', 'Ein Drehen um die Hochachse'),
  'PPL-H_4': e('Wie wirkt sich große Dichtehöhe auf die Schwebeleistung aus?', 'Sie steigt', 'Sie sinkt', 'Sie bleibt gleich'),
  'PPL-H_5': e('Bis zu welcher Höhe reicht der Bodeneffekt etwa?', 'Etwa ein Rotordurchmesser', 'Etwa 1000 ft', 'Etwa eine Kufenlänge'),
  'PPL-H_6': e('Was steuert der Stick?', 'Die Neigung der Rotorscheibe', 'Die Motordrehzahl', 'Den Heckrotor'),
  'PPL-H_7': e('Was geschieht beim Übergangsauftrieb?', 'Der Auftrieb sinkt plötzlich', 'Der Rotor arbeitet wirksamer', 'Der Motor fällt aus'),
  'PPL-H_8': e('Wann wird in der Autorotation der Pitch gezogen?', 'Sofort nach dem Motorausfall', 'Ganz zum Schluss vor dem Aufsetzen', 'Gar nicht'),
  'PPL-H_9': e('Was prüft man vor einer Landung auf einer engen Außenlandefläche?', 'Wind, Hindernisse und Fluchtwege', 'Nur die Kraftstoffmenge', 'Nur die Funkfrequenz'),
};

/**
 * The fifth argument is the letter of the right option and matches the end of the field name: for
 * 'PPL-H_4' the 'B' points to optionB, "It falls", and for 'PPL-H_2' the 'C' points to optionC,
 * "The green range". The field is a plain string, so a wrong or lower-case letter compiles
 * unnoticed. When options move, change the letter along with them and move the German options of
 * the same key in step, or the two languages would have different right answers.
 */
export const PPL_H_EXAM_QUESTIONS_EN: Readonly<Record<string, QuestionTexts>> = {
  'PPL-H_0': e('Where does a helicopter go when the rotor disc is tilted forward?', 'Forward', 'Backward', 'Straight up', 'A'),
  'PPL-H_1': e('What is the tail rotor for?', 'Balancing the torque', 'Making lift', 'Cooling the engine', 'A'),
  'PPL-H_2': e('Which rotor RPM range must be held in autorotation?', 'The red range', 'The yellow range', 'The green range', 'C'),
  'PPL-H_3': e('What is vortex ring state?', 'Sinking in the own downwash', 'Shaking at high speed', 'Turning about the vertical axis', 'A'),
  'PPL-H_4': e('How does a high density altitude affect hover performance?', 'It rises', 'It falls', 'It stays the same', 'B'),
  'PPL-H_5': e('Up to about what height does ground effect reach?', 'About one rotor diameter', 'About 1000 ft', 'About one skid length', 'A'),
  'PPL-H_6': e('What does the cyclic control?', 'The tilt of the rotor disc', 'The engine RPM', 'The tail rotor', 'A'),
  'PPL-H_7': e('What happens with translational lift?', 'Lift drops suddenly', 'The rotor works more efficiently', 'The engine fails', 'B'),
  'PPL-H_8': e('When is the collective raised in an autorotation?', 'Right after the engine failure', 'At the very end before touchdown', 'Not at all', 'B'),
  'PPL-H_9': e('What do you check before landing in a confined area?', 'Wind, obstacles and escape routes', 'Only the fuel quantity', 'Only the radio frequency', 'A'),
};
