/*
 * Supplies the English question set of the car quiz: thirty multiple-choice entries, built once
 * when the module loads. Each entry passes the question text, four options and the zero-based
 * position of the right option through the shared builder imported here under a one-letter alias.
 * The Spanish, French and Italian banks hold the same questions with the same options in the same
 * positions, so an edit to the content here has a counterpart in each of them. There is no logic
 * in this module; drawing a round and judging answers happen in the game state.
 */
import { quizQuestion as q, type QuizBank } from './quizQuestion';

/**
 * The last argument counts from 0: the boxer entry passes 1, which selects 'The opposing movement
 * of pistons', the second option. Reordering options therefore means changing that number too,
 * since a stale number is still a valid number and marks a different option as right. Keep four
 * options per entry, because the game tests derive a wrong pick as (right + 1) % 4. The game hands
 * out these very objects and not copies, as its tests check by identity, so changing an entry at
 * run time would change the bank itself. Texts containing an apostrophe use double quotes so it
 * needs no escape.
 */
export const QUIZ_BANK_EN: QuizBank = [
  q("What is the primary function of a car's differential?", ['To allow wheels to rotate at different speeds', 'To increase engine power', 'To control braking force', 'To shift gears automatically'], 0),
  q('Which car was the first to be equipped with anti-lock brakes (ABS) as a standard feature?', ['Mercedes-Benz S-Class (W116)', 'Ford Model T', 'Volkswagen Beetle', 'Porsche 911'], 0),
  q('What does the "boxer" in a boxer engine refer to?', ['The shape of the engine block', 'The opposing movement of pistons', 'The sound it makes', 'Its use in boxing matches'], 1),
  q('Which manufacturer first introduced the concept of crumple zones in car safety?', ['Volvo', 'Mercedes-Benz', 'Ford', 'Toyota'], 1),
  q("What is the purpose of a turbocharger's wastegate?", ['To regulate exhaust gas flow to the turbine', 'To inject more fuel into the engine', 'To cool down the turbocharger', 'To filter intake air'], 0),
  q('In which decade was the first three-point seatbelt introduced?', ['1940s', '1950s', '1960s', '1970s'], 1),
  q(
    'What is the name of the famous Italian design house that has designed many iconic cars, including the Ferrari 250 GTO and the Alfa Romeo Spider?',
    ['Bertone', 'Pininfarina', 'Italdesign Giugiaro', 'Zagato'],
    1,
  ),
  q('What is the Wankel engine, and which manufacturer is most famous for using it?', ['A piston engine; BMW', 'A rotary engine; Mazda', 'A V-engine; Mercedes-Benz', 'An electric motor; Tesla'], 1),
  q(
    'What is the "double-clutch" in a dual-clutch transmission (DCT)?',
    ['Two separate clutches for odd and even gears', 'A reinforced single clutch', 'A clutch for each wheel', 'A clutch for forward and reverse'],
    0,
  ),
  q('Which car is often credited with being the first "supercar"?', ['Ferrari 250 GTO', 'Lamborghini Miura', 'Porsche 959', 'McLaren F1'], 1),
  q(
    "What is the purpose of a car's sway bar (or anti-roll bar)?",
    ['To reduce body roll during cornering', 'To improve fuel economy', 'To absorb bumps on straight roads', 'To lower the ride height at speed'],
    0,
  ),
  q(
    'What is the "drag coefficient" of a car?',
    ["A measure of the tyres' grip on the road", 'A measure of how much air resistance the body shape causes', "The ratio of the engine's power to the car's weight", 'The rate of fuel consumption at top speed'],
    1,
  ),
  q(
    'Which racing event is known as the "24 Hours of Le Mans"?',
    ['An endurance race near the French town of Le Mans, run for a full day and night', 'A rally across the Sahara desert', 'A Formula One race through the streets of Monaco', 'A hill climb in the French Alps'],
    0,
  ),
  q(
    'What is "active suspension"?',
    ['A suspension with extra-stiff springs', 'A suspension used only on off-road vehicles', 'A suspension that uses sensors and actuators to adjust to the road continuously', 'A suspension without shock absorbers'],
    2,
  ),
  q('Which car is known for being the first to break the 300 mph (482.8 km/h) barrier?', ['Koenigsegg Agera RS', 'Bugatti Chiron Super Sport 300+', 'Hennessey Venom GT', 'McLaren Speedtail'], 1),
  q(
    'What is the "Miller cycle" in an internal combustion engine?',
    ['A cycle whose expansion stroke is longer than its effective compression stroke', 'A two-stroke cycle with direct injection', 'A cycle that runs only on hydrogen', 'A cycle in which steam drives the pistons'],
    0,
  ),
  q('Which car manufacturer produced the iconic "E-Type"?', ['Aston Martin', 'Jaguar', 'MG', 'Lotus'], 1),
  q('Which car was the first to be mass-produced with a hybrid drivetrain?', ['Honda Insight', 'Toyota Prius', 'Chevrolet Volt', 'Lexus RX 400h'], 1),
  q('Which car holds the current land speed record?', ['ThrustSSC', 'Bloodhound LSR', 'Thrust2', 'Blue Flame'], 0),
  q(
    'What is the difference between a "monocoque" and a "body-on-frame" chassis?',
    [
      'A monocoque is always made of carbon fibre, a body-on-frame always of steel',
      'A monocoque has one axle, a body-on-frame two',
      'In a monocoque the body itself carries the loads; a body-on-frame car has its body mounted on a separate frame',
      'There is none: they are two names for the same design',
    ],
    2,
  ),
  q(
    'Which car manufacturer was the first to win the "triple crown" of motorsport (the Indianapolis 500, the 24 Hours of Le Mans, and the Formula One World Championship)?',
    ['Ferrari', 'McLaren', 'Porsche', 'Aston Martin'],
    1,
  ),
  q('Which car manufacturer is known for its "quattro" all-wheel-drive system?', ['BMW', 'Subaru', 'Audi', 'Volvo'], 2),
  q('Who is credited with inventing the first practical automobile powered by an internal combustion engine?', ['Henry Ford', 'Gottlieb Daimler', 'Karl Benz', 'Ferdinand Porsche'], 2),
  q(
    'What is the "catalytic converter" and what is its purpose?',
    ['A device that raises engine power', 'A filter that cleans the fuel', 'A part of the cooling system that lowers engine temperature', 'An exhaust device that turns harmful gases into less harmful ones'],
    3,
  ),
  q(
    "What is the purpose of a car's ECU (Engine Control Unit)?",
    ['To charge the battery', 'To control engine functions such as fuel injection and ignition timing', 'To run the windscreen wipers', 'To regulate the cabin temperature'],
    1,
  ),
  q(
    'What is "regenerative braking"?',
    ['Recovering energy while braking to recharge the battery', 'Brakes that cool themselves with the airflow', 'Brake pads that renew themselves', 'Braking with the handbrake alone'],
    0,
  ),
  q(
    'What is the "golden hour" in the context of emergency response to a car accident?',
    [
      'The hour before sunset, when most accidents happen',
      'The first hour after a serious injury, when prompt treatment gives the best chance of survival',
      'The time an insurer allows for reporting an accident',
      'The hour it takes to clear the road after a crash',
    ],
    1,
  ),
  q('Which car is famous for its "gull-wing" doors?', ['Lamborghini Countach', 'Ford Mustang', 'Chevrolet Corvette', 'Mercedes-Benz 300 SL'], 3),
  q(
    'What is the "HANS device" used in motorsports?',
    ['A speed limiter for the pit lane', 'A blanket that warms the tyres', "A head and neck restraint that protects the driver in a crash", 'A radio link between the driver and the team'],
    2,
  ),
  q(
    'What is the difference between a supercharger and a turbocharger?',
    [
      "A supercharger is driven by the engine's crankshaft, a turbocharger by the exhaust gases",
      'A supercharger works only in diesel engines, a turbocharger only in petrol engines',
      'A turbocharger is electric, a supercharger hydraulic',
      'There is none: they are the same part',
    ],
    0,
  ),
];
