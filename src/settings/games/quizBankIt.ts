/*
 * Supplies the Italian question set of the car quiz, thirty entries of question, four options and
 * the place of the right option. It is data only: importing the module runs the builder once per
 * entry and yields the finished list. Entry for entry it mirrors the English, Spanish and French
 * banks, down to the place of the right option, which makes a side-by-side comparison the simplest
 * check after an edit. A slip in the numbers raises no type error and shows only as a wrongly
 * judged answer in the quiz.
 */
import { quizQuestion as q, type QuizBank } from './quizQuestion';

/**
 * Read the trailing number as an index from 0. In the seat belt entry the options run from 'Anni
 * ’40' to 'Anni ’70' and the number 1 picks 'Anni ’50'. Decades and speeds are plain text, so
 * 482,8 with its decimal comma is never parsed as a number. The leading preposition belongs to
 * each option and changes to 'Ad' before a vowel, as in 'Ad assorbire', so it cannot be factored
 * out into the question. The curly ’ keeps elisions such as 'Che cos’è' legal inside single
 * quotes.
 */
export const QUIZ_BANK_IT: QuizBank = [
  q('Qual è la funzione principale del differenziale di un’auto?', ['Permettere alle ruote di girare a velocità diverse', 'Aumentare la potenza del motore', 'Controllare la forza frenante', 'Cambiare marcia automaticamente'], 0),
  q('Quale auto è stata la prima ad avere di serie i freni antibloccaggio (ABS)?', ['Mercedes-Benz S-Class (W116)', 'Ford Model T', 'Volkswagen Beetle', 'Porsche 911'], 0),
  q('A cosa si riferisce la parola «boxer» in un motore boxer?', ['Alla forma del basamento', 'Al movimento contrapposto dei pistoni', 'Al suono che produce', 'Al suo uso negli incontri di pugilato'], 1),
  q('Quale costruttore introdusse per primo il concetto di zone a deformazione programmata nella sicurezza auto?', ['Volvo', 'Mercedes-Benz', 'Ford', 'Toyota'], 1),
  q('A cosa serve la valvola wastegate di un turbocompressore?', ['A regolare il flusso dei gas di scarico verso la turbina', 'A iniettare più carburante nel motore', 'A raffreddare il turbocompressore', 'A filtrare l’aria di aspirazione'], 0),
  q('In quale decennio fu introdotta la prima cintura di sicurezza a tre punti?', ['Anni ’40', 'Anni ’50', 'Anni ’60', 'Anni ’70'], 1),
  q(
    'Come si chiama la celebre carrozzeria italiana che ha disegnato molte auto iconiche, tra cui la Ferrari 250 GTO e l’Alfa Romeo Spider?',
    ['Bertone', 'Pininfarina', 'Italdesign Giugiaro', 'Zagato'],
    1,
  ),
  q('Che cos’è il motore Wankel e quale costruttore è più famoso per averlo usato?', ['Un motore a pistoni; BMW', 'Un motore rotativo; Mazda', 'Un motore a V; Mercedes-Benz', 'Un motore elettrico; Tesla'], 1),
  q(
    'Che cos’è la «doppia frizione» in un cambio a doppia frizione (DCT)?',
    ['Due frizioni separate per le marce dispari e per quelle pari', 'Una singola frizione rinforzata', 'Una frizione per ogni ruota', 'Una frizione per la marcia avanti e una per la retromarcia'],
    0,
  ),
  q('Quale auto è spesso considerata la prima «supercar»?', ['Ferrari 250 GTO', 'Lamborghini Miura', 'Porsche 959', 'McLaren F1'], 1),
  q(
    'A cosa serve la barra stabilizzatrice (o barra antirollio) di un’auto?',
    ['A ridurre il rollio della carrozzeria in curva', 'A ridurre i consumi di carburante', 'Ad assorbire le buche in rettilineo', 'Ad abbassare l’assetto ad alta velocità'],
    0,
  ),
  q(
    'Che cos’è il «coefficiente di resistenza aerodinamica» (Cx) di un’auto?',
    ['Una misura dell’aderenza degli pneumatici alla strada', 'Una misura di quanta resistenza dell’aria genera la forma della carrozzeria', 'Il rapporto tra la potenza del motore e il peso dell’auto', 'Il consumo di carburante alla velocità massima'],
    1,
  ),
  q(
    'Quale gara è conosciuta come la «24 Ore di Le Mans»?',
    ['Una gara di durata vicino alla città francese di Le Mans, che dura un giorno e una notte interi', 'Un rally attraverso il deserto del Sahara', 'Una gara di Formula 1 per le strade di Monaco', 'Una cronoscalata sulle Alpi francesi'],
    0,
  ),
  q(
    'Che cosa sono le «sospensioni attive»?',
    ['Sospensioni con molle particolarmente rigide', 'Sospensioni solo per fuoristrada', 'Sospensioni che, con sensori e attuatori, si adattano di continuo alla strada', 'Sospensioni senza ammortizzatori'],
    2,
  ),
  q('Quale auto è nota per essere stata la prima a superare il muro delle 300 mph (482,8 km/h)?', ['Koenigsegg Agera RS', 'Bugatti Chiron Super Sport 300+', 'Hennessey Venom GT', 'McLaren Speedtail'], 1),
  q(
    'Che cos’è il «ciclo Miller» in un motore a combustione interna?',
    ['Un ciclo in cui la corsa di espansione è più lunga della corsa di compressione effettiva', 'Un ciclo a due tempi con iniezione diretta', 'Un ciclo che funziona solo a idrogeno', 'Un ciclo in cui il vapore muove i pistoni'],
    0,
  ),
  q('Quale costruttore ha prodotto l’iconica «E-Type»?', ['Aston Martin', 'Jaguar', 'MG', 'Lotus'], 1),
  q('Quale auto è stata la prima prodotta in grande serie con una motorizzazione ibrida?', ['Honda Insight', 'Toyota Prius', 'Chevrolet Volt', 'Lexus RX 400h'], 1),
  q('Quale veicolo detiene l’attuale record di velocità su terra?', ['ThrustSSC', 'Bloodhound LSR', 'Thrust2', 'Blue Flame'], 0),
  q(
    'Qual è la differenza tra un telaio «monoscocca» e una «carrozzeria su telaio»?',
    [
      'Una monoscocca è sempre in fibra di carbonio, un telaio separato sempre in acciaio',
      'Una monoscocca ha un asse, un telaio separato due',
      'Nella monoscocca è la carrozzeria stessa a reggere i carichi; nell’altra la carrozzeria è montata su un telaio separato',
      'Nessuna: sono due nomi dello stesso progetto',
    ],
    2,
  ),
  q(
    'Quale costruttore è stato il primo a vincere la «Triplice Corona» del motorsport (la 500 Miglia di Indianapolis, la 24 Ore di Le Mans e il Campionato mondiale di Formula 1)?',
    ['Ferrari', 'McLaren', 'Porsche', 'Aston Martin'],
    1,
  ),
  q('Quale costruttore è noto per il suo sistema di trazione integrale «quattro»?', ['BMW', 'Subaru', 'Audi', 'Volvo'], 2),
  q('A chi si attribuisce l’invenzione della prima automobile pratica con motore a combustione interna?', ['Henry Ford', 'Gottlieb Daimler', 'Karl Benz', 'Ferdinand Porsche'], 2),
  q(
    'Che cos’è il «catalizzatore» e a cosa serve?',
    ['Un dispositivo che aumenta la potenza del motore', 'Un filtro che pulisce il carburante', 'Una parte del raffreddamento che abbassa la temperatura del motore', 'Un dispositivo di scarico che trasforma i gas nocivi in gas meno nocivi'],
    3,
  ),
  q(
    'A cosa serve la centralina motore (ECU) di un’auto?',
    ['A caricare la batteria', 'A gestire le funzioni del motore come l’iniezione e l’anticipo di accensione', 'Ad azionare i tergicristalli', 'A regolare la temperatura nell’abitacolo'],
    1,
  ),
  q(
    'Che cos’è la «frenata rigenerativa»?',
    ['Recuperare energia in frenata per ricaricare la batteria', 'Freni che si raffreddano da soli con l’aria', 'Pastiglie che si rigenerano da sole', 'Frenare usando solo il freno a mano'],
    0,
  ),
  q(
    'Che cos’è l’«ora d’oro» nel soccorso dopo un incidente stradale?',
    [
      'L’ora prima del tramonto, quando avviene la maggior parte degli incidenti',
      'La prima ora dopo un trauma grave, in cui cure rapide danno le migliori probabilità di sopravvivenza',
      'Il termine concesso dall’assicurazione per denunciare un incidente',
      'L’ora necessaria per liberare la strada dopo un incidente',
    ],
    1,
  ),
  q('Quale auto è famosa per le sue portiere ad «ali di gabbiano»?', ['Lamborghini Countach', 'Ford Mustang', 'Chevrolet Corvette', 'Mercedes-Benz 300 SL'], 3),
  q(
    'Che cos’è il «dispositivo HANS» usato nel motorsport?',
    ['Un limitatore di velocità per la corsia dei box', 'Una termocoperta per scaldare gli pneumatici', 'Un sistema di ritenuta per testa e collo che protegge il pilota in caso di incidente', 'Un collegamento radio tra pilota e squadra'],
    2,
  ),
  q(
    'Qual è la differenza tra un compressore volumetrico e un turbocompressore?',
    [
      'Il compressore è azionato dall’albero motore, il turbocompressore dai gas di scarico',
      'Il compressore funziona solo sui diesel, il turbo solo sui motori a benzina',
      'Il turbo è elettrico, il compressore idraulico',
      'Nessuna: sono lo stesso componente',
    ],
    0,
  ),
];
