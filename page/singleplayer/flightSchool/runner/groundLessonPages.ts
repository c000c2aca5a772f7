/** The text pages of the runner's text lessons, by lesson id. */

export interface GroundLessonPage {
  title: string;
  /**
   * Lines are separated by a newline; the overlay splits on it and draws each line as its own text
   * element.
   */
  content: string;
}

/**
 * The order of the array is the paging order, and its length is the total in the footer, "Seite 1
 * von 4" for lesson 1. Each list needs at least one page: for an empty one the overlay would
 * compute index -1, get undefined and fail on reading the title.
 */
export const GROUND_LESSON_PAGES: Readonly<Record<number, readonly GroundLessonPage[]>> = {
  1: [
    {
      title: 'Willkommen im Cockpit',
      content: [
        'Willkommen an Bord deines ersten Schulflugzeugs!',
        'Vor dir liegt das Cockpit einer einmotorigen Cessna 172, dem meistgeflogenen Schulflugzeug der Welt.',
        'In dieser Lektion lernst du:',
        '1. Die sechs **Basis-Fluginstrumente**',
        '2. Die **Steuerelemente** für Höhe, Quer- und Seitenruder',
        '3. **Gashebel** und **Gemischregler**',
      ].join('\n'),
    },
    {
      title: 'Die Basis-Instrumente (1/2)',
      content: [
        'Die obere Reihe des "Six Pack":',
        '- **Fahrtmesser**: die angezeigte Geschwindigkeit in Knoten',
        '- **Künstlicher Horizont**: Längs- und Querneigung des Flugzeugs',
        '- **Höhenmesser**: die Höhe über dem Meeresspiegel in Fuß',
        'Diese drei Instrumente prüfst du in jeder Flugphase zuerst.',
      ].join('\n'),
    },
    {
      title: 'Die Basis-Instrumente (2/2)',
      content: [
        'Die untere Reihe:',
        '- **Wendezeiger**: Drehrate und Koordination der Kurve',
        '- **Kurskreisel**: der aktuelle Steuerkurs',
        '- **Variometer**: Steig- oder Sinkrate in Fuß pro Minute',
        'Zusammen zeigen dir alle sechs, was das Flugzeug gerade tut.',
      ].join('\n'),
    },
    {
      title: 'Steuerung, Gas und Gemisch',
      content: [
        'Mit dem **Steuerhorn** bewegst du Höhen- und Querruder: ziehen hebt die Nase, drehen rollt das Flugzeug.',
        'Die **Pedale** steuern das Seitenruder und am Boden das Bugrad.',
        '- Der **Gashebel** (schwarz) regelt die Motorleistung',
        '- Der **Gemischregler** (rot) stellt das Verhältnis von Kraftstoff zu Luft ein',
        'Zum Abstellen des Motors ziehst du das Gemisch ganz heraus.',
      ].join('\n'),
    },
  ],
};

/**
 * Stands in as a normal list of one page, so the overlay needs no special case: it shows "Seite 1
 * von 1" and offers the finish button at once.
 */
export const MISSING_GROUND_LESSON: readonly GroundLessonPage[] = [
  { title: 'Lektion nicht gefunden', content: 'Für diese Lektion sind noch keine Theorie-Inhalte hinterlegt.' },
];

/**
 * The check for an own key catches ids without an entry, which would otherwise give undefined. Id
 * 1 returns its four pages, id 7 the single missing page.
 */
export const groundLessonPages = (lessonId: number): readonly GroundLessonPage[] =>
  Object.hasOwn(GROUND_LESSON_PAGES, lessonId) ? GROUND_LESSON_PAGES[lessonId] : MISSING_GROUND_LESSON;
