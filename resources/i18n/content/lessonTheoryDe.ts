/*
 * Builds one lookup table of German lesson texts when the module loads, with the lesson entries
 * written inline and the helicopter entries spread in last, so a helicopter key equal to an inline
 * one would replace it. Keys matter as much as the text: byLicenseId cuts them at the last
 * underscore, so 'PPL-SEL_1' gives code 'PPL-SEL' and lesson '1'. A code that LICENSE_IDS_BY_CODE
 * does not know is skipped there without an error, and its lesson is then absent from the
 * fallback. Sections keep their array order through that conversion. Inside the strings, \n\n
 * separates paragraphs and double asterisks mark emphasis.
 */
import type { LessonTheoryText } from './lessonTheoryTypes';
import { PPL_H_THEORY_DE } from './pplHelicopter';

/**
 * Pairs a heading with its body, so s('Mach Tuck', 'Wird die ...') yields { title: 'Mach Tuck',
 * content: 'Wird die ...' }. Both parameters are strings, so the compiler accepts swapped
 * arguments; the heading must come first. The parentheses around the braces make them an object
 * literal; without them they would be a function body and the call would return undefined. This
 * const has to stay above LESSON_THEORY_DE, whose initializer calls it during module load; moved
 * below, it would throw a ReferenceError. Each call creates a new object, and byLicenseId copies
 * it again, so the fallback table does not share section objects with this one.
 */
const s = (title: string, content: string) => ({ title, content });

