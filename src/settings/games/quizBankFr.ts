/*
 * Supplies the French question set of the car quiz: thirty questions, each with four options and
 * the position of the right one, assembled while the module loads. Order and positions follow the
 * English bank, so only the wording differs from one language to the next. The compiler sees
 * strings and numbers and cannot tell whether a translation still lines up with its number. When
 * an option is reworded, compare the entry with its counterparts in the other banks.
 */
import { quizQuestion as q, type QuizBank } from './quizQuestion';

/**
 * Apostrophes in the texts are the typographic ’ and not the straight one. That lets 'Qu’est-ce
 * que…' stand in single quotes without an escape, whereas a straight apostrophe would end the
 * string early. Quoted terms carry spaces inside « », and question marks, colons and semicolons
 * have a space before them, all of it part of the literal. The final number is zero-based: the
 * active suspension entry passes 2, so the third option, the one with 'des capteurs et des
 * actionneurs', is right. The list does not group entries by topic or by the place of the right
 * answer.
 */
export const QUIZ_BANK_FR: QuizBank = [
  q('Quelle est la fonction principale du différentiel d’une voiture ?', ['Permettre aux roues de tourner à des vitesses différentes', 'Augmenter la puissance du moteur', 'Contrôler la force de freinage', 'Changer de vitesse automatiquement'], 0),
  q('Quelle voiture a été la première équipée de série de freins antiblocage (ABS) ?', ['Mercedes-Benz S-Class (W116)', 'Ford Model T', 'Volkswagen Beetle', 'Porsche 911'], 0),
  q('À quoi fait référence le mot « boxer » dans un moteur boxer ?', ['À la forme du bloc moteur', 'Au mouvement opposé des pistons', 'Au bruit qu’il fait', 'À son usage lors des combats de boxe'], 1),
  q('Quel constructeur a le premier introduit le concept de zones de déformation dans la sécurité automobile ?', ['Volvo', 'Mercedes-Benz', 'Ford', 'Toyota'], 1),
  q('À quoi sert la wastegate d’un turbocompresseur ?', ['À réguler le flux des gaz d’échappement vers la turbine', 'À injecter plus de carburant dans le moteur', 'À refroidir le turbocompresseur', 'À filtrer l’air d’admission'], 0),
  q('Au cours de quelle décennie la première ceinture de sécurité à trois points a-t-elle été introduite ?', ['Années 1940', 'Années 1950', 'Années 1960', 'Années 1970'], 1),
  q(
    'Comment s’appelle la célèbre maison de design italienne qui a dessiné de nombreuses voitures mythiques, dont la Ferrari 250 GTO et l’Alfa Romeo Spider ?',
    ['Bertone', 'Pininfarina', 'Italdesign Giugiaro', 'Zagato'],
    1,
  ),
  q('Qu’est-ce que le moteur Wankel, et quel constructeur est le plus célèbre pour l’avoir utilisé ?', ['Un moteur à pistons ; BMW', 'Un moteur rotatif ; Mazda', 'Un moteur en V ; Mercedes-Benz', 'Un moteur électrique ; Tesla'], 1),
  q(
    'Qu’est-ce que le « double embrayage » d’une boîte à double embrayage (DCT) ?',
    ['Deux embrayages séparés pour les rapports impairs et pairs', 'Un embrayage unique renforcé', 'Un embrayage pour chaque roue', 'Un embrayage pour la marche avant et un pour la marche arrière'],
    0,
  ),
  q('Quelle voiture est souvent considérée comme la première « supercar » ?', ['Ferrari 250 GTO', 'Lamborghini Miura', 'Porsche 959', 'McLaren F1'], 1),
  q(
    'À quoi sert la barre stabilisatrice (ou barre antiroulis) d’une voiture ?',
    ['À réduire le roulis de la caisse en virage', 'À réduire la consommation de carburant', 'À absorber les bosses en ligne droite', 'À abaisser la caisse à haute vitesse'],
    0,
  ),
  q(
    'Qu’est-ce que le « coefficient de traînée » (Cx) d’une voiture ?',
    ['Une mesure de l’adhérence des pneus sur la route', 'Une mesure de la résistance de l’air due à la forme de la carrosserie', 'Le rapport entre la puissance du moteur et le poids de la voiture', 'La consommation de carburant à vitesse maximale'],
    1,
  ),
  q(
    'Quelle course est connue sous le nom des « 24 Heures du Mans » ?',
    ['Une course d’endurance près de la ville du Mans, disputée pendant un jour et une nuit entiers', 'Un rallye à travers le désert du Sahara', 'Un Grand Prix de Formule 1 dans les rues de Monaco', 'Une course de côte dans les Alpes françaises'],
    0,
  ),
  q(
    'Qu’est-ce qu’une « suspension active » ?',
    ['Une suspension à ressorts particulièrement fermes', 'Une suspension réservée aux tout-terrain', 'Une suspension qui s’adapte en permanence à la route grâce à des capteurs et des actionneurs', 'Une suspension sans amortisseurs'],
    2,
  ),
  q('Quelle voiture est connue pour avoir été la première à franchir la barre des 300 mph (482,8 km/h) ?', ['Koenigsegg Agera RS', 'Bugatti Chiron Super Sport 300+', 'Hennessey Venom GT', 'McLaren Speedtail'], 1),
  q(
    'Qu’est-ce que le « cycle de Miller » dans un moteur à combustion interne ?',
    ['Un cycle dont la course de détente est plus longue que la course de compression effective', 'Un cycle à deux temps avec injection directe', 'Un cycle qui fonctionne uniquement à l’hydrogène', 'Un cycle dans lequel la vapeur entraîne les pistons'],
    0,
  ),
  q('Quel constructeur a produit la mythique « Type E » ?', ['Aston Martin', 'Jaguar', 'MG', 'Lotus'], 1),
  q('Quelle voiture a été la première produite en grande série avec une motorisation hybride ?', ['Honda Insight', 'Toyota Prius', 'Chevrolet Volt', 'Lexus RX 400h'], 1),
  q('Quel véhicule détient l’actuel record de vitesse terrestre ?', ['ThrustSSC', 'Bloodhound LSR', 'Thrust2', 'Blue Flame'], 0),
  q(
    'Quelle est la différence entre un châssis « monocoque » et une « carrosserie sur châssis » ?',
    [
      'Une monocoque est toujours en fibre de carbone, un châssis séparé toujours en acier',
      'Une monocoque a un essieu, un châssis séparé en a deux',
      'Dans une monocoque, la caisse elle-même supporte les efforts ; sinon, la carrosserie est montée sur un châssis séparé',
      'Aucune : ce sont deux noms pour la même conception',
    ],
    2,
  ),
  q(
    'Quel constructeur a été le premier à remporter la « triple couronne » du sport automobile (les 500 Miles d’Indianapolis, les 24 Heures du Mans et le championnat du monde de Formule 1) ?',
    ['Ferrari', 'McLaren', 'Porsche', 'Aston Martin'],
    1,
  ),
  q('Quel constructeur est connu pour sa transmission intégrale « quattro » ?', ['BMW', 'Subaru', 'Audi', 'Volvo'], 2),
  q('À qui attribue-t-on l’invention de la première automobile pratique à moteur à combustion interne ?', ['Henry Ford', 'Gottlieb Daimler', 'Karl Benz', 'Ferdinand Porsche'], 2),
  q(
    'Qu’est-ce que le « pot catalytique » et à quoi sert-il ?',
    ['Un dispositif qui augmente la puissance du moteur', 'Un filtre qui nettoie le carburant', 'Un élément du refroidissement qui abaisse la température du moteur', 'Un dispositif d’échappement qui transforme les gaz nocifs en gaz moins nocifs'],
    3,
  ),
  q(
    'À quoi sert le calculateur moteur (ECU) d’une voiture ?',
    ['À charger la batterie', 'À piloter les fonctions du moteur comme l’injection et l’avance à l’allumage', 'À actionner les essuie-glaces', 'À réguler la température de l’habitacle'],
    1,
  ),
  q(
    'Qu’est-ce que le « freinage régénératif » ?',
    ['Récupérer de l’énergie au freinage pour recharger la batterie', 'Des freins qui se refroidissent seuls grâce à l’air', 'Des plaquettes qui se régénèrent seules', 'Freiner uniquement avec le frein à main'],
    0,
  ),
  q(
    'Qu’est-ce que l’« heure d’or » dans les secours après un accident de la route ?',
    [
      'L’heure avant le coucher du soleil, où se produisent le plus d’accidents',
      'La première heure après une blessure grave, où des soins rapides offrent les meilleures chances de survie',
      'Le délai accordé par l’assureur pour déclarer un accident',
      'L’heure nécessaire pour dégager la route après un accident',
    ],
    1,
  ),
  q('Quelle voiture est célèbre pour ses portes « papillon » (en ailes de mouette) ?', ['Lamborghini Countach', 'Ford Mustang', 'Chevrolet Corvette', 'Mercedes-Benz 300 SL'], 3),
  q(
    'Qu’est-ce que le « système HANS » utilisé en sport automobile ?',
    ['Un limiteur de vitesse pour la voie des stands', 'Une couverture chauffante pour les pneus', 'Un dispositif de retenue de la tête et du cou qui protège le pilote en cas d’accident', 'Une liaison radio entre le pilote et l’équipe'],
    2,
  ),
  q(
    'Quelle est la différence entre un compresseur et un turbocompresseur ?',
    [
      'Le compresseur est entraîné par le vilebrequin, le turbocompresseur par les gaz d’échappement',
      'Le compresseur ne fonctionne que sur les diesels, le turbo que sur les moteurs à essence',
      'Le turbo est électrique, le compresseur hydraulique',
      'Aucune : c’est la même pièce',
    ],
    0,
  ),
];
