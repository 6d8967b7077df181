/*
 * Holds the German question bank as plain data: thirty entries, each built by the shared helper
 * from a question, four answers and the index of the right one. quizBankFor hands out this array
 * for the code "de", and a draw shuffles positions, not the array, so its order stays as written.
 * The entries stand in the same order as in the other language banks, and the tests compare them
 * place by place. Rounds contain these same objects, so changing an entry during a game would
 * change it for later rounds too.
 */
import { quizQuestion as q, type QuizBank } from './quizQuestion';

/**
 * The last argument counts from 0: the entry on the "Katalysator" has 3, so its fourth answer is
 * right. Only questions are shuffled, and answers appear in the order written here, so moving an
 * answer means changing the index with it. The tests require thirty distinct questions, four
 * distinct answers each and the same right index as the English entry at the same place. An entry
 * added, removed or moved here therefore needs the same step in every bank, and the expected count
 * of thirty in the tests has to follow. No question may match its English counterpart word for
 * word.
 */
export const QUIZ_BANK_DE: QuizBank = [
  q('Was ist die Hauptaufgabe des Differenzials eines Autos?', ['Den Rädern unterschiedliche Drehzahlen zu ermöglichen', 'Die Motorleistung zu erhöhen', 'Die Bremskraft zu regeln', 'Automatisch die Gänge zu wechseln'], 0),
  q('Welches Auto hatte als erstes ein Antiblockiersystem (ABS) serienmäßig an Bord?', ['Mercedes-Benz S-Class (W116)', 'Ford Model T', 'Volkswagen Beetle', 'Porsche 911'], 0),
  q('Worauf bezieht sich das Wort „Boxer“ beim Boxermotor?', ['Auf die Form des Motorblocks', 'Auf die gegenläufige Bewegung der Kolben', 'Auf sein Motorengeräusch', 'Auf seinen Einsatz bei Boxkämpfen'], 1),
  q('Welcher Hersteller führte als erster das Konzept der Knautschzone in die Fahrzeugsicherheit ein?', ['Volvo', 'Mercedes-Benz', 'Ford', 'Toyota'], 1),
  q('Wozu dient das Wastegate eines Turboladers?', ['Den Abgasstrom zur Turbine zu regeln', 'Mehr Kraftstoff in den Motor einzuspritzen', 'Den Turbolader zu kühlen', 'Die Ansaugluft zu filtern'], 0),
  q('In welchem Jahrzehnt wurde der erste Dreipunktgurt eingeführt?', ['1940er', '1950er', '1960er', '1970er'], 1),
  q(
    'Wie heißt das berühmte italienische Designstudio, das viele legendäre Autos entworfen hat, darunter den Ferrari 250 GTO und den Alfa Romeo Spider?',
    ['Bertone', 'Pininfarina', 'Italdesign Giugiaro', 'Zagato'],
    1,
  ),
  q('Was ist der Wankelmotor, und welcher Hersteller ist am bekanntesten dafür, ihn zu verwenden?', ['Ein Hubkolbenmotor; BMW', 'Ein Kreiskolbenmotor; Mazda', 'Ein V-Motor; Mercedes-Benz', 'Ein Elektromotor; Tesla'], 1),
  q(
    'Was ist die „Doppelkupplung“ in einem Doppelkupplungsgetriebe (DCT)?',
    ['Zwei getrennte Kupplungen für die ungeraden und die geraden Gänge', 'Eine verstärkte Einzelkupplung', 'Eine Kupplung für jedes Rad', 'Eine Kupplung für Vorwärts- und eine für Rückwärtsfahrt'],
    0,
  ),
  q('Welches Auto gilt oft als der erste „Supersportwagen“?', ['Ferrari 250 GTO', 'Lamborghini Miura', 'Porsche 959', 'McLaren F1'], 1),
  q(
    'Wozu dient der Stabilisator (Querstabilisator) eines Autos?',
    ['Die Seitenneigung der Karosserie in Kurven zu verringern', 'Den Kraftstoffverbrauch zu senken', 'Stöße auf gerader Strecke zu dämpfen', 'Die Karosserie bei hohem Tempo abzusenken'],
    0,
  ),
  q(
    'Was ist der „Luftwiderstandsbeiwert“ (cW-Wert) eines Autos?',
    ['Ein Maß für die Haftung der Reifen auf der Straße', 'Ein Maß dafür, wie viel Luftwiderstand die Form der Karosserie erzeugt', 'Das Verhältnis von Motorleistung zu Fahrzeuggewicht', 'Der Kraftstoffverbrauch bei Höchstgeschwindigkeit'],
    1,
  ),
  q(
    'Welches Rennen ist als „24 Stunden von Le Mans“ bekannt?',
    ['Ein Langstreckenrennen bei der französischen Stadt Le Mans, das einen ganzen Tag und eine Nacht dauert', 'Eine Rallye quer durch die Sahara', 'Ein Formel-1-Rennen durch die Straßen von Monaco', 'Ein Bergrennen in den französischen Alpen'],
    0,
  ),
  q(
    'Was ist ein „aktives Fahrwerk“?',
    ['Ein Fahrwerk mit besonders harten Federn', 'Ein Fahrwerk nur für Geländewagen', 'Ein Fahrwerk, das sich mit Sensoren und Aktoren laufend an die Straße anpasst', 'Ein Fahrwerk ohne Stoßdämpfer'],
    2,
  ),
  q('Welches Auto durchbrach als erstes die Marke von 300 mph (482,8 km/h)?', ['Koenigsegg Agera RS', 'Bugatti Chiron Super Sport 300+', 'Hennessey Venom GT', 'McLaren Speedtail'], 1),
  q(
    'Was ist der „Miller-Zyklus“ bei einem Verbrennungsmotor?',
    ['Ein Arbeitsverfahren, bei dem der Expansionshub länger ist als der wirksame Verdichtungshub', 'Ein Zweitaktverfahren mit Direkteinspritzung', 'Ein Verfahren, das nur mit Wasserstoff läuft', 'Ein Verfahren, bei dem Dampf die Kolben antreibt'],
    0,
  ),
  q('Welcher Autohersteller baute den legendären „E-Type“?', ['Aston Martin', 'Jaguar', 'MG', 'Lotus'], 1),
  q('Welches Auto wurde als erstes mit Hybridantrieb in Großserie gebaut?', ['Honda Insight', 'Toyota Prius', 'Chevrolet Volt', 'Lexus RX 400h'], 1),
  q('Welches Fahrzeug hält den aktuellen Geschwindigkeitsrekord zu Land?', ['ThrustSSC', 'Bloodhound LSR', 'Thrust2', 'Blue Flame'], 0),
  q(
    'Worin unterscheidet sich eine „selbsttragende Karosserie“ (Monocoque) von einer Bauweise mit „Leiterrahmen“?',
    [
      'Ein Monocoque ist immer aus Kohlefaser, ein Leiterrahmen immer aus Stahl',
      'Ein Monocoque hat eine Achse, ein Rahmenfahrzeug zwei',
      'Beim Monocoque trägt die Karosserie selbst die Lasten; beim Rahmenfahrzeug sitzt die Karosserie auf einem eigenen Rahmen',
      'Gar nicht: Es sind zwei Namen für dieselbe Bauweise',
    ],
    2,
  ),
  q(
    'Welcher Autohersteller gewann als erster die „Triple Crown“ des Motorsports (die Indianapolis 500, die 24 Stunden von Le Mans und die Formel-1-Weltmeisterschaft)?',
    ['Ferrari', 'McLaren', 'Porsche', 'Aston Martin'],
    1,
  ),
  q('Welcher Autohersteller ist für seinen Allradantrieb „quattro“ bekannt?', ['BMW', 'Subaru', 'Audi', 'Volvo'], 2),
  q('Wer gilt als Erfinder des ersten praxistauglichen Automobils mit Verbrennungsmotor?', ['Henry Ford', 'Gottlieb Daimler', 'Carl Benz', 'Ferdinand Porsche'], 2),
  q(
    'Was ist ein „Katalysator“, und wozu dient er?',
    ['Ein Bauteil, das die Motorleistung erhöht', 'Ein Filter, der den Kraftstoff reinigt', 'Ein Teil der Kühlung, das die Motortemperatur senkt', 'Ein Bauteil der Abgasanlage, das schädliche Gase in weniger schädliche umwandelt'],
    3,
  ),
  q(
    'Wozu dient das Motorsteuergerät (ECU) eines Autos?',
    ['Die Batterie zu laden', 'Motorfunktionen wie Einspritzung und Zündzeitpunkt zu steuern', 'Die Scheibenwischer anzutreiben', 'Die Temperatur im Innenraum zu regeln'],
    1,
  ),
  q(
    'Was ist „Rekuperation“ beim Bremsen?',
    ['Beim Bremsen Energie zurückzugewinnen, um die Batterie zu laden', 'Bremsen, die sich mit dem Fahrtwind selbst kühlen', 'Bremsbeläge, die sich selbst erneuern', 'Bremsen allein mit der Handbremse'],
    0,
  ),
  q(
    'Was ist die „goldene Stunde“ bei der Notfallversorgung nach einem Autounfall?',
    [
      'Die Stunde vor Sonnenuntergang, in der die meisten Unfälle passieren',
      'Die erste Stunde nach einer schweren Verletzung, in der schnelle Hilfe die besten Überlebenschancen bietet',
      'Die Frist, die eine Versicherung für die Unfallmeldung einräumt',
      'Die Stunde, die es dauert, die Straße nach einem Unfall zu räumen',
    ],
    1,
  ),
  q('Welches Auto ist für seine „Flügeltüren“ berühmt?', ['Lamborghini Countach', 'Ford Mustang', 'Chevrolet Corvette', 'Mercedes-Benz 300 SL'], 3),
  q(
    'Was ist das „HANS-System“ im Motorsport?',
    ['Ein Geschwindigkeitsbegrenzer für die Boxengasse', 'Eine Decke zum Aufwärmen der Reifen', 'Eine Kopf- und Nackenstütze, die den Fahrer bei einem Unfall schützt', 'Eine Funkverbindung zwischen Fahrer und Team'],
    2,
  ),
  q(
    'Worin unterscheidet sich ein Kompressor von einem Turbolader?',
    [
      'Ein Kompressor wird von der Kurbelwelle angetrieben, ein Turbolader von den Abgasen',
      'Ein Kompressor arbeitet nur in Dieselmotoren, ein Turbolader nur in Benzinmotoren',
      'Ein Turbolader ist elektrisch, ein Kompressor hydraulisch',
      'Gar nicht: Es ist dasselbe Bauteil',
    ],
    0,
  ),
];