/** German theory of every lesson, keyed "<licence code>_<lesson number>". */
export const LESSON_THEORY_DE: Readonly<Record<string, LessonTheoryText>> = {
  SPL_1: {
    sections: [
      s(
        'Die vier Kräfte',
        'Im unbeschleunigten Geradeausflug wirken vier Kräfte auf das Flugzeug: **Auftrieb**, **Gewichtskraft**, **Schub** und **Widerstand**.\n\nAuftrieb und Gewichtskraft halten sich dabei das Gleichgewicht, ebenso Schub und Widerstand. Wird eine Kraft größer als ihr Gegenspieler, beschleunigt das Flugzeug in diese Richtung: mehr Schub als Widerstand macht es schneller, mehr Auftrieb als Gewicht lässt es steigen.',
      ),
      s(
        'Wie Auftrieb entsteht',
        'Der Tragflügel lenkt die anströmende Luft nach unten um. Über der gewölbten Oberseite strömt die Luft schneller, der Druck sinkt, und unter dem Flügel bleibt ein höherer Druck: Daraus entsteht der **Auftrieb**.\n\nDer Winkel zwischen Profilsehne und Anströmung heißt **Anstellwinkel**. Mit ihm wächst der Auftrieb, aber nur bis zum **kritischen Anstellwinkel**. Wird er überschritten, reißt die Strömung an der Oberseite ab: ein **Strömungsabriss**, bei jeder Geschwindigkeit und in jeder Fluglage.',
      ),
      s(
        'Die drei Achsen',
        'Ein Flugzeug bewegt sich um drei Achsen, die sich im Schwerpunkt schneiden.\n\nDie **Querruder** lassen es um die **Längsachse** rollen. Das **Höhenruder** bewegt die Nase um die **Querachse** nach oben oder unten. Das **Seitenruder** dreht das Flugzeug um die **Hochachse** nach links oder rechts.\n\nIm Flug wirken die Ruder fast immer zusammen: Eine saubere Kurve braucht Querruder, etwas Höhenruder und Seitenruder.',
      ),
    ],
  },
  SPL_2: {
    sections: [
      s(
        'Das Staudrucksystem',
        'Drei Instrumente arbeiten mit Luftdruck. Der **Höhenmesser** und das **Variometer** hängen nur an der **statischen Druckabnahme**, die den Umgebungsdruck misst.\n\nDer **Fahrtmesser** ist außer an die statische Druckabnahme auch an das **Pitotrohr** angeschlossen. Er vergleicht den Gesamtdruck der anströmenden Luft mit dem statischen Druck und zeigt daraus die Geschwindigkeit an. Ein verstopftes Pitotrohr verfälscht deshalb nur den Fahrtmesser.',
      ),
      s(
        'Farben am Fahrtmesser',
        'Der Fahrtmesser trägt farbige Bögen und Linien.\n\nDer **weiße Bogen** zeigt den Fahrtbereich mit ausgefahrenen Landeklappen. Der **grüne Bogen** ist der normale Betriebsbereich. Im **gelben Bogen** darf nur bei ruhiger Luft und mit Vorsicht geflogen werden. Die **rote Linie** ist die Höchstgeschwindigkeit, die nie überschritten werden darf (VNE).\n\nDas untere Ende des weißen Bogens ist die Überziehgeschwindigkeit in Landekonfiguration.',
      ),
      s(
        'Hebel und Schalter',
        'Die Hebel einer Kolbenmotormaschine sind nach Farben geordnet: Der **Gashebel** ist schwarz, der **Propellerverstellhebel** blau und der **Gemischhebel** rot.\n\nMit dem Gemisch stellst du das Verhältnis von Kraftstoff zu Luft ein. In der Höhe wird es abgemagert, weil die Luft dünner ist. Ganz herausgezogen stellt der Gemischhebel den Motor ab.\n\nDazu kommen Hauptschalter, Zündschalter, Landeklappen und Trimmrad.',
      ),
    ],
  },
  SPL_3: {
    sections: [
      s(
        'Geradeausflug, Steigen und Sinken',
        'Im Geradeausflug hältst du Fluglage, Leistung und Kurs. Die Regel lautet: **Fluglage ergibt Fahrt, Leistung ergibt Steigen oder Sinken**.\n\nZum Steigen setzt du Steigleistung, hebst die Nase auf die Steigfluglage und trimmst. Zum Sinken nimmst du Leistung zurück und hältst die Nase so, dass die Fahrt passt.\n\nNach jeder Änderung prüfst du den Horizont außen und die Instrumente innen.',
      ),
      s(
        'Die Kurve',
        'In der Kurve neigt sich der Auftrieb zur Seite. Nur noch ein Teil davon trägt das Gewicht, der andere zieht das Flugzeug in die Kurve. Damit die Höhe bleibt, musst du in der Horizontalkurve das **Höhenruder leicht ziehen**: So gleichst du den **geneigten Auftrieb** aus.\n\nBeim Einleiten hebt das abwärts ausgeschlagene Querruder den Widerstand am äußeren Flügel. Dieses **negative Wendemoment** gleichst du mit **Seitenruder in Kurvenrichtung** aus.',
      ),
      s(
        'Richtig trimmen',
        'Nach jeder Änderung von Fluglage oder Leistung muss das Höhenruder mit Kraft gehalten werden. Die **Trimmung** hebt diese **Steuerkräfte** auf.\n\nDu stellst zuerst Fluglage und Leistung ein und drehst dann am Trimmrad, bis du das Steuerhorn loslassen kannst und das Flugzeug die Lage hält.\n\nEin gut getrimmtes Flugzeug fliegt ruhiger und lässt dir Zeit für Navigation, Funk und Luftraumbeobachtung.',
      ),
    ],
  },
  SPL_4: {
    sections: [
      s(
        'Das Buchstabieralphabet',
        'Im Sprechfunk werden Buchstaben nach dem **ICAO-Alphabet** gesprochen, damit sie auch bei schlechtem Empfang eindeutig bleiben: Alfa, Bravo, Charlie, **Delta**, Echo, Foxtrot, Golf, Hotel und so weiter bis Zulu.\n\nEine Kennung wie D-EABC sprichst du "Delta Echo Alfa Bravo Charlie". Ziffern werden einzeln gesprochen, also "eins zwo drei" statt "hundertdreiundzwanzig". Im Zweifel buchstabierst du auch Namen und Meldepunkte, statt sie zu umschreiben.',
      ),
      s(
        'Luftraumklassen',
        'Der Luftraum ist in Klassen von **A bis G** eingeteilt. Sie legen fest, welche Flüge erlaubt sind und welche Freigaben nötig sind.\n\nIn **Klasse A** sind nur Flüge nach Instrumentenflugregeln zulässig: **Sichtflüge sind dort verboten**. In den Klassen C und D brauchst du als Sichtflieger eine Freigabe, in E und G nicht.\n\nVor jedem Flug prüfst du auf der Karte, durch welche Lufträume deine Strecke führt.',
      ),
      s(
        'Transpondercodes',
        'Der Transponder sendet auf Abfrage einen vierstelligen Code an das Radar. Einige Codes haben eine feste Bedeutung.\n\n**7000** ist in Europa der übliche Code für Sichtflüge. **7600** schaltest du bei einem **Ausfall der Funkverbindung**. **7700** meldet einen allgemeinen Notfall, **7500** eine Entführung.\n\nBeim Umschalten vermeidest du es, unterwegs versehentlich einen dieser Notcodes einzustellen.',
      ),
    ],
  },
  SPL_5: {
    sections: [
      s(
        'Checklisten und Vorflugkontrolle',
        'Jeder Flug beginnt mit der **Vorflugkontrolle** nach Checkliste. Du gehst um das Flugzeug, prüfst Ruder, Reifen, Öl und Kraftstoff.\n\nVor dem ersten Flug des Tages entnimmst du an den **Ablassventilen** eine Probe. So erkennst du **Wasser und Verunreinigungen** im Kraftstoff: Wasser ist schwerer und sammelt sich unten als Blase.\n\nChecklisten liest du Punkt für Punkt, auch wenn du sie auswendig kennst.',
      ),
      s(
        'Motorausfall im Reiseflug',
        'Fällt der Motor im Reiseflug aus, ist die erste Maßnahme: **Fahrt des besten Gleitens herstellen**. Mit dieser Geschwindigkeit kommst du am weitesten.\n\nDann suchst du ein Landefeld in Reichweite, möglichst gegen den Wind. Erst danach versuchst du einen Neustart: Kraftstoffwahl, Gemisch, Vergaservorwärmung, Zündung.\n\nDie Regel lautet **fliegen, navigieren, kommunizieren**: Das Flugzeug zu fliegen geht immer vor.',
      ),
      s(
        'Not- und Dringlichkeitsmeldungen',
        'Bei ernster, unmittelbarer Gefahr leitest du eine Notmeldung mit dem Signalwort **MAYDAY** ein, dreimal gesprochen. Es folgen Rufzeichen, Art des Notfalls, Absicht, Position, Höhe und Kurs.\n\nFür eine dringende Lage ohne unmittelbare Gefahr gibt es **PAN PAN**.\n\nFindest du keine Zeit für den Funk, geht das Fliegen vor. Der Transpondercode **7700** macht deinen Notfall auch ohne Worte sichtbar.',
      ),
    ],
  },
  'PPL-SEL_1': {
    sections: [
      s(
        'Induzierter Widerstand',
        'Der Gesamtwiderstand setzt sich aus dem **schädlichen Widerstand** und dem **induzierten Widerstand** zusammen.\n\nDer induzierte Widerstand entsteht mit dem Auftrieb: An den Flügelspitzen strömt Luft von unten nach oben und bildet Wirbel. Je langsamer das Flugzeug fliegt, desto größer muss der Anstellwinkel sein, desto stärker sind die Wirbel. Mit zunehmender Fahrt **nimmt der induzierte Widerstand ab**, der schädliche nimmt dagegen zu.',
      ),
      s(
        'Querstabilität',
        'Ein stabiles Flugzeug kehrt nach einer Störung von selbst in seine Lage zurück.\n\nZur **Querstabilität** trägt vor allem die **V-Stellung der Tragflächen** bei. Hängt ein Flügel, schiebt das Flugzeug leicht zur Seite. Der tiefere Flügel wird dabei steiler angeströmt, bekommt mehr Auftrieb und hebt sich wieder.\n\nAuch ein hoch angesetzter Flügel und die Pfeilung wirken querstabilisierend.',
      ),
      s(
        'Schwerpunkt und Längsstabilität',
        'Die **Längsstabilität** hängt stark von der Lage des Schwerpunkts ab. Liegt er weit vorn, ist das Flugzeug sehr stabil, braucht aber mehr Höhenruder und hat eine höhere Überziehgeschwindigkeit.\n\nBei einer **hinteren Schwerpunktlage** **nimmt die Stabilität ab**: Das Flugzeug reagiert empfindlicher, ein Abkippen ist schwerer abzufangen. Liegt der Schwerpunkt hinter der zulässigen Grenze, kann es unsteuerbar werden. Deshalb wird vor jedem Flug die Beladung berechnet.',
      ),
    ],
  },
  'PPL-SEL_2': {
    sections: [
      s(
        'Der Bodeneffekt',
        'Kurz über der Piste, etwa bis zu einer Flügelspannweite Höhe, behindert der Boden die Wirbel an den Flügelspitzen. Der **induzierte Widerstand nimmt ab**, und das Flugzeug scheint zu schweben.\n\nBeim Start kann es deshalb zu früh abheben und dann über dem Bodeneffekt wieder absinken. Bei der Landung lässt zu viel Fahrt das Flugzeug weit über die Piste gleiten. Halte die empfohlene Anfluggeschwindigkeit genau ein.',
      ),
      s(
        'Seitenwind',
        'Die **Seitenwindkomponente** rechnest du mit dem Sinus des Winkels zwischen Wind und Piste: Bei 30° ist sie die Hälfte, bei 45° etwa 70 %, bei 60° etwa 90 % der Windstärke.\n\nBeispiel: 20 kt unter 30° ergibt **etwa 10 kt** Seitenwind.\n\nIm Anflug hältst du mit Vorhaltewinkel oder hängender Fläche die Pistenachse, beim Aufsetzen richtest du die Längsachse mit dem Seitenruder aus.',
      ),
      s(
        'Dichtehöhe und Startstrecke',
        'Die **Dichtehöhe** ist die Höhe, der die tatsächliche Luftdichte in der Normatmosphäre entspricht. Hitze, große Platzhöhe und hohe Feuchte erhöhen sie.\n\nDünne Luft gibt dem Motor weniger Leistung, dem Propeller weniger Zug und dem Flügel weniger Auftrieb. Bei großer Dichtehöhe **wird die Startstrecke länger**, die Steigrate geringer.\n\nLies vor dem Start an heißen Tagen die Leistungstabellen im Flughandbuch.',
      ),
    ],
  },
  'PPL-SEL_3': {
    sections: [
      s(
        'Kurse und Missweisung',
        'Auf der Karte misst du den **rechtweisenden Kurs** zur geografischen Nordrichtung. Der Kompass zeigt aber zum magnetischen Nordpol. Die Differenz heißt **Ortsmissweisung**.\n\nDie Merkregel lautet: **Ost wird abgezogen, West wird addiert**. Bei 090° rechtweisend und 3° Ost ergibt sich ein **missweisender Kurs von 087°**.\n\nDie Missweisung steht auf der Luftfahrtkarte an den Isogonen, den Linien gleicher Missweisung.',
      ),
      s(
        'Windkorrektur',
        'Der Wind versetzt das Flugzeug seitlich. Damit du über Grund auf dem Kurs bleibst, steuerst du einen **Luvwinkel** vor, also **in den Wind**.\n\nKommt der Wind schräg von links vorn, wird der Steuerkurs **nach links** korrigiert. Kommt er von rechts, nach rechts.\n\nAus Kurs, Wahrer Eigengeschwindigkeit und Wind ermittelst du mit dem Navigationsrechner Luvwinkel und Grundgeschwindigkeit.',
      ),
      s(
        'Die 1:60-Regel',
        'Unterwegs prüfst du an Wegpunkten, ob du auf dem Kurs bist. Für die Korrektur hilft die **1:60-Regel**: Eine seitliche Ablage von 1 NM nach 60 NM entspricht einem Kursfehler von 1°.\n\nNach 60 NM mit **2 NM Ablage** beträgt der Kursfehler also **2°**. Nach 30 NM wären 2 NM schon 4°.\n\nUm wieder auf den Kurs zu kommen, korrigierst du um den Kursfehler plus den Winkel, der dich bis zum Ziel zurückführt.',
      ),
    ],
  },
  'PPL-SEL_4': {
    sections: [
      s(
        'METAR lesen',
        'Ein **METAR** ist die Wettermeldung eines Flugplatzes, meist halbstündlich. Es enthält Wind, Sicht, Wetter, Wolken, Temperatur, Taupunkt und QNH.\n\nDie Bewölkung wird in Achteln angegeben: **FEW** 1 bis 2, **SCT** 3 bis 4, **BKN** **5 bis 7 Achtel**, **OVC** 8 Achtel. Die Zahl dahinter ist die Untergrenze in hundert Fuß: BKN015 heißt 5 bis 7 Achtel ab 1500 ft.\n\nEin **TAF** ist die Vorhersage für die nächsten Stunden.',
      ),
      s(
        'Warm- und Kaltfronten',
        'Vor einer **Warmfront** ziehen erst hohe Wolken auf, dann Schichtwolken mit lang anhaltendem Landregen und schlechter Sicht.\n\nBeim Durchzug einer **Kaltfront** schiebt sich kalte Luft unter die warme und hebt sie rasch an. Typisch sind **Schauer und Gewitter mit Böen**, ein Winddreher und danach klare, böige Luft mit guter Sicht.\n\nGewitter umfliegst du großräumig; durch eine aktive Kaltfront fliegt man nach Sichtflugregeln nicht.',
      ),
      s(
        'Nebel und Taupunkt',
        'Nebel entsteht, wenn die Temperatur bis zum **Taupunkt** sinkt. Eine kleine Differenz zwischen Temperatur und Taupunkt im METAR ist ein Warnzeichen.\n\n**Strahlungsnebel** bildet sich bevorzugt in einer **klaren, windschwachen Nacht mit feuchter Luft**: Der Boden strahlt Wärme ab und kühlt die Luft darüber. Er liegt morgens in Tälern und löst sich meist mit der Sonne auf.\n\n**Advektionsnebel** entsteht, wenn warme, feuchte Luft über kalten Boden strömt.',
      ),
    ],
  },
  'PPL-SEL_5': {
    sections: [
      s(
        'Kraftstoffplanung',
        'Für jeden Überlandflug planst du den Kraftstoff für Rollen, Strecke, Ausweichflugplatz und eine **Endreserve**.\n\nNach EASA gilt für einen VFR-Flug am Tag mit einem Flugzeug eine Endreserve von mindestens **30 Minuten** Flugzeit, nachts 45 Minuten. Diese Reserve ist für den Notfall gedacht und wird nicht eingeplant.\n\nDen Verbrauch je Stunde entnimmst du dem Flughandbuch für die gewählte Leistung und Höhe.',
      ),
      s(
        'Flugzeit und Flugdurchführungsplan',
        'Im **Flugdurchführungsplan** stehen alle Teilstrecken mit Kurs, Distanz, Höhe und Zeit.\n\nDie **Flugzeit** einer Teilstrecke ist die **Distanz geteilt durch die Grundgeschwindigkeit**. Beispiel: 45 NM bei 90 kt Grundgeschwindigkeit dauern 30 Minuten. Die Grundgeschwindigkeit ergibt sich aus Eigengeschwindigkeit und Wind.\n\nUnterwegs vergleichst du an jedem Wegpunkt die geplante mit der tatsächlichen Zeit.',
      ),
      s(
        'NOTAM und Flugvorbereitung',
        'Vor dem Flug holst du ein Wetterbriefing ein und liest die **NOTAMs**. In ihnen stehen aktuelle **Luftraumbeschränkungen und Sperrungen**, geschlossene Pisten, ausgefallene Funkfeuer und Hindernisse.\n\nDazu prüfst du die Luftfahrtkarte auf Lufträume und Flugbeschränkungsgebiete, die Frequenzen der Plätze und Ausweichmöglichkeiten.\n\nErst wenn Wetter, Kraftstoff, Beladung und Strecke passen, startest du.',
      ),
    ],
  },
  'PPL-MEL_1': {
    sections: [
      s(
        'Kraftstoffsystem und Querspeisung',
        'Ein zweimotoriges Flugzeug hat meist für jeden Motor einen eigenen Tank. Normalerweise versorgt jeder Tank seinen Motor.\n\nDie **Querspeisung (Crossfeed)** erlaubt die **Versorgung eines Motors aus dem anderen Tank**. Sie wird vor allem nach einem Triebwerksausfall genutzt, um den Kraftstoff im Tank des ausgefallenen Motors zu verwenden und das Gewicht gleichmäßig zu halten.\n\nIm Normalbetrieb bleibt die Querspeisung geschlossen.',
      ),
      s(
        'Propeller und Segelstellung',
        'Die Propeller mehrmotoriger Flugzeuge sind verstellbar. Steht ein Triebwerk still, würde der Propeller im Fahrtwind weiterdrehen und viel Widerstand erzeugen.\n\nIn der **Segelstellung** werden die Blätter parallel zur Anströmung gedreht. Das ergibt den **geringsten Widerstand bei stehendem Propeller**.\n\nDer Propellerverstellhebel ist blau; ganz nach hinten gezogen bringt er den Propeller in Segelstellung.',
      ),
      s(
        'Das kritische Triebwerk',
        'Drehen beide Propeller in dieselbe Richtung, ist der Ausfall eines Motors schlimmer als der des anderen: Dieser Motor heißt **kritisches Triebwerk**.\n\nBei **gegenläufig drehenden Propellern** wirken die Kräfte symmetrisch. Ein solches Flugzeug **hat kein kritisches Triebwerk**.\n\nDas Bordnetz hat bei zweimotorigen Flugzeugen an jedem Motor einen Generator; fällt einer aus, versorgt der andere das Netz.',
      ),
    ],
  },
  'PPL-MEL_2': {
    sections: [
      s(
        'Asymmetrischer Schub',
        'Fällt ein Triebwerk aus, zieht nur noch eine Seite. Das Flugzeug giert zum ausgefallenen Motor und rollt hinterher.\n\nMit **Seitenruder zum laufenden Motor** und etwa 5° Querneigung zum laufenden Motor hältst du Kurs und verringerst den Schiebewinkel. Das Flugzeug steigt mit einem Motor nur noch wenig, denn es verliert rund 80 % seiner Steigleistung.\n\nWichtig ist deshalb, die Geschwindigkeit genau zu halten.',
      ),
      s(
        'Rote und blaue Linie',
        'Der Fahrtmesser eines zweimotorigen Flugzeugs hat zwei besondere Markierungen.\n\nDie **rote Radiallinie** kennzeichnet die **Mindeststeuergeschwindigkeit mit einem Triebwerk (VMCA)**. Darunter reicht das Seitenruder nicht mehr, um das Gieren auszugleichen.\n\nDie **blaue Radiallinie** kennzeichnet die **beste Steiggeschwindigkeit mit einem Triebwerk (VYSE)**. Mit ihr gewinnst du mit einem Motor am meisten Höhe.',
      ),
      s(
        'Das kritische Triebwerk',
        'Bei rechtsdrehenden Propellern erzeugt das abwärts schlagende Blatt mehr Schub als das aufwärts schlagende, vor allem bei großem Anstellwinkel. Dieser Effekt heißt **P-Faktor**.\n\nAm rechten Motor liegt das stärker ziehende Blatt weiter außen. Der **Schub des rechten Motors hat** so **den größeren Hebelarm** zum Schwerpunkt. Fällt das linke Triebwerk aus, giert das Flugzeug deshalb stärker: Das **linke Triebwerk ist das kritische**.',
      ),
    ],
  },
  'PPL-MEL_3': {
    sections: [
      s(
        'Ausfall im Steigflug',
        'Nach einem Triebwerksausfall im Steigflug gilt eine feste Reihenfolge. Zuerst wird **Leistung gesetzt** und der **Widerstand verringert**: Fahrwerk und Klappen ein, Fahrt auf VYSE.\n\nDann folgen **Identifizieren, Überprüfen, Segelstellung**: Du erkennst den ausgefallenen Motor, ziehst zur Probe seinen Leistungshebel und bringst, wenn sich nichts ändert, seinen Propeller in Segelstellung.\n\nErst danach gehen die Checklisten weiter.',
      ),
      s(
        'Den ausgefallenen Motor finden',
        'Unter Stress verwechselt man leicht die Seiten. Die Faustregel lautet: **Untätiger Fuß, ausgefallenes Triebwerk**.\n\nUm den Kurs zu halten, trittst du kräftig das Seitenruder zum laufenden Motor. Der Fuß, der nichts zu tun hat, zeigt auf den ausgefallenen Motor.\n\nDie Instrumente für Ladedruck und Drehzahl helfen beim Bestätigen, aber erst das Zurücknehmen des Leistungshebels beweist, welcher Motor ausgefallen ist.',
      ),
      s(
        'Ausfall im Startlauf',
        'Fällt ein Triebwerk im **Startlauf unterhalb VMCA** aus, lässt sich das Flugzeug mit einem Motor nicht sicher steuern. Dann gilt: **beide Leistungshebel schließen und abbrechen**, bremsen und auf der Piste bleiben.\n\nVor jedem Start legst du im Briefing fest, bis zu welcher Geschwindigkeit abgebrochen wird und was nach dem Abheben geschieht.\n\nIst keine Landung möglich, wird eine Notlandung geradeaus vorbereitet.',
      ),
    ],
  },
  IR_1: {
    sections: [
      s(
        'Blickverteilung',
        'Ohne Außensicht fliegst du nur nach Instrumenten. Im Mittelpunkt der **Blickverteilung** steht der **künstliche Horizont**: Er zeigt Längs- und Querneigung direkt.\n\nVon ihm aus wandert der Blick strahlenförmig zu Fahrtmesser, Höhenmesser, Kurskreisel und Variometer und kehrt immer wieder zurück.\n\nWer auf ein Instrument starrt, verliert die anderen aus den Augen. Regelmäßiges Abtasten ist die Grundlage sauberen Instrumentenflugs.',
      ),
      s(
        'Sinnestäuschungen',
        'Das Gleichgewichtsorgan im Innenohr meldet nur Beschleunigungen. In einer lang anhaltenden Kurve gewöhnt es sich an die Drehung und meldet Geradeausflug.\n\nWird dann ausgeleitet, fühlt sich der Pilot zur Gegenseite geneigt und neigt sich unwillkürlich in die alte Kurve. Diese Täuschung heißt **Neigungstäuschung (Leans)**.\n\nDie Regel dagegen: **Vertraue den Instrumenten, nicht dem Gefühl.**',
      ),
      s(
        'Ausfall von Instrumenten',
        'In vielen Kleinflugzeugen werden die Kreiselinstrumente über eine **Vakuumpumpe** angetrieben, der Wendezeiger dagegen elektrisch.\n\nFällt die Vakuumpumpe aus, verlieren **künstlicher Horizont** und Kurskreisel langsam ihre Drehzahl und zeigen falsch an. Das ist tückisch, weil es schleichend geschieht.\n\nDann fliegst du mit Wendezeiger, Fahrtmesser, Höhenmesser und Kompass weiter: dem sogenannten Teilinstrumentenflug.',
      ),
    ],
  },
  IR_2: {
    sections: [
      s(
        'VOR und Radiale',
        'Ein **VOR** sendet in jede Richtung ein eigenes Signal. Ein **Radial** ist die **missweisende Richtung von der Station weg**: Das Radial 090 führt von der Station nach Osten.\n\nMit dem Kursauswahlknopf stellst du einen Kurs ein, die Ablagenadel zeigt, ob du links oder rechts davon bist, und die TO/FROM-Anzeige, ob der Kurs zur Station hin oder von ihr weg führt.\n\nVor dem Folgen eines VOR hörst du seine Morsekennung ab, damit du sicher die richtige Station empfängst.',
      ),
      s(
        'NDB und ADF',
        'Ein **NDB** sendet ungerichtet, das **ADF** im Flugzeug zeigt die **relative Peilung** zur Station, also den Winkel zur Längsachse.\n\nDen missweisenden Kurs zur Station, das **QDM**, erhältst du so: **missweisender Steuerkurs plus relative Peilung**. Bei 300° Steuerkurs und 030° relativer Peilung ist das QDM **330°**.\n\nWird die Summe größer als 360°, ziehst du 360° ab. Dreht das Flugzeug, ändert sich die relative Peilung, das QDM zur Station bleibt dagegen gleich.',
      ),
      s(
        'GPS und RAIM',
        'Ein GPS-Empfänger braucht vier Satelliten für eine dreidimensionale Position. Für die Instrumentennavigation muss er zudem prüfen, ob ein Satellit falsche Daten sendet.\n\nDiese Prüfung heißt **RAIM**. Zur **Fehlererkennung** braucht sie mindestens **fünf** Satelliten, zum Ausschließen eines fehlerhaften Satelliten sechs.\n\nVor einem IFR-Flug mit GPS wird die RAIM-Verfügbarkeit für die geplante Zeit geprüft.',
      ),
    ],
  },
  IR_3: {
    sections: [
      s(
        'Der ILS-Anflug',
        'Das **ILS** führt das Flugzeug mit zwei Strahlen zur Piste: Der **Landekurssender** gibt die seitliche Führung, der **Gleitwegsender** die senkrechte.\n\nDer übliche **Gleitwegwinkel** beträgt **3°**. Das entspricht etwa 300 ft Sinken je Nautischer Meile.\n\nMarker oder DME zeigen an, wie weit die Piste noch entfernt ist.\n\nUnterhalb der **Entscheidungshöhe** sinkst du nur weiter, wenn du Anflugbefeuerung oder Piste siehst.',
      ),
      s(
        'Entscheidungshöhe',
        'Bei einem Präzisionsanflug sinkst du bis zur **Entscheidungshöhe**. Hast du dort die Anflugbefeuerung oder die Piste in Sicht, darfst du landen; sonst beginnt sofort das Fehlanflugverfahren.\n\nFür einen **ILS-Anflug der Kategorie I** liegt die Entscheidungshöhe bei mindestens **200 ft** über der Schwelle, zusammen mit einer Mindestsicht von 550 m.\n\nKategorie II und III erlauben mit besonderer Ausrüstung noch tiefere Werte.',
      ),
      s(
        'Nichtpräzisionsanflüge',
        'VOR- und NDB-Anflüge geben nur seitliche Führung. Den Sinkflug planst du selbst.\n\nOhne Sicht zur Piste darfst du nur **bis zur Sinkflugmindesthöhe (MDA/MDH)** sinken. Dort fliegst du horizontal bis zum Fehlanflugpunkt weiter. Kommt die Piste nicht in Sicht, folgt der Fehlanflug.\n\nEin gleichmäßiger Sinkflug auf einem berechneten Gleitpfad ist dabei sicherer als ein Sinken in Stufen.',
      ),
    ],
  },
  IR_4: {
    sections: [
      s(
        'Das Warteverfahren',
        'Ein **Warteverfahren (Holding)** ist eine Rennbahnfigur über einem Funkfeuer oder Wegpunkt. Es besteht aus zwei Kurven und zwei geraden Schenkeln.\n\nIm Standardverfahren werden die Kurven **nach rechts** geflogen. Linkskurven gelten nur, wenn die Karte sie vorschreibt.\n\nDie Kurven fliegst du mit Standardkurvenrate, also 3° pro Sekunde, höchstens aber 25° Querneigung. Einflug und Verlassen meldest du der Flugsicherung.',
      ),
      s(
        'Schenkel und Zeiten',
        'Der **Anflugschenkel** führt zum Funkfeuer hin. Seine Länge wird in Zeit vorgegeben: **bis einschließlich 14 000 ft 1 Minute**, darüber 1,5 Minuten.\n\nDie Zeit auf dem Abflugschenkel passt du an, damit der Anflugschenkel die richtige Länge hat. Gegen den Wind korrigierst du auf dem Abflugschenkel den dreifachen Luvwinkel des Anflugschenkels.\n\nDie Zeit auf dem Abflugschenkel beginnt querab vom Funkfeuer oder am Ende der Kurve, je nachdem, was später kommt.',
      ),
      s(
        'Einflugverfahren',
        'Je nach Richtung, aus der du kommst, wählst du eines der drei Einflugverfahren der ICAO: **direkt, parallel, versetzt**.\n\nBeim **direkten** Einflug drehst du über dem Funkfeuer gleich in die Warteschleife. Beim **parallelen** fliegst du zuerst parallel zum Anflugschenkel auf der Nichtwarteseite. Beim **versetzten** fliegst du einen Kurs 30° versetzt auf der Warteseite.\n\nDie Sektoren dafür ergeben sich aus einer 70°-Linie durch das Funkfeuer.',
      ),
    ],
  },
  CPL_1: {
    sections: [
      s(
        'Voraussetzungen der CPL',
        'Mit der **Berufspilotenlizenz (CPL)** darfst du gegen Entgelt fliegen. Um sie zu erwerben, musst du nach EASA Part-FCL mindestens **18 Jahre** alt sein.\n\nUm die Rechte der Lizenz auszuüben, brauchst du ein **Tauglichkeitszeugnis der Klasse 1**. Es wird strenger geprüft als das der Klasse 2 für Privatpiloten und muss öfter erneuert werden.\n\nDazu kommen Ausbildung, Flugerfahrung und eine praktische Prüfung.',
      ),
      s(
        'Der verantwortliche Pilot',
        'An Bord trägt der **verantwortliche Pilot (PIC)** die letzte Verantwortung für die **Sicherheit des Luftfahrzeugs**, der Insassen und der Ladung.\n\nEr entscheidet, ob ein Flug angetreten, fortgesetzt oder abgebrochen wird, auch gegen den Wunsch eines Auftraggebers. Im Notfall darf er von Vorschriften abweichen, soweit die Sicherheit es verlangt.\n\nDiese Verantwortung kann er nicht abgeben.',
      ),
      s(
        'Pflichten im gewerblichen Betrieb',
        'Im gewerblichen Flugbetrieb gelten strengere Regeln als im Privatflug: Flug- und Dienstzeiten werden begrenzt, Dokumente und Wartung lückenlos geführt, Passagiere vor dem Flug eingewiesen.\n\nDer Pilot prüft vor jedem Flug Lizenz, Tauglichkeit, Berechtigungen und die Unterlagen des Flugzeugs.\n\nDer Druck durch Kunden oder Zeitplan darf nie zu einer unsicheren Entscheidung führen.',
      ),
    ],
  },
  CPL_2: {
    sections: [
      s(
        'Die Chandelle',
        'Die **Chandelle** ist eine **steigende 180°-Kurve mit größter Steigleistung**. Du beginnst mit fester Querneigung von etwa 30° und erhöhst gleichmäßig die Längsneigung.\n\nIn der zweiten Hälfte hältst du die Längsneigung und nimmst die Querneigung langsam heraus. Am Ende stehst du nach 180° mit Flügeln waagerecht knapp über der Überziehgeschwindigkeit.\n\nDie Übung schult die Koordination bei sich ändernder Fahrt.',
      ),
      s(
        'Steilkurven und Lastvielfaches',
        'In einer Horizontalkurve muss der Auftrieb größer sein als das Gewicht. Das Verhältnis heißt **Lastvielfaches**.\n\nBei 30° Querneigung beträgt es etwa 1,15 g, bei 45° etwa 1,4 g und bei **60° Querneigung 2 g**. Die Überziehgeschwindigkeit steigt mit der Wurzel des Lastvielfachen, bei 60° also um rund 40 %.\n\nIn Steilkurven hältst du deshalb genug Fahrt und Leistung. Ein Lastvielfaches über dem zulässigen Wert kann die Struktur beschädigen.',
      ),
      s(
        'Die Lazy Eight',
        'Die **Lazy Eight** besteht aus zwei 180°-Kurven in entgegengesetzte Richtungen. Dabei steigt und sinkt das Flugzeug, und die Nase beschreibt eine liegende Acht am Horizont.\n\nDer höchste Punkt der Längsneigung liegt nach 45°, die **größte Querneigung** von etwa 30° **nach 90° Kursänderung**, wenn die Nase den Horizont kreuzt.\n\nSteuerdrücke und Fahrt ändern sich dauernd: ideal, um feinfühliges Fliegen zu üben.',
      ),
    ],
  },
  CPL_3: {
    sections: [
      s(
        'Ziellandungen',
        'Bei einer **Ziellandung ohne Motorleistung** kommt es vor allem auf das **Aufsetzen auf einem festgelegten Punkt** an.\n\nDu nimmst an einer festen Stelle der Platzrunde das Gas heraus und planst den Gleitweg so, dass du mit Klappen und Slip nachregeln kannst. Zu hoch lässt sich korrigieren, zu tief nicht.\n\nDie Übung bereitet auf Notlandungen vor, bei denen es keinen zweiten Versuch gibt.',
      ),
      s(
        'Start von weichen Pisten',
        'Auf einer **weichen Graspiste** bremst der Boden die Räder. Beim Start **entlastest du das Bugrad früh** mit gezogenem Höhenruder und hebst so bald wie möglich ab.\n\nDann **beschleunigst du im Bodeneffekt**, knapp über der Piste, bis die Steiggeschwindigkeit erreicht ist.\n\nSteigst du zu früh aus dem Bodeneffekt, sackt das Flugzeug durch und kann wieder aufsetzen.\n\nDie Klappenstellung richtet sich nach dem Flughandbuch, meist die empfohlene Startstellung.',
      ),
      s(
        'Kurzstart und Hindernisse',
        'Beim **Kurzstart** setzt du Klappen nach Handbuch, Vollgas auf den Bremsen und lässt dann los.\n\nNach dem Abheben hältst du bis zum Überfliegen des Hindernisses **Vx**, die Geschwindigkeit des **besten Steigwinkels**. Mit ihr gewinnst du auf der kürzesten Strecke die meiste Höhe.\n\nIst das Hindernis überflogen, gehst du auf **Vy** über, die Geschwindigkeit der besten Steigrate.',
      ),
    ],
  },
  CPL_4: {
    sections: [
      s(
        'Feuer und Rauch',
        'Riecht es im Flug nach verschmortem Kabel, deutet das auf einen **Brand in der Bordelektrik**. Die erste Maßnahme ist: **Hauptschalter (Master) aus**. So wird der Brand von der Stromversorgung getrennt.\n\nDanach lüftest du das Cockpit, nutzt bei Bedarf den Feuerlöscher und landest so bald wie möglich.\n\nEin Motorbrand verlangt dagegen Kraftstoffhahn zu, Gemisch aus und Vollgas, bis der Motor steht.',
      ),
      s(
        'Die Sicherheitslandung',
        'Eine **Sicherheitslandung** ist eine geplante Landung außerhalb eines Flugplatzes, solange der Motor noch läuft. Sie wird durchgeführt, **wenn Weiterfliegen riskanter ist als Landen**: bei sinkender Wolkenuntergrenze, bei Kraftstoffmangel oder bei Orientierungsverlust am Abend.\n\nDu überfliegst das Feld zuerst niedrig, prüfst Hindernisse, Oberfläche und Wind und landest dann mit Kurzlandetechnik.',
      ),
      s(
        'Motorausfall nach dem Start',
        'Fällt der Motor **kurz nach dem Start in geringer Höhe** aus, gilt: Nase sofort nach unten, Gleitfahrt herstellen und **geradeaus oder mit geringer Kursänderung landen**.\n\nEine Umkehrkurve zur Piste kostet in geringer Höhe zu viel Höhe und endet oft im Strömungsabriss.\n\nVor jedem Start überlegst du, wo du im Fall der Fälle landen würdest. Dazu gehört eine feste Höhe, ab der eine Umkehr überhaupt in Frage kommt.',
      ),
    ],
  },
  CPL_5: {
    sections: [
      s(
        'Entscheiden mit FOR-DEC',
        '**FOR-DEC** ist **ein Modell zur strukturierten Entscheidungsfindung**. Die Buchstaben stehen für die Schritte:\n\n**F**acts: Was ist los? **O**ptions: Welche Möglichkeiten gibt es? **R**isks: Welche Risiken haben sie? **D**ecision: Was tun wir? **E**xecution: Wer macht was? **C**heck: Wirkt es?\n\nDas Modell verhindert vorschnelle Entscheidungen und bezieht alle an Bord ein.',
      ),
      s(
        'Gefährliche Einstellungen',
        'Die Flugpsychologie kennt fünf **gefährliche Einstellungen**: Anti-Autorität, Impulsivität, **Unverwundbarkeit**, Macho-Haltung und Resignation.\n\nDer Gedanke "Mir passiert das nicht" zeigt **Unverwundbarkeit**. Wer so denkt, nimmt Warnzeichen nicht ernst.\n\nJede Einstellung hat ein Gegenmittel. Bei der Unverwundbarkeit lautet es: "Es kann auch mir passieren."\n\nWer seine eigene Neigung kennt, erkennt sie im Cockpit schneller.',
      ),
      s(
        'Das Schweizer-Käse-Modell',
        'Das **Schweizer-Käse-Modell** von James Reason beschreibt **Unfälle aus mehreren zusammentreffenden Fehlern**. Jede Sicherheitsschicht wie Ausbildung, Checklisten, Wartung oder Flugsicherung ist eine Käsescheibe mit Löchern.\n\nEin Unfall geschieht erst, wenn die Löcher mehrerer Scheiben in einer Linie liegen.\n\nDaraus folgt: Jeder erkannte und gemeldete Fehler schließt ein Loch.',
      ),
    ],
  },
  ATP_1: {
    sections: [
      s(
        'Die Mindestausrüstungsliste',
        'Im Linienbetrieb darf ein Flugzeug auch mit einzelnen ausgefallenen Geräten fliegen, aber nur in festen Grenzen.\n\nDie **Mindestausrüstungsliste (MEL)** regelt, **mit welchen ausgefallenen Geräten ein Flug zulässig ist**, für wie lange und unter welchen Bedingungen. Sie beruht auf der Master-MEL des Herstellers und wird vom Betreiber für seine Flotte angepasst.\n\nDer Kommandant prüft vor dem Flug, ob offene Mängel die MEL erfüllen.',
      ),
      s(
        'Kraftstoffplanung im Linienbetrieb',
        'Der Kraftstoff eines Linienflugs setzt sich zusammen aus Rollkraftstoff, Streckenkraftstoff, **Contingency Fuel**, Kraftstoff zum Ausweichflughafen und **Endreserve**.\n\nDas **Contingency Fuel** deckt **unvorhergesehene Abweichungen** während des Flugs ab, etwa Gegenwind oder Umwege, meist 5 % des Streckenkraftstoffs.\n\nDie **Endreserve (Final Reserve)** für Turbinenflugzeuge nach EASA reicht für **30 Minuten Warteflug in 1500 ft** über dem Zielflughafen.',
      ),
      s(
        'Dokumente und Abläufe',
        'Vor jedem Umlauf prüft die Besatzung das Flugzeugbordbuch, den Flugplan, das Wetter, die NOTAMs und die Beladung im Loadsheet.\n\nDas **Operational Flight Plan** enthält Strecke, Höhen, Zeiten und Kraftstoff für jeden Abschnitt. Unterwegs werden Zeiten und Restkraftstoff mit dem Plan verglichen.\n\nStandardisierte Abläufe sorgen dafür, dass jede Besatzung jedes Flugzeug der Flotte gleich betreibt.',
      ),
    ],
  },
  ATP_2: {
    sections: [
      s(
        'Windscherung und Microburst',
        'Ein **Microburst** ist ein kräftiger Fallwind unter einer Gewitterzelle, der sich am Boden nach allen Seiten ausbreitet.\n\nIm Anflug triffst du zuerst auf Gegenwind, die Fahrt steigt. Dann folgt der **Fallwind mit folgendem Rückenwind**: Die Fahrt bricht ein, und das Flugzeug sinkt stark. Diese Phase ist **am gefährlichsten**.\n\nBei einer Windscherungswarnung wird sofort mit voller Leistung durchgestartet.',
      ),
      s(
        'Gewitter umfliegen',
        'Gewitter bringen Turbulenz, Hagel, Blitzschlag und Vereisung. Mit dem Wetterradar erkennst du die Zellen und planst Umwege frühzeitig.\n\nIn Reiseflughöhe hältst du zu schweren Gewitterzellen einen seitlichen Abstand von **etwa 20 NM**. Auf der Leeseite ist die Gefahr größer, weil dort Hagel aus dem Amboss fallen kann.\n\nUnter einem Amboss fliegt man nicht hindurch. Auch über den Zellen gibt es Turbulenz in klarer Luft.',
      ),
      s(
        'Vereisung',
        'Vereisung entsteht, wenn unterkühlte Wassertropfen auf das Flugzeug treffen und gefrieren.\n\nDie Gefahr starker **Klareisbildung** ist **zwischen 0 °C und etwa −15 °C** am größten. Große Tropfen fließen dort vor dem Gefrieren noch über die Fläche und bilden glattes, schweres Eis.\n\nBei tieferen Temperaturen entsteht eher Raueis. Vor dem Einflug in Vereisungsbedingungen werden die Enteisungsanlagen eingeschaltet.',
      ),
    ],
  },
  ATP_3: {
    sections: [
      s(
        'Pilot Flying und Pilot Monitoring',
        'Im Multi-Crew-Cockpit sind die Aufgaben fest verteilt. Der **Pilot Flying (PF)** steuert das Flugzeug oder führt den Autopiloten.\n\nDer **Pilot Monitoring (PM)** übernimmt das **Überwachen, Funken und Unterstützen des PF**: Er liest Checklisten, bedient Klappen und Fahrwerk auf Anweisung und meldet Abweichungen.\n\nWer PF ist, wird vor dem Flug festgelegt; die Rolle ist unabhängig davon, wer Kommandant ist.',
      ),
      s(
        'Das sterile Cockpit',
        'In kritischen Flugphasen braucht die Besatzung volle Aufmerksamkeit. Die **Sterile-Cockpit-Regel** verlangt dort **keine betriebsfremden Gespräche**.\n\nSie gilt beim Rollen, Start, Steigflug und Anflug, meist unterhalb von 10 000 ft. Auch die Kabinenbesatzung meldet sich dann nur in dringenden Fällen.\n\nStandardansagen wie "V1", "Rotate" oder "Gear up" bleiben natürlich erlaubt.',
      ),
      s(
        'Handlungsunfähigkeit erkennen',
        'Ein Pilot kann plötzlich oder schleichend handlungsunfähig werden. Die schleichende Form ist gefährlich, weil sie oft unbemerkt bleibt.\n\nNach der **Two-Communication-Rule** besteht Verdacht, wenn der andere Pilot auf **zwei Ansprachen keine Reaktion** zeigt oder auf eine deutliche Abweichung nicht reagiert.\n\nDann übernimmt der andere Pilot die Steuerung, sichert den Handlungsunfähigen und erklärt einen Notfall.',
      ),
    ],
  },
  ATP_4: {
    sections: [
      s(
        'Der RVSM-Luftraum',
        'Im Band von **FL 290 bis FL 410** gilt **RVSM**: Die Höhenstaffelung beträgt dort **1000 ft** statt früher 2000 ft.\n\nDafür brauchen Flugzeug und Betreiber eine Zulassung: zwei unabhängige Höhenmesser, einen Höhenhalter, einen Höhenwarner und einen Transponder mit Höhenübertragung.\n\nFällt eines dieser Systeme aus, meldet die Besatzung das der Flugsicherung. Sie staffelt das Flugzeug dann wieder mit 2000 ft.',
      ),
      s(
        'Freiheiten der Luft',
        'Die **Freiheiten der Luft** regeln, welche Rechte eine Fluggesellschaft in fremden Staaten hat.\n\nDie **erste Freiheit** erlaubt das **Überfliegen eines fremden Staatsgebiets ohne Landung**. Die zweite erlaubt eine Landung ohne kommerziellen Zweck, etwa zum Tanken. Die dritte und vierte erlauben Flüge zwischen dem eigenen und dem fremden Staat.\n\nGeregelt werden sie in Abkommen zwischen den Staaten.',
      ),
      s(
        'Zeit und Ozeanflüge',
        'Im internationalen Luftverkehr werden alle Flugpläne und Meldungen in der **koordinierten Weltzeit (UTC)** angegeben. So gibt es keine Verwechslung über Zeitzonen hinweg.\n\nÜber dem Ozean gibt es kein Radar. Die Flugzeuge folgen festen **Tracks**, melden ihre Position an Meldepunkten oder automatisch über CPDLC und ADS-C.\n\nVor dem Einflug in den Ozeanluftraum wird eine eigene Freigabe eingeholt.',
      ),
    ],
  },
  ATP_5: {
    sections: [
      s(
        'Das Autoritätsgefälle',
        'Zwischen Kommandant und Copilot besteht ein **Autoritätsgefälle**. Ist es zu flach, fehlt die klare Führung. Ist es **zu steil**, **äußert der Copilot Bedenken nicht mehr**, selbst wenn er einen Fehler sieht.\n\nEin guter Kommandant lädt ausdrücklich zum Mitdenken ein und hört zu.\n\n**Die Entscheidung bleibt beim Kommandanten, aber sie stützt sich auf das Wissen der ganzen Besatzung.',
      ),
      s(
        'Briefings',
        'Briefings bereiten die Besatzung auf die nächste Phase vor. Das **Anflugbriefing** führt der Kommandant **vor Beginn des Sinkflugs** durch, solange noch Zeit und Ruhe sind.\n\nEs umfasst Wetter, Anflugverfahren, Mindesthöhen, Fehlanflug, Kraftstoff und Besonderheiten des Platzes.\n\nEin Briefing während des Sinkflugs lenkt ab und lässt Fehler durchgehen.\n\n**Wer vor dem Sinkflug brieft, muss im Anflug nicht improvisieren.',
      ),
      s(
        'Das Debriefing',
        'Nach dem Flug setzt sich die Besatzung zu einem kurzen **Debriefing** zusammen. Es dient vor allem **zum gemeinsamen Lernen aus dem Flug**.\n\nWas lief gut, was hätte besser laufen können, was nehmen wir mit? Fehler werden offen angesprochen, ohne Schuldzuweisung. Der Kommandant nennt dabei seine eigenen Fehler zuerst.\n\n**So wird aus jedem Umlauf Erfahrung für den nächsten.',
      ),
    ],
  },
  CFI_1: {
    sections: [
      s(
        'Lerngesetze',
        'Die Lerngesetze beschreiben, wie Menschen Wissen aufnehmen. Das **Gesetz des Vorrangs (Primacy)** besagt, dass **zuerst Gelerntes am festesten haften bleibt**. Ein Fluglehrer muss deshalb von Anfang an richtig vorführen. Was falsch eingeübt wurde, lässt sich später nur mühsam verlernen.\n\nWeitere Gesetze sind Bereitschaft, Übung, Wirkung, Intensität und Aktualität: Wer motiviert ist, viel übt und Erfolg erlebt, lernt besser.',
      ),
      s(
        'Lernstufen',
        'Lernen verläuft in Stufen. Zuerst kann der Schüler etwas **auswendig** wiedergeben, dann **versteht** er es, danach kann er es **anwenden**.\n\nDie höchste Stufe ist die **Korrelation**: Der Schüler kann Gelerntes mit anderem Wissen verknüpfen, zum Beispiel Aerodynamik mit der Landetechnik bei Seitenwind.\n\nGute Fragen zeigen dem Lehrer, welche Stufe ein Schüler erreicht hat.',
      ),
      s(
        'Lernplateaus',
        'Fortschritt verläuft nicht gleichmäßig. Nach einer Phase schneller Verbesserung folgt oft ein **Lernplateau**: ein **scheinbarer Stillstand im Lernfortschritt**.\n\nDas ist normal. Der Schüler festigt in dieser Zeit, was er gelernt hat.\n\nDer Fluglehrer erklärt das, lobt kleine Fortschritte und wechselt eventuell die Übung, damit die Motivation erhalten bleibt. Nach dem Plateau geht es meist sprunghaft weiter.',
      ),
    ],
  },
  CFI_2: {
    sections: [
      s(
        'Die Demonstrations-Übungs-Methode',
        'Für das Lehren von Flugmanövern ist die **Demonstrations-Übungs-Methode** bewährt. Sie läuft in vier Schritten ab: **Erklärung, Vorführung, Übung, Bewertung**.\n\nDer Lehrer erklärt das Manöver am Boden, führt es im Flug vor, lässt den Schüler üben und bespricht dann das Ergebnis.\n\nSo sieht der Schüler zuerst das richtige Bild, bevor er selbst fliegt. Fehler bespricht der Lehrer sofort, solange der Ablauf noch frisch ist.',
      ),
      s(
        'Lernziele',
        'Jede Unterrichtseinheit beginnt mit einem klaren **Lernziel**. Ein gut formuliertes Lernziel ist **konkret und messbar**.\n\n"Der Schüler versteht Steilkurven" ist schwer zu prüfen. Besser ist: "Der Schüler fliegt eine Steilkurve mit 45° Querneigung und hält die Höhe auf ±100 ft."\n\nAn solchen Zielen können Lehrer und Schüler gleichermaßen sehen, ob die Einheit erfolgreich war.',
      ),
      s(
        'Vortrag und Lehrgespräch',
        'Im **Vortrag** spricht der Lehrer, die Schüler hören zu. Das ist schnell, aber wenig aktivierend.\n\nIm **Lehrgespräch** dagegen **erarbeiten die Schüler die Inhalte über gezielte Fragen mit**. Der Lehrer führt sie mit Fragen zur Lösung, statt sie vorzugeben.\n\nDas kostet mehr Zeit, verankert das Wissen aber tiefer und zeigt, wo Verständnis fehlt.\n\nGute Lehrer verbinden beides: erst ein kurzer Vortrag, dann Fragen an die Schüler.',
      ),
    ],
  },
  CFI_3: {
    sections: [
      s(
        'Die Steuerung übergeben',
        'Es muss immer klar sein, wer fliegt. Die Übergabe erfolgt **dreistufig mit Ansage und Bestätigung**:\n\nDer Lehrer sagt "Du hast die Steuerung", der Schüler antwortet "Ich habe die Steuerung", und der Lehrer bestätigt "Du hast die Steuerung".\n\nErst dann lässt der Abgebende los. So fliegt nie niemand und nie zwei gleichzeitig.\n\nBei Unklarheit übernimmt der Lehrer und sagt es laut an.',
      ),
      s(
        'Rechtzeitig eingreifen',
        'Schüler lernen auch aus Fehlern. Der Fluglehrer lässt deshalb kleine Fehler zu und bespricht sie danach.\n\nEingreifen muss er aber, **bevor die Sicherheit gefährdet ist**: etwa bei zu geringer Fahrt im Landeanflug oder zu großer Querneigung nahe am Boden.\n\nDer Lehrer legt vorher für sich fest, wo diese Grenzen liegen, damit er nicht zu spät reagiert. Danach erklärt er, was er gesehen hat.',
      ),
      s(
        'Überziehübungen vorführen',
        'Vor dem Vorführen von **Überziehübungen** gehören zwei Dinge unbedingt dazu: eine gründliche **Luftraumbeobachtung** mit Kontrollkurven und eine **ausreichende Sicherheitshöhe**.\n\nDie Übung wird so hoch angesetzt, dass das Abfangen spätestens 1500 ft über Grund abgeschlossen ist.\n\nDer Lehrer erklärt vorher, was passiert, führt vor und lässt den Schüler erst dann selbst üben.',
      ),
    ],
  },
  'TYPE-JET_1': {
    sections: [
      s(
        'Der Pfeilflügel',
        'Strahlflugzeuge fliegen nahe der Schallgeschwindigkeit. Auf dem Flügel entstehen dabei örtlich Überschallgebiete mit Verdichtungsstößen.\n\nEin **gepfeilter Tragflügel** wird nur mit einem Teil der Anströmung belastet. Das ergibt eine **höhere kritische Machzahl**: Die Stöße entstehen erst bei höherer Geschwindigkeit.\n\nDer Nachteil ist weniger Auftrieb bei niedriger Fahrt, darum braucht ein Jet wirksame Hochauftriebshilfen.',
      ),
      s(
        'Dutch Roll und Gierdämpfer',
        'Pfeilflügel neigen zu einer gekoppelten Schwingung um Hoch- und Längsachse: Das Flugzeug giert und rollt abwechselnd hin und her. Diese **Taumelschwingung** heißt **Dutch Roll**.\n\nDer **Gierdämpfer (Yaw Damper)** dient **zum Dämpfen der Taumelschwingung**. Er gibt automatisch kleine Seitenruderausschläge gegen das Gieren.\n\nIn großen Höhen ist er oft vorgeschrieben. Fällt er aus, dämpft der Pilot die Schwingung mit dem Querruder.',
      ),
      s(
        'Tiefer Strömungsabriss',
        'Viele Jets haben ein **T-Leitwerk** oben auf dem Seitenleitwerk. Im Normalflug liegt es außerhalb der Flügelabwinde.\n\nBei **sehr großen Anstellwinkeln** kann es aber in den turbulenten Nachlauf des abgerissenen Flügels geraten. Das Höhenruder wird dann unwirksam, und das Flugzeug bleibt im überzogenen Zustand: der **tiefe Strömungsabriss (Deep Stall)**.\n\nStick Shaker und Stick Pusher sollen davor schützen.',
      ),
    ],
  },
  'TYPE-JET_2': {
    sections: [
      s(
        'Die Flugmodusanzeige',
        'Der **Flight Mode Annunciator (FMA)** oben im primären Flugdisplay zeigt **die aktiven Modi von Autopilot und Autothrust**, also wie das Flugzeug gerade geführt wird.\n\nEr zeigt etwa, ob der Schub auf eine Geschwindigkeit geregelt wird, ob der Autopilot einen Kurs oder eine Höhe hält und welche Modi scharfgeschaltet sind.\n\nJede Modusänderung wird von der Besatzung laut angesagt und geprüft.',
      ),
      s(
        'Das Flight Management System',
        'Das **FMS** rechnet Strecke, Leistung und Kraftstoff und führt das Flugzeug entlang der Route. Es kennt Flugplätze, Funkfeuer, Wegpunkte und Verfahren aus seiner **Navigationsdatenbank**.\n\nDiese Datenbank wird **alle 28 Tage** im **AIRAC-Zyklus** aktualisiert. Vor dem Flug prüft die Besatzung, ob die Datenbank gültig ist.\n\nEingaben ins FMS werden immer vom zweiten Piloten kontrolliert.',
      ),
      s(
        'Das Trägheitsreferenzsystem',
        'Das **Trägheitsreferenzsystem (IRS)** bestimmt Lage und Position mit Kreiseln und Beschleunigungsmessern, ganz ohne äußere Signale.\n\nVor dem Flug muss es sich ausrichten (**Alignment**). Dabei misst es die Erddrehung, um Norden zu finden. Während der Ausrichtung **darf das Flugzeug nicht bewegt werden**, sonst muss sie neu beginnen.\n\nDas dauert je nach Breitengrad einige Minuten.',
      ),
    ],
  },
  'TYPE-JET_3': {
    sections: [
      s(
        'Die Machzahl',
        'Die **Machzahl** ist die **wahre Eigengeschwindigkeit geteilt durch die Schallgeschwindigkeit**. Mach 0,8 heißt: 80 % der örtlichen Schallgeschwindigkeit.\n\nIn großen Höhen fliegen Jets nach Machzahl, weil die Grenzen des Flugzeugs dort von ihr abhängen und nicht von der angezeigten Fahrt.\n\nDer Übergang von Fahrt zu Machzahl im Steigflug heißt Crossover-Höhe. Oberhalb davon begrenzt die Machzahl.',
      ),
      s(
        'Die Schallgeschwindigkeit',
        'Die Schallgeschwindigkeit hängt nur **von der Lufttemperatur** ab. Je kälter die Luft, desto langsamer breitet sich der Schall aus.\n\nAuf Meereshöhe in der Normatmosphäre beträgt sie etwa 661 kt, in der Tropopause bei −56,5 °C nur noch rund 573 kt.\n\nDeshalb entspricht dieselbe Machzahl in großer Höhe einer geringeren wahren Geschwindigkeit. Die Temperatur in Reiseflughöhe zählt daher für die Flugplanung.',
      ),
      s(
        'Mach Tuck',
        'Wird die kritische Machzahl überschritten, entstehen auf dem Flügel Verdichtungsstöße. Sie verschieben den Druckpunkt nach hinten, und die Strömung hinter dem Stoß löst sich ab.\n\nDas Flugzeug bekommt ein **kopflastiges Moment bei hoher Machzahl**: den **Mach Tuck**. Es will die Nase senken und noch schneller werden.\n\nEin **Machtrimmer** gleicht das automatisch aus; die Höchstmachzahl MMO darf nie überschritten werden.',
      ),
    ],
  },
  'TYPE-JET_4': {
    sections: [
      s(
        'Geschwindigkeit unter FL 100',
        'In vielen Lufträumen gilt **unterhalb FL 100** eine **Höchstgeschwindigkeit von 250 kt IAS**. Sie gibt Zeit, anderen Verkehr zu sehen, und verringert die Gefahr bei Vogelschlag.\n\nBeim Steigflug beschleunigt der Jet deshalb erst über FL 100 auf Reisesteiggeschwindigkeit. Im Sinkflug muss er vorher auf 250 kt verzögert haben.\n\nDie Flugsicherung kann Ausnahmen freigeben. Die Grenze gilt je nach Luftraumordnung des Landes.',
      ),
      s(
        'SID und STAR',
        'Eine **SID** ist **ein Standard-Instrumentenabflugverfahren**. Sie führt vom Start bis auf die Strecke mit festen Kursen, Höhen und Geschwindigkeiten.\n\nDas Gegenstück ist die **STAR**, der Standardanflug von der Strecke zum Anfangsanflug.\n\nBeide stehen in der Navigationsdatenbank des FMS und auf den Karten. Die Freigabe nennt die jeweilige SID oder STAR mit ihrem Namen.',
      ),
      s(
        'Den Sinkflug planen',
        'Ein Jet sinkt am sparsamsten mit Leerlaufschub in einem Zug. Dafür muss der Sinkflug rechtzeitig beginnen.\n\nDie gängige Faustregel lautet: **3 NM je 1000 ft** Höhe. Aus FL 350 auf Platzhöhe beginnt der Sinkflug also rund 105 NM vor dem Ziel, plus etwas Strecke zum Verzögern.\n\nDas FMS rechnet den Punkt genau; die Faustregel dient zur Kontrolle. Rückenwind verlängert die Sinkstrecke, Gegenwind verkürzt sie.',
      ),
    ],
  },
  'TYPE-TURBO_1': {
    sections: [
      s(
        'Die freie Arbeitsturbine',
        'Eine Propellerturbine wie die **PT6A** hat eine **freie Arbeitsturbine**. Der Gaserzeuger mit Verdichter, Brennkammer und Verdichterturbine ist mechanisch nicht mit dem Propeller verbunden.\n\nDie heißen Gase treiben danach **die Arbeitsturbine**, und diese treibt **über ein Untersetzungsgetriebe** den Propeller an.\n\nSo können Gaserzeuger und Propeller mit unterschiedlichen Drehzahlen laufen.',
      ),
      s(
        'Anlassen und Heißstart',
        'Beim Anlassen dreht der Anlasser den Gaserzeuger hoch, dann wird Kraftstoff zugeführt und gezündet. Dabei überwachst du die **Abgastemperatur (ITT)**.\n\nBei einem **Heißstart (Hot Start)** steigt sie über die **Temperaturgrenze**, etwa weil zu wenig Luft durch das Triebwerk strömt oder die Batterie schwach ist.\n\nDann wird der Kraftstoff sofort abgestellt und das Triebwerk ohne Zündung durchgedreht.',
      ),
      s(
        'Der Beta-Bereich',
        'Im Flug regelt der Propellerregler den Blattwinkel selbst, um die gewählte Drehzahl zu halten.\n\nIm **Beta-Bereich** erfolgt dagegen die **direkte Blattwinkelsteuerung mit dem Leistungshebel**. Er wird am Boden zum Rollen genutzt.\n\nNoch weiter zurück liegt die **Umkehrschubstellung**, mit der das Flugzeug nach der Landung bremst.\n\nIm Flug ist der Beta-Bereich gesperrt, denn er würde den Propeller plötzlich stark bremsen.',
      ),
    ],
  },
  'TYPE-TURBO_2': {
    sections: [
      s(
        'Die Druckkabine',
        'Eine **Druckkabine** hält den Innendruck höher als den Außendruck, damit Besatzung und Passagiere in großer Höhe ohne Maske atmen können.\n\nLuft wird ständig hineingepumpt. Geregelt wird der Druck hauptsächlich **mit dem Auslassventil (Outflow Valve)**: Es lässt mehr oder weniger Luft entweichen.\n\nDie Kabinenhöhe liegt im Reiseflug meist bei höchstens 8000 ft. Der Druckunterschied zwischen innen und außen ist begrenzt.',
      ),
      s(
        'Zapfluft und ihre Nutzung',
        'Die Luft für Druckkabine, Heizung und Enteisung kommt beim Turboprop als **Zapfluft (Bleed Air)** **aus dem Verdichter** des Triebwerks.\n\nSie ist heiß und steht unter Druck. Über Ventile und Kühler wird sie in die Kabine und zu den Verbrauchern geleitet.\n\nJede entnommene Zapfluft kostet das Triebwerk etwas Leistung. Bei Starts mit voller Leistung schaltet man deshalb manche Verbraucher ab.',
      ),
      s(
        'Schutz vor Vereisung',
        'An den Flügelvorderkanten vieler Turboprops sitzen **pneumatische Enteisungsmatten (Boots)**. Sie arbeiten so: Sie **blähen sich auf und sprengen das Eis ab**, das sich vorher gebildet hat.\n\nPropeller werden meist elektrisch beheizt, Lufteinlässe und Pitotrohre ebenfalls.\n\nDie Boots werden erst eingesetzt, wenn sich etwas Eis gebildet hat, damit es sauber abplatzt. Zu frühes Aufblasen kann einen Eismantel über den Matten wachsen lassen.',
      ),
    ],
  },
  'TYPE-TURBO_3': {
    sections: [
      s(
        'Sauerstoffmangel',
        'In großer Höhe sinkt der Sauerstoffpartialdruck. Ohne Druckkabine oder Sauerstoff droht **Hypoxie**: Urteilsvermögen und Reaktion lassen nach, oft ohne dass man es merkt.\n\nDie **Zeit des nutzbaren Bewusstseins** wird mit der Höhe immer kürzer. In **FL 250** beträgt sie nur noch etwa **3 bis 5 Minuten**, in FL 350 weniger als eine Minute.\n\nBei den ersten Anzeichen setzt du sofort Sauerstoff auf und sinkst.',
      ),
      s(
        'Schneller Druckverlust',
        'Bei einem **schnellen Druckverlust** knallt es, die Kabine beschlägt, und die Sauerstoffmasken fallen herab.\n\nDas Erste, was die Piloten tun: **Sauerstoffmasken aufsetzen**. Erst danach folgen der Notabstieg auf eine sichere Höhe, meist 10 000 ft, und die Notmeldung.\n\nOhne Maske bleibt zu wenig Zeit, um das Flugzeug sicher zu führen. Danach prüfst du die Passagiere und den Sauerstoffvorrat.',
      ),
      s(
        'Leistung in der Höhe',
        'Ein Turboprop fliegt in der Höhe schneller und sparsamer, weil der Luftwiderstand sinkt.\n\nDie verfügbare Leistung der Propellerturbine sinkt aber mit zunehmender Höhe, denn **die geringere Luftdichte senkt den Luftdurchsatz** durch das Triebwerk. Ab einer gewissen Höhe ist das Triebwerk durch Temperatur und Drehmoment begrenzt.\n\nDie Leistungstabellen zeigen, welche Höhe für Gewicht und Temperatur am günstigsten ist.',
      ),
    ],
  },
  ...PPL_H_THEORY_DE,
};
