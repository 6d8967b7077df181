/*
 * Supplies the French wording of the fuel tab, keyed like fuelTabSchema. The type-only imports
 * vanish at build time, which leaves a plain object with no run-time dependencies. fuelTabTexts.ts
 * registers it under the key fr, and languages/frTexts.ts gathers it together with the French
 * texts of the other groups.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { fuelTabSchema } from './fuelTabSchema';

/**
 * Renaming this export would break the named lookup in frTexts.ts. The apostrophes are the curly
 * ’, which needs no escape inside single quotes, and French puts a space before a colon or
 * question mark. In the French plural rules 0 counts as singular, so a count of 0 takes the one
 * form, '{count} entrée', and 2 takes '{count} entrées'.
 */
export const fr: LanguageTexts<typeof fuelTabSchema, 'fr'> = {
  fuelNoVehiclesTitle: 'Aucun véhicule pour l’instant',
  fuelLoadFailedTitle: 'Impossible de charger le carnet de carburant',
  fuelLoadFailedMessage: 'Vérifiez le stockage et réessayez',
  fuelTourHint: 'Ajoutez deux entrées pour suivre la visite de l’onglet carburant',
  showAllChargeRecords: 'Voir toutes les recharges',
  fuelStatsTitle: 'Statistiques de carburant',
  fuelNeedsMoreEntries: 'Encore une entrée pour voir la consommation',
  fuelAccuracyHint: 'Plus de pleins complets rendent la valeur plus précise',
  fuelAverageConsumption: 'Consommation moyenne',
  fuelDistanceLabel: 'Distance parcourue',
  fuelTotalWord: 'Total général',
  fuelSwipeDelete: 'Supprimer',
  fuelRestoreFailed: 'Impossible de restaurer l’entrée',
  fuelNoResultsTitle: 'Aucun résultat',
  fuelNoResultsMessage: 'Essayez un autre mot, une date ou un montant',
  fuelDeleteFoundTitle: 'Supprimer les entrées trouvées ?',
  sincePreviousCharge: 'Depuis la recharge précédente',
  fuelLogDetailTitle: 'Plein',
  chargeLogDetailTitle: 'Recharge',
  fuelDeleteFailed: 'Impossible de supprimer les entrées',
  fuelEstimateNote: 'Estimation : plein incomplet',

  fuelEntryTitle: '{volume} ravitaillés pour {cost}',
  chargeEntryTitle: '{volume} rechargés pour {cost}',
  fuelEntrySubtitle: '{date} · {mileage} {unit}',
  fuelDeleteFoundMessage: '{count} entrées du {from} au {to} seront supprimées.',

  fuelEntryCount: { one: '{count} entrée', other: '{count} entrées' },
  fuelEntriesDeleted: { one: '{count} entrée supprimée', other: '{count} entrées supprimées' },
};
