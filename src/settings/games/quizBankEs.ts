/*
 * Supplies the Spanish question set of the car quiz, thirty entries with four options each, as
 * plain data that is complete as soon as the module has loaded. It runs parallel to the English
 * bank: entry by entry the subject, the order of the options and the position of the right one
 * agree. Nothing here enforces that match, so adding, removing or moving an entry in one language
 * has to be repeated by hand in the others. The builder is the only run-time import, as the bank
 * type disappears on compilation.
 */
import { quizQuestion as q, type QuizBank } from './quizQuestion';

/**
 * The closing number of an entry is the zero-based place of the right option. For the catalytic
 * converter it is 3, the fourth text, 'Un dispositivo del escape que transforma los gases
 * nocivos…'; a 4 would point past the end of the list. Within an entry the options share their
 * grammatical form, such as 'Para…' after '¿Para qué sirve…?' or 'A la…' and 'Al…' after '¿A qué
 * se refiere…?', so wording alone does not give the answer away. Options made up only of names are
 * spelled exactly as in the English bank, and quoted terms use «» without inner spaces.
 */
export const QUIZ_BANK_ES: QuizBank = [
  q('¿Cuál es la función principal del diferencial de un coche?', ['Permitir que las ruedas giren a distintas velocidades', 'Aumentar la potencia del motor', 'Controlar la fuerza de frenado', 'Cambiar de marcha automáticamente'], 0),
  q('¿Qué coche fue el primero en llevar frenos antibloqueo (ABS) de serie?', ['Mercedes-Benz S-Class (W116)', 'Ford Model T', 'Volkswagen Beetle', 'Porsche 911'], 0),
  q('¿A qué se refiere la palabra «bóxer» en un motor bóxer?', ['A la forma del bloque motor', 'Al movimiento opuesto de los pistones', 'Al sonido que hace', 'A su uso en combates de boxeo'], 1),
  q('¿Qué fabricante introdujo por primera vez el concepto de zonas de deformación en la seguridad del automóvil?', ['Volvo', 'Mercedes-Benz', 'Ford', 'Toyota'], 1),
  q('¿Para qué sirve la válvula wastegate de un turbocompresor?', ['Para regular el flujo de gases de escape hacia la turbina', 'Para inyectar más combustible en el motor', 'Para enfriar el turbocompresor', 'Para filtrar el aire de admisión'], 0),
  q('¿En qué década se introdujo el primer cinturón de seguridad de tres puntos?', ['Años 40', 'Años 50', 'Años 60', 'Años 70'], 1),
  q(
    '¿Cómo se llama el famoso estudio de diseño italiano que ha diseñado muchos coches míticos, entre ellos el Ferrari 250 GTO y el Alfa Romeo Spider?',
    ['Bertone', 'Pininfarina', 'Italdesign Giugiaro', 'Zagato'],
    1,
  ),
  q('¿Qué es el motor Wankel y qué fabricante es más famoso por utilizarlo?', ['Un motor de pistones; BMW', 'Un motor rotativo; Mazda', 'Un motor en V; Mercedes-Benz', 'Un motor eléctrico; Tesla'], 1),
  q(
    '¿Qué es el «doble embrague» en una caja de cambios de doble embrague (DCT)?',
    ['Dos embragues separados para las marchas impares y las pares', 'Un embrague único reforzado', 'Un embrague para cada rueda', 'Un embrague para marcha adelante y otro para marcha atrás'],
    0,
  ),
  q('¿Qué coche suele considerarse el primer «superdeportivo»?', ['Ferrari 250 GTO', 'Lamborghini Miura', 'Porsche 959', 'McLaren F1'], 1),
  q(
    '¿Para qué sirve la barra estabilizadora (o barra antivuelco) de un coche?',
    ['Para reducir el balanceo de la carrocería en las curvas', 'Para reducir el consumo de combustible', 'Para absorber los baches en línea recta', 'Para bajar la altura de la carrocería a alta velocidad'],
    0,
  ),
  q(
    '¿Qué es el «coeficiente aerodinámico» de un coche?',
    ['Una medida del agarre de los neumáticos en la carretera', 'Una medida de cuánta resistencia al aire genera la forma de la carrocería', 'La relación entre la potencia del motor y el peso del coche', 'El consumo de combustible a velocidad máxima'],
    1,
  ),
  q(
    '¿Qué carrera se conoce como las «24 Horas de Le Mans»?',
    ['Una carrera de resistencia junto a la ciudad francesa de Le Mans que dura un día y una noche enteros', 'Un rally que atraviesa el desierto del Sáhara', 'Una carrera de Fórmula 1 por las calles de Mónaco', 'Una subida de montaña en los Alpes franceses'],
    0,
  ),
  q(
    '¿Qué es la «suspensión activa»?',
    ['Una suspensión con muelles especialmente duros', 'Una suspensión solo para todoterrenos', 'Una suspensión que, con sensores y actuadores, se adapta continuamente a la carretera', 'Una suspensión sin amortiguadores'],
    2,
  ),
  q('¿Qué coche es conocido por ser el primero en superar la barrera de las 300 mph (482,8 km/h)?', ['Koenigsegg Agera RS', 'Bugatti Chiron Super Sport 300+', 'Hennessey Venom GT', 'McLaren Speedtail'], 1),
  q(
    '¿Qué es el «ciclo Miller» en un motor de combustión interna?',
    ['Un ciclo cuya carrera de expansión es más larga que su carrera de compresión efectiva', 'Un ciclo de dos tiempos con inyección directa', 'Un ciclo que funciona solo con hidrógeno', 'Un ciclo en el que el vapor mueve los pistones'],
    0,
  ),
  q('¿Qué fabricante produjo el mítico «E-Type»?', ['Aston Martin', 'Jaguar', 'MG', 'Lotus'], 1),
  q('¿Qué coche fue el primero en fabricarse en serie con una propulsión híbrida?', ['Honda Insight', 'Toyota Prius', 'Chevrolet Volt', 'Lexus RX 400h'], 1),
  q('¿Qué vehículo tiene el récord de velocidad en tierra vigente?', ['ThrustSSC', 'Bloodhound LSR', 'Thrust2', 'Blue Flame'], 0),
  q(
    '¿Qué diferencia hay entre un chasis «monocasco» y uno de «carrocería sobre bastidor»?',
    [
      'Un monocasco siempre es de fibra de carbono y un bastidor siempre de acero',
      'Un monocasco tiene un eje y uno con bastidor tiene dos',
      'En un monocasco la propia carrocería soporta las cargas; en el otro, la carrocería va montada sobre un bastidor independiente',
      'Ninguna: son dos nombres del mismo diseño',
    ],
    2,
  ),
  q(
    '¿Qué fabricante fue el primero en ganar la «Triple Corona» del automovilismo (las 500 Millas de Indianápolis, las 24 Horas de Le Mans y el Campeonato Mundial de Fórmula 1)?',
    ['Ferrari', 'McLaren', 'Porsche', 'Aston Martin'],
    1,
  ),
  q('¿Qué fabricante es conocido por su sistema de tracción total «quattro»?', ['BMW', 'Subaru', 'Audi', 'Volvo'], 2),
  q('¿A quién se atribuye la invención del primer automóvil práctico con motor de combustión interna?', ['Henry Ford', 'Gottlieb Daimler', 'Karl Benz', 'Ferdinand Porsche'], 2),
  q(
    '¿Qué es el «catalizador» y para qué sirve?',
    ['Un dispositivo que aumenta la potencia del motor', 'Un filtro que limpia el combustible', 'Una parte de la refrigeración que baja la temperatura del motor', 'Un dispositivo del escape que transforma los gases nocivos en otros menos nocivos'],
    3,
  ),
  q(
    '¿Para qué sirve la ECU (unidad de control del motor) de un coche?',
    ['Para cargar la batería', 'Para controlar funciones del motor como la inyección y el avance del encendido', 'Para accionar los limpiaparabrisas', 'Para regular la temperatura del habitáculo'],
    1,
  ),
  q(
    '¿Qué es el «frenado regenerativo»?',
    ['Recuperar energía al frenar para recargar la batería', 'Frenos que se enfrían solos con el aire', 'Pastillas de freno que se regeneran solas', 'Frenar solo con el freno de mano'],
    0,
  ),
  q(
    '¿Qué es la «hora de oro» en la atención de emergencia tras un accidente de tráfico?',
    [
      'La hora antes de la puesta de sol, cuando ocurren más accidentes',
      'La primera hora tras una lesión grave, cuando una atención rápida da más posibilidades de sobrevivir',
      'El plazo que da la aseguradora para comunicar un accidente',
      'La hora que se tarda en despejar la carretera tras un choque',
    ],
    1,
  ),
  q('¿Qué coche es famoso por sus puertas de «ala de gaviota»?', ['Lamborghini Countach', 'Ford Mustang', 'Chevrolet Corvette', 'Mercedes-Benz 300 SL'], 3),
  q(
    '¿Qué es el «dispositivo HANS» que se usa en el automovilismo?',
    ['Un limitador de velocidad para el pit lane', 'Una manta para calentar los neumáticos', 'Un soporte de cabeza y cuello que protege al piloto en un accidente', 'Un enlace de radio entre el piloto y el equipo'],
    2,
  ),
  q(
    '¿Qué diferencia hay entre un compresor volumétrico y un turbocompresor?',
    [
      'El compresor lo mueve el cigüeñal del motor; el turbo, los gases de escape',
      'El compresor solo funciona en motores diésel y el turbo solo en motores de gasolina',
      'El turbo es eléctrico y el compresor hidráulico',
      'Ninguna: son la misma pieza',
    ],
    0,
  ),
];
