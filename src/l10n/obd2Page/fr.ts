/*
 * French wording for the OBD2 page and its trouble-code dialogs, typed against the shared schema.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { obd2PageSchema } from './obd2PageSchema';

/**
 * French treats 0 as singular, so dtcCodesFound gives "0 code trouvé", and "codes trouvés" starts
 * at 2. obd2DisconnectText tells the user that live data stops and the trip is saved, so it has to
 * follow any change in what disconnecting does. Typographic apostrophes keep the single-quoted
 * strings free of escapes.
 */
export const fr: LanguageTexts<typeof obd2PageSchema, 'fr'> = {
  dtcWorking: 'En cours…',
  dtcScanAllTitle: 'Lecture de tous les calculateurs',
  dtcNoCodesFound: 'Aucun code trouvé',
  dtcNoErrorsLine: 'Le calculateur ne signale aucun code défaut enregistré',
  obd2PageTitle: 'OBD2',
  obd2TabDashboard: 'Tableau de bord',
  obd2TabCharts: 'Graphiques',
  obd2TabErrors: 'Codes défaut',
  obd2TabHub: 'Adaptateur',
  obd2PageTour: 'Visite de la page',
  obd2ThemeToLight: 'Passer au thème clair',
  obd2ThemeToDark: 'Passer au thème sombre',
  obd2DisconnectTitle: 'Déconnecter l’adaptateur ?',
  obd2DisconnectText: 'La session se termine : les données en direct s’arrêtent et le trajet est enregistré.',
  obd2TripShow: 'Voir',
  obd2DeadProfileQuestion: 'Le profil du véhicule ne reçoit aucune réponse de la voiture. Passer à la détection automatique du protocole ?',
  obd2DeadProfileAction: 'Changer',
  obd2VinMismatchExplain: 'Choisissez « Votre voiture » pour corriger le VIN enregistré, ou « Voiture d’un tiers » pour diagnostiquer sans rien enregistrer sur votre véhicule.',

  dtcCodesFound: { one: '{count} code trouvé', other: '{count} codes trouvés' },
};
