import type { LicenseFlightSchoolContent, SplLessonQuestionSeed } from './types';

// Student Pilot License (id 1): free lessons, quiz questions with explanations.
export const SPL_CONTENT: LicenseFlightSchoolContent<SplLessonQuestionSeed> = {
  code: 'SPL',
  license_id: 1,
  lessons: [
    {
      license_id: 1,
      lesson_number: 1,
      title: 'Grundlagen des Fliegens',
      description: 'Wie Auftrieb entsteht und welche Kräfte auf ein Flugzeug wirken',
      type: 'theory',
      cost: 0,
    },
    {
      license_id: 1,
      lesson_number: 2,
      title: 'Cockpitinstrumente und Bedienelemente',
      description: 'Die wichtigsten Instrumente und Bedienelemente im Cockpit',
      type: 'theory',
      cost: 0,
    },
    {
      license_id: 1,
      lesson_number: 3,
      title: 'Grundmanöver',
      description: 'Steigen, Sinken, Kurven und Geradeausflug',
      type: 'theory',
      cost: 0,
    },
    {
      license_id: 1,
      lesson_number: 4,
      title: 'Sprechfunk und Luftraumklassen',
      description: 'Funkverkehr und die Einteilung des Luftraums',
      type: 'theory',
      cost: 0,
    },
    {
      license_id: 1,
      lesson_number: 5,
      title: 'Sicherheit und Notverfahren',
      description: 'Checklisten, Sicherheitsregeln und Verhalten im Notfall',
      type: 'theory',
      cost: 0,
    },
  ],
  lessonQuestions: [
    // 1: principles of flight
    {
      lesson_id: 1,
      question: 'Welche vier Kräfte wirken im unbeschleunigten Geradeausflug auf ein Flugzeug?',
      option_a: 'Auftrieb, Gewichtskraft, Schub, Widerstand',
      option_b: 'Auftrieb, Fliehkraft, Schub, Reibung',
      option_c: 'Gewichtskraft, Zentripetalkraft, Schub, Sog',
      correct_answer: 'A',
      explanation:
        'Im unbeschleunigten Geradeausflug halten sich Auftrieb und Gewichtskraft sowie Schub und Widerstand das Gleichgewicht.',
    },
    {
      lesson_id: 1,
      question: 'Wodurch wird ein Strömungsabriss am Tragflügel ausgelöst?',
      option_a: 'Zu geringe Triebwerksleistung im Steigflug',
      option_b: 'Überschreiten des kritischen Anstellwinkels',
      option_c: 'Zu hohe Fahrt mit ausgefahrenen Klappen',
      correct_answer: 'B',
      explanation:
        'Der Strömungsabriss hängt am Anstellwinkel: Wird der kritische Anstellwinkel überschritten, reißt die Strömung an der Flügeloberseite ab, bei jeder Geschwindigkeit und Fluglage.',
    },
    {
      lesson_id: 1,
      question: 'Um welche Achse dreht sich das Flugzeug, wenn die Querruder betätigt werden?',
      option_a: 'Hochachse',
      option_b: 'Querachse',
      option_c: 'Längsachse',
      correct_answer: 'C',
      explanation:
        'Die Querruder bewirken ein Rollen um die Längsachse; das Höhenruder wirkt um die Querachse, das Seitenruder um die Hochachse.',
    },
    // 2: cockpit instruments and controls
    {
      lesson_id: 2,
      question: 'Welches Instrument ist außer an die statische Druckabnahme auch an das Pitotrohr angeschlossen?',
      option_a: 'Höhenmesser',
      option_b: 'Fahrtmesser',
      option_c: 'Variometer',
      correct_answer: 'B',
      explanation:
        'Der Fahrtmesser misst den Staudruck als Unterschied zwischen dem Gesamtdruck aus dem Pitotrohr und dem statischen Druck; Höhenmesser und Variometer nutzen nur den statischen Druck.',
    },
    {
      lesson_id: 2,
      question: 'Welche Farbe hat der Gemischhebel im Cockpit einer Kolbenmotormaschine üblicherweise?',
      option_a: 'Schwarz',
      option_b: 'Blau',
      option_c: 'Rot',
      correct_answer: 'C',
      explanation:
        'Üblich sind ein schwarzer Gashebel, ein blauer Propellerverstellhebel und ein roter Gemischhebel.',
    },
    {
      lesson_id: 2,
      question: 'Was kennzeichnet der weiße Bogen auf dem Fahrtmesser?',
      option_a: 'Fahrtbereich mit ausgefahrenen Landeklappen',
      option_b: 'Fahrtbereich nur für ruhige Luft',
      option_c: 'Normaler Betriebsbereich ohne Einschränkung',
      correct_answer: 'A',
      explanation:
        'Im weißen Bogen dürfen die Landeklappen ausgefahren sein; der gelbe Bogen gilt nur für ruhige Luft, der grüne ist der normale Betriebsbereich.',
    },
    // 3: basic manoeuvres
    {
      lesson_id: 3,
      question: 'Warum muss in einer Horizontalkurve das Höhenruder leicht gezogen werden?',
      option_a: 'Um die Querneigung zu verringern',
      option_b: 'Um den geneigten Auftrieb auszugleichen',
      option_c: 'Um das negative Wendemoment aufzuheben',
      correct_answer: 'B',
      explanation:
        'In der Kurve ist der Auftrieb geneigt und nur sein senkrechter Anteil trägt das Gewicht; ein etwas größerer Anstellwinkel gleicht das aus und hält die Höhe.',
    },
    {
      lesson_id: 3,
      question: 'Wie wird das negative Wendemoment beim Einleiten einer Kurve ausgeglichen?',
      option_a: 'Mit Drücken am Höhenruder',
      option_b: 'Mit zusätzlicher Motorleistung',
      option_c: 'Mit Seitenruder in Kurvenrichtung',
      correct_answer: 'C',
      explanation:
        'Der Flügel mit dem nach unten ausschlagenden Querruder hat mehr Widerstand und giert das Flugzeug aus der Kurve; Seitenruder in Kurvenrichtung hält die Kugel in der Mitte.',
    },
    {
      lesson_id: 3,
      question: 'Wofür wird die Trimmung im Horizontalflug verwendet?',
      option_a: 'Um die Steuerkräfte aufzuheben',
      option_b: 'Um die Überziehgeschwindigkeit zu senken',
      option_c: 'Um die Motortemperatur zu senken',
      correct_answer: 'A',
      explanation:
        'Die Trimmung nimmt dem Piloten die dauernden Steuerkräfte ab, sodass das Flugzeug die eingestellte Fluglage ohne Kraftaufwand hält.',
    },
    // 4: radio communication and airspace classes
    {
      lesson_id: 4,
      question: 'Wie wird der Buchstabe "D" im ICAO-Buchstabieralphabet ausgesprochen?',
      option_a: 'Dora',
      option_b: 'Delta',
      option_c: 'David',
      correct_answer: 'B',
      explanation:
        'Das ICAO-Alphabet lautet Alfa, Bravo, Charlie, Delta, Echo und so weiter; nationale Buchstabiertafeln sind im Flugfunk nicht gebräuchlich.',
    },
    {
      lesson_id: 4,
      question: 'In welcher Luftraumklasse sind Flüge nach Sichtflugregeln nicht zulässig?',
      option_a: 'Klasse E',
      option_b: 'Klasse G',
      option_c: 'Klasse A',
      correct_answer: 'C',
      explanation:
        'Luftraum A ist ausschließlich IFR-Flügen vorbehalten; in den Klassen B bis G ist VFR unter den jeweiligen Bedingungen erlaubt.',
    },
    {
      lesson_id: 4,
      question: 'Welcher Transpondercode wird bei einem Ausfall der Funkverbindung geschaltet?',
      option_a: '7600',
      option_b: '7700',
      option_c: '7500',
      correct_answer: 'A',
      explanation: '7600 steht für Funkausfall, 7700 für einen Luftnotfall und 7500 für einen widerrechtlichen Eingriff.',
    },
    // 5: safety, checklists and emergencies
    {
      lesson_id: 5,
      question: 'Welches Signalwort leitet eine Notmeldung bei ernster, unmittelbarer Gefahr ein?',
      option_a: 'PAN PAN',
      option_b: 'MAYDAY',
      option_c: 'SECURITE',
      correct_answer: 'B',
      explanation:
        'MAYDAY kennzeichnet eine Notlage mit ernster, unmittelbarer Gefahr, PAN PAN eine Dringlichkeitsmeldung; das Signalwort wird dreimal gesprochen.',
    },
    {
      lesson_id: 5,
      question: 'Was ist nach einem Motorausfall im Reiseflug die erste Maßnahme?',
      option_a: 'Sofort einen Notruf auf 121,5 MHz absetzen',
      option_b: 'Den Transponder sofort auf 7700 stellen',
      option_c: 'Fahrt des besten Gleitens herstellen',
      correct_answer: 'C',
      explanation:
        'Zuerst wird geflogen: Mit der Geschwindigkeit des besten Gleitens gewinnt man Zeit und Reichweite; Navigation und Funk folgen danach.',
    },
    {
      lesson_id: 5,
      question: 'Warum wird vor dem ersten Flug des Tages Kraftstoff an den Ablassventilen entnommen?',
      option_a: 'Um Wasser und Verunreinigungen zu erkennen',
      option_b: 'Um die Anzeige der Tankuhr zu überprüfen',
      option_c: 'Um den Überdruck im Tank abzubauen',
      correct_answer: 'A',
      explanation:
        'Wasser ist schwerer als Kraftstoff und sammelt sich an den tiefsten Stellen; die Probe zeigt Wasser, Schmutz und an der Farbe die richtige Kraftstoffsorte.',
    },
  ],
  examQuestions: [
    {
      license_id: 1,
      question: 'Welche Richtung gibt die Bezeichnung einer Piste 27 an?',
      option_a: 'Etwa 270° missweisend',
      option_b: 'Etwa 270° rechtweisend',
      option_c: 'Etwa 027° missweisend',
      correct_answer: 'A',
    },
    {
      license_id: 1,
      question: 'Zwei Motorflugzeuge nähern sich auf kreuzenden Kursen in etwa gleicher Höhe. Wer muss ausweichen?',
      option_a: 'Wer das andere links von sich hat',
      option_b: 'Wer das andere rechts von sich hat',
      option_c: 'Das schnellere der beiden Flugzeuge',
      correct_answer: 'B',
    },
    {
      license_id: 1,
      question: 'Wie verändert sich die Überziehgeschwindigkeit in einer Horizontalkurve mit 60° Querneigung?',
      option_a: 'Sie bleibt gleich',
      option_b: 'Sie sinkt um etwa 30 %',
      option_c: 'Sie steigt um etwa 40 %',
      correct_answer: 'C',
    },
    {
      license_id: 1,
      question: 'Was zeigt der auf das QNH eingestellte Höhenmesser am Boden eines Flugplatzes an?',
      option_a: 'Die Flugplatzhöhe über dem Meeresspiegel',
      option_b: 'Null, also die Höhe über dem Platz',
      option_c: 'Die Druckhöhe bezogen auf 1013,25 hPa',
      correct_answer: 'A',
    },
    {
      license_id: 1,
      question: 'Die Kugel des Wendezeigers liegt rechts von der Mitte. Wie wird der Flug koordiniert?',
      option_a: 'Mehr linkes Seitenruder',
      option_b: 'Mehr rechtes Seitenruder',
      option_c: 'Mehr Querneigung nach links',
      correct_answer: 'B',
    },
    {
      license_id: 1,
      question: 'Welche Temperatur hat die ICAO-Standardatmosphäre auf Meereshöhe?',
      option_a: '0 °C',
      option_b: '+15 °C',
      option_c: '+20 °C',
      correct_answer: 'B',
    },
    {
      license_id: 1,
      question: 'Woran erkennt man Vergaservereisung bei einem Flugzeug mit Festpropeller zuerst?',
      option_a: 'Steigende Öltemperatur',
      option_b: 'Steigender Öldruck',
      option_c: 'Abfallende Drehzahl',
      correct_answer: 'C',
    },
    {
      license_id: 1,
      question: 'Welche Frequenz ist die internationale Notfrequenz im Flugfunk?',
      option_a: '121,500 MHz',
      option_b: '122,800 MHz',
      option_c: '118,000 MHz',
      correct_answer: 'A',
    },
    {
      license_id: 1,
      question: 'Welche Reihenfolge der Prioritäten gilt in jedem Notfall?',
      option_a: 'Funken, Navigieren, Fliegen',
      option_b: 'Navigieren, Fliegen, Funken',
      option_c: 'Fliegen, Navigieren, Funken',
      correct_answer: 'C',
    },
    {
      license_id: 1,
      question: 'Wie verändert sich der Auftrieb, wenn sich die Fluggeschwindigkeit bei gleichem Anstellwinkel verdoppelt?',
      option_a: 'Er verdoppelt sich',
      option_b: 'Er vervierfacht sich',
      option_c: 'Er halbiert sich',
      correct_answer: 'B',
    },
  ],
};
