/*
 * Holds the French wording of the shell texts, which shellTexts registers under the code fr. The
 * values are static strings and plural-form objects; numbers and names enter later through the
 * placeholders in braces. French has the strictest punctuation checks in textGroups.test.ts, so a
 * sentence copied from another language usually needs its blanks adjusted as well as its words.
 * Apostrophes inside the texts are the typographic ’, which lets them stand in single-quoted
 * literals without an escape.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { shellSchema } from './shellSchema';

/**
 * The catalogue test wants a blank before a question mark, before a colon that ends a word, after
 * « and before ». So "{name} : cette partie" passes, whereas "{name}: cette partie" fails; a
 * non-breaking space counts as a blank too. French uses the singular for 0 as well as 1, so the
 * one form of the overdue text also serves "0 rappel en retard". For that reason a one form has to
 * keep {count}: a wording for a single thing would be wrong at 0. The user is addressed as vous.
 */
export const fr: LanguageTexts<typeof shellSchema, 'fr'> = {
  perMonth: '/ mois',
  addExpense: 'Ajouter une dépense',
  addFuel: 'Ajouter un plein',
  updateCheckFailed: 'Une erreur s’est produite lors de la recherche de mises à jour. Veuillez réessayer plus tard.',
  fullTankHint:
    "La consommation moyenne n’est calculée que sur les pleins complets. Activez 'Plein complet' quand vous remplissez à ras bord",
  backToHome: 'Retour à l’accueil',
  backupReminder: 'Sauvegardez vos données — Paramètres → Données → Exporter protège vos entrées',
  collapsePanel: 'Réduire le panneau',
  continue: 'Continuer',
  dataSaved: 'Données enregistrées',
  dataUpdated: 'Données mises à jour',
  decreaseOdometer: 'Diminuer le compteur ?',
  deleteVehicleQuestion: 'Supprimer le véhicule ?',
  editName: 'Modifier le nom',
  entrySaved: 'Entrée enregistrée',
  entryUpdated: 'Entrée mise à jour',
  expandPanel: 'Développer le panneau',
  vehicleRestoreFailed: 'Impossible de restaurer le véhicule',
  garageFullDemoUnavailable: 'Le garage est plein — la démo est indisponible',
  initializing: 'Initialisation…',
  linkCopied: 'Lien copié dans le presse-papiers',
  shellMaintenance: 'Entretien',
  shellNotNow: 'Pas maintenant',
  obd2Scanner: 'Scanner OBD2',
  oneTimeSupport: 'Soutien ponctuel',
  boostyPayment: 'Paiement via Boosty — carte ou SBP, montant libre',
  reminderNotFound: 'Rappel introuvable',
  remindersMayArriveLate: 'Les rappels peuvent arriver en retard',
  service: 'Entretien',
  serviceRecordAdded: 'Intervention ajoutée',
  supportMonthly: 'Soutenir chaque mois',
  tapToShowControlPanel: 'Touchez l’écran n’importe où pour afficher le panneau de commande (mode miroir, quitter)',
  adNotLoadedYet: 'La publicité n’est pas encore chargée — réessayez dans un instant',
  fuelTypeChangeWarning:
    'Le type de carburant va changer. Les unités des entrées existantes seront recalculées pour le nouveau type (litres ↔ kWh)',
  deleteVehicleWarning:
    'Le véhicule sera définitivement supprimé avec TOUS ses pleins, son historique d’entretien, ses rappels, ses documents et ses trajets.',
  tripDeleted: 'Trajet supprimé',
  update: 'Mettre à jour',
  updateCancelledByUser: 'Mise à jour annulée par l’utilisateur',
  updateCompleted: 'Mise à jour terminée avec succès',
  updateReady: 'Mise à jour prête',
  vehicleDeleted: 'Véhicule supprimé',
  vehicleSetAsDefault: 'Véhicule défini par défaut',
  shellVehicles: 'Véhicules',
  warning: 'Attention',
  termsDeclinedAppCloses: 'Sans acceptation des conditions d’utilisation, l’application sera fermée.',
  vehicleNowActive: 'Votre véhicule est maintenant actif',

  backgroundRunNotice:
    'Pour recevoir les rappels à temps, autorisez Torvane à fonctionner en arrière-plan. Le système peut mettre les apps en veille : les notifications arrivent alors en retard, voire pas du tout. Vous pourrez modifier cela plus tard dans les paramètres de notification, sous « Exception à l’optimisation de la batterie ».',

  updateFailed: 'Une erreur s’est produite lors de la mise à jour de l’application : {error}',
  upcomingInSevenDays: '{count} à venir dans 7 jours',
  pageNotFound: 'Page introuvable : {page}',
  tabBodyPending: '{name} : cette partie de l’écran arrive dans une prochaine version de l’app.',
  decreaseOdometerConfirm:
    'Changer le compteur du véhicule de {current} à {new} ? Cette opération ne peut pas être annulée automatiquement.',
  achievementUnlocked: 'Succès : {name}',
  totalActive: 'Total actifs : {count}',

  overdueReminders: { one: '{count} rappel en retard', other: '{count} rappels en retard' },
  recordsWithHigherMileage: {
    one: 'Vous avez {count} enregistrement avec un kilométrage supérieur',
    other: 'Vous avez {count} enregistrements avec un kilométrage supérieur',
  },
  databaseOpening: 'Ouverture de votre garage…',
  databaseReady: 'Prêt',
};
