/*
 * Supplies the French wording for the settings area and the screens around it: onboarding, guided
 * tours, help questions and answers, colour schemes, currencies and the terms of use. It is pure
 * data, one constant object of key and string pairs, with no functions and no state that changes.
 * Both imports are type-only, so they vanish when compiled and this module loads nothing at run
 * time; the schema shapes the object only during type checking. Text leaves here exactly as
 * written: tokens in braces, line breaks and double-asterisk markers stay in the strings, and
 * filling or rendering them is left to whatever reads the entries.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { settingsSchema } from './settingsSchema';

/**
 * The annotation makes the compiler check this literal against the type built from the schema and
 * 'fr', so keys must stay untranslated. Keep brace tokens spelled exactly: in stepOfTotal,
 * replacing {value} with 2 and {total} with 5 gives "2 sur 5", while a renamed token would no
 * longer match its argument. Single-quoted entries use the typographic apostrophe, since a
 * straight one would end the string; entries with a straight one are double-quoted. Some answers
 * quote labels word for word, as helpHideBarsAnswer does with hideSystemBars, so change both
 * together. Pieces joined with + form one string, where only \n breaks lines.
 */
export const fr: LanguageTexts<typeof settingsSchema, 'fr'> = {
  onboardingDemoOptionHint:
    'Une voiture avec un historique complet : pleins, entretien, statistiques. Vous pouvez la supprimer à tout moment.',
  settingsAbout: 'À propos',
  schemeBlue: 'Bleu',
  schemeGreen: 'Vert',
  schemePurple: 'Violet',
  aboutPlatformTitle: 'Conçue pour la route',
  aboutPlatformCode: 'Écrite en TypeScript',
  aboutPlatformDevices: 'Téléphones, tablettes et autoradios',
  aboutPlatformWeb: 'Fonctionne comme application web',
  acceptAndContinue: 'Accepter et continuer',
  tourAddChargeHint:
    'Ajoutez une recharge en quelques secondes : énergie, prix et compteur. Chaque saisie alimente vos statistiques de consommation et de coûts',
  tourAddFillUpHint:
    'Ajoutez un plein en quelques secondes : volume, prix et compteur. Chaque saisie alimente vos statistiques de consommation et de coûts',
  tourAddCharge: 'Ajouter une recharge',
  tourAddFillUp: 'Ajouter un plein',
  tourAddReminder: 'Ajouter un rappel',
  tourAddServiceRecord: 'Ajouter une intervention',
  tourAddYourCar: 'Ajoutez votre voiture',
  addFirstVehicleToStart: 'Ajoutez votre premier véhicule pour commencer',
  onboardingAddOwnCar: 'Ajouter ma voiture',
  resetToursConfirm: 'Toutes les visites guidées des écrans s’afficheront à nouveau lors de votre prochaine visite. Continuer ?',
  profilePrivacyNote:
    'Toutes les données de votre profil sont stockées localement sur votre appareil et ne sont pas transmises à des serveurs externes. Vous pouvez effacer votre profil à tout moment, ce qui supprime toutes les informations associées.',
  amoledBlack: 'Noir AMOLED',
  animations: 'Animations',
  animationsDisabled: 'Animations désactivées',
  animationsEnabled: 'Animations activées',
  iconFollowsThemeHint: 'L’icône de l’app change avec le thème de couleur choisi lorsque l’app passe en arrière-plan',
  tourAppMenu: 'Menu de l’app',
  appWillRestart: 'L’app va redémarrer',
  appearance: 'Apparence',
  schemeAqua: 'Aigue-marine',
  schemeArcticStorm: 'Tempête arctique',
  removeProfilePhotoQuestion: 'Voulez-vous vraiment supprimer votre photo de profil ?',
  avatar: 'Avatar',
  tourCarStatsHint: 'Consommation moyenne, coût total et kilométrage de la voiture sélectionnée',
  tourCarStatsFullTankHint:
    'Consommation moyenne, coût total et kilométrage de la voiture sélectionnée. Marquez les pleins comme « plein complet » — c’est ce qui garde les chiffres exacts',
  schemeBlackWhite: 'N&B',
  backgroundMusicHint: 'Musique de fond dans l’app',
  backgroundSaturation: 'Saturation de l’arrière-plan',
  settingsBackup: 'Sauvegarde',
  featureBatteryAlternatorTest: 'Test batterie et alternateur',
  schemeBrown: 'Marron',
  cameraPermission: 'Autorisation de l’appareil photo',
  helpDiagnoseFromDescriptionQuestion: 'Puis-je diagnostiquer la panne à partir de la description ?',
  tourCarActions: 'Actions sur la voiture',
  appTagline: 'App de gestion de voiture et de suivi de l’entretien',
  tourCarStats: 'Les statistiques de la voiture en un coup d’œil',
  schemeCarbon: 'Carbone',
  changeAppIcon: 'Changer l’icône de l’app',
  tourChartsAndHistory: 'Graphiques et historique complet',
  tourCheckEngineHint:
    'Diagnostic du voyant moteur : lisez et effacez les codes défaut, consultez les données figées. Comprenez ce que signifie le voyant avant de payer un mécanicien',
  checkForUpdates: 'Rechercher des mises à jour',
  chooseFromPreselectedAvatars: 'Choisissez parmi des avatars présélectionnés',
  clearPhoto: 'Supprimer la photo',
  clearPhotoQuestion: 'Supprimer la photo ?',
  codeCopied: 'Code copié',
  colorScheme: 'Palette de couleurs',
  tourCompleteJob: 'Terminer une tâche',
  tourConnectHere: 'Connectez-vous ici',
  tourConnectionHubHint:
    'Centre de connexion : associez un adaptateur ELM327 en Bluetooth ou en Wi-Fi, choisissez votre voiture et le profil de protocole. Une seule configuration — ensuite il se reconnecte tout seul',
  contactDeveloper: 'Contacter le développeur',
  tourMediaRemoteHint: 'Contrôlez la musique depuis n’importe quel écran. Activez-la dans Paramètres → Écran',
  copyCode: 'Copier le code',
  currency: 'Devise',
  schemeCustom: 'Personnalisé',
  themeDark: 'Sombre',
  helpBackupAnswer:
    'La fonction de sauvegarde des données est prévue dans de futures mises à jour. En attendant, prenez soin de votre appareil pour conserver les données de vos véhicules.',
  schemeDeepOcean: 'Océan profond',
  deleteDemoDataQuestion: 'Supprimer les données de démonstration ?',
  demoData: 'Données de démonstration',
  demoDataAdded: 'Données de démonstration ajoutées — 2 véhicules avec historique',
  demoDataRemoved: 'Données de démonstration supprimées',
  deleteDemoDataWarning:
    'Les véhicules de démonstration seront entièrement supprimés, y compris les saisies que vous leur avez ajoutées. Cette action est irréversible.',
  developer: 'Développeur',
  currencyDollar: 'Dollar',
  tourDone: 'Terminé',
  tourDueDate: 'Échéance',
  helpVirtualTankAnswer:
    'Pendant le trajet, l’app estime la consommation de carburant à partir du régime et de la charge du moteur. Les boutons « Plein complet » et « Régler le niveau » fixent le niveau de départ. La fiche du trajet affiche le régime maximal ainsi que les vitesses maximale et moyenne.',
  tourDueDateHint:
    'Chaque carte affiche la date et le kilométrage d’échéance, avec des modèles pour les tâches courantes. Le compte à rebours se met à jour tout seul au fil de vos pleins et relevés de kilométrage',
  featureElm327Diagnostics: 'Diagnostic ELM327 : codes défaut et paramètres en direct',
  emailCopied: 'Adresse e-mail copiée dans le presse-papiers',
  enableGradients: 'Activer les dégradés',
  enableHapticFeedback: 'Activer le retour haptique lors des interactions',
  enableAnimations: 'Activer les animations de l’interface',
  tourEnergyAndMileage: 'Énergie et kilométrage',
  tourEngineDiagnostics: 'Diagnostic moteur',
  featureGames: 'Profitez de quiz et de jeux automobiles',
  currencyEuro: 'Euro',
  onboardingExploreExample: 'Découvrir avec un exemple',
  featureExportReports: 'Export et rapports',
  faq: 'FAQ',
  features: 'Fonctionnalités',
  feedbackAndEffects: 'Retours et effets',
  fillDemoData: 'Charger les données de démonstration',
  floatingMediaRemote: 'Télécommande multimédia flottante',
  slowAnimationsHint: 'Pour les autoradios sur lesquels les animations sont trop rapides',
  schemeForest: 'Forêt',
  tourHelpButtonHint: 'Vous ne savez plus où se trouve quoi ? Touchez ce point d’interrogation pour revoir cette présentation',
  onboardingAllInOne: 'Carburant, entretien, documents et statistiques au même endroit',
  tourFullTankAndMileage: 'Plein complet et kilométrage',
  settingsGeneral: 'Général',
  helpExportAnswer:
    'Ouvrez la section « Import/Export » des paramètres et touchez « Exporter en JSON ». Toutes les données des véhicules seront enregistrées dans un seul fichier JSON (véhicules, carburant, entretien, rappels).',
  helpMiniGamesAnswer:
    'Ouvrez la section « Mini-jeux » pour jouer au quiz des logos de voitures et à d’autres jeux amusants tout en suivant l’entretien de votre véhicule.',
  helpStatisticsAnswer:
    'Ouvrez la section « Statistiques » depuis le menu principal pour voir les graphiques de consommation de carburant et les coûts d’entretien.',
  helpAddVehicleAnswer:
    'Allez sur l’écran principal et touchez le bouton « Ajouter un véhicule ». Remplissez tous les champs obligatoires.',
  helpDeleteVehicleAnswer:
    'Ouvrez les détails du véhicule, touchez le bouton de menu (trois points) et choisissez « Supprimer le véhicule ».',
  gradientBalance: 'Équilibre du dégradé',
  customPaletteTitle: 'Palette personnalisée',
  paletteHarmonyChoice: 'Harmonie',
  harmonyAnalog: 'Analogue',
  harmonyTriadic: 'Triadique',
  harmonyComplementary: 'Complémentaire',
  harmonyMonochrome: 'Monochrome',
  gradientsDisabledMonochrome: 'Les dégradés sont désactivés pour la palette monochrome',
  hapticFeedback: 'Retour haptique',
  hapticFeedbackDisabled: 'Retour haptique désactivé',
  hapticFeedbackEnabled: 'Retour haptique activé',
  help: 'Aide',
  hideSystemBars: 'Masquer les barres système',
  hideWhenNothingPlaying: 'Masquer quand rien n’est en lecture',
  hideSystemBarsHint:
    'Masque les barres supérieure et inférieure de l’autoradio. Tout l’écran revient à l’app. Balayez depuis le bord pour les afficher temporairement.',
  hintsReset: 'Astuces réinitialisées',
  helpCarSupportQuestion: 'Comment aider à prendre en charge ma voiture ?',
  helpConnectAdapterQuestion: 'Comment connecter un adaptateur OBD2 ?',
  helpSomeoneElsesCarQuestion: 'Comment diagnostiquer la voiture d’un tiers ?',
  helpAutoConnectQuestion: 'Comment activer la connexion automatique ?',
  helpHideBarsQuestion: 'Comment masquer les barres sur un autoradio ?',
  onboardingHowToStart: 'Comment voulez-vous commencer ?',
  helpAddFuelQuestion: 'Comment ajouter un plein ?',
  helpAddServiceQuestion: 'Comment ajouter une intervention ?',
  helpAddVehicleQuestion: 'Comment ajouter un véhicule ?',
  helpBackupQuestion: 'Comment sauvegarder mes données ?',
  helpThemeQuestion: 'Comment changer le thème de l’app ?',
  helpDeleteVehicleQuestion: 'Comment supprimer un véhicule ?',
  helpExportQuestion: 'Comment exporter les données ?',
  helpNotificationsQuestion: 'Comment configurer les notifications ?',
  helpMiniGamesQuestion: 'Comment utiliser les mini-jeux ?',
  helpStatisticsQuestion: 'Comment consulter les statistiques ?',
  currencyHryvnia: 'Hryvnia',
  tourHudMode: 'Mode HUD',
  onboardingIControl: 'Je m’occupe de tout',
  iconFollowsTheme: 'L’icône suit le thème',
  iconUpdatesInBackground: 'L’icône sera mise à jour lorsque l’app passera en arrière-plan',
  contactSupportIfIssues: 'En cas de problème, contactez le support',
  profileInAppFor: 'Dans l’app depuis',
  helpHideBarsAnswer:
    'Dans les Paramètres (section « Écran »), activez « Masquer les barres système » — les barres d’état et de navigation sont masquées. Sur les firmwares personnalisés, le système peut rétablir les barres — l’app réapplique alors le mode automatiquement.',
  helpThemeAnswer:
    'Dans la section « Général » des paramètres, vous pouvez choisir entre le thème clair, sombre ou celui du système.',
  helpNotificationsAnswer:
    'Dans la section « Notifications » des paramètres, vous pouvez activer les rappels d’entretien.',
  featureFinanceJournal: 'Journal des recettes et dépenses, coût de possession',
  information: 'Informations',
  featureDocuments: 'Assurance et papiers avec rappels d’échéance',
  currencyKoruna: 'Couronne',
  language: 'Langue',
  currencyLari: 'Lari',
  lastVehicle: 'Dernier véhicule',
  legalInformation: 'Informations légales',
  themeLight: 'Clair',
  tourLiveCharts: 'Graphiques en direct',
  tourLiveGaugesHint:
    'Jauges moteur en direct : vitesse, régime, température du liquide de refroidissement et un réservoir virtuel. Tout se met à jour en temps réel pendant que vous roulez',
  tourLiveGauges: 'Jauges en direct',
  settingsLoading: 'Chargement…',
  tourManualServiceHint:
    'Saisissez à la main toute tâche effectuée : date, kilométrage, coût et notes. Votre carnet d’entretien vous suit partout — pratique au garage ou à la revente de la voiture',
  onboardingLogRefuels: 'Enregistrez vos pleins',
  makeDonation: 'Faire un don',
  tourManualAutomaticRecords: 'Saisies manuelles + automatiques',
  featureReminders: 'Rappels d’entretien selon le kilométrage et la date, avec notifications locales',
  paletteModern: 'Moderne',
  inAppMonths: 'mois',
  music: 'Musique',
  musicDisabled: 'Musique désactivée',
  musicEnabled: 'Musique activée',
  tourMyGarage: 'Mon garage',
  tourNavigation: 'Navigation',
  schemeNeonCity: 'Ville néon',
  onboardingNeverMissService: 'Ne manquez plus aucun entretien',
  nextStep: 'Suivant',
  profileNotCreated: 'Pas encore créé',
  featureObd2Diagnostics: 'Diagnostic OBD2',
  tourObd2Scanner: 'Scanner OBD2',
  schemeObsidianGold: 'Or obsidienne',
  tourVehicleCardHint:
    'Le compteur, la plaque et la date d’achat se trouvent dans ce bloc. La consommation moyenne et les coûts totaux sont calculés automatiquement au fil de vos pleins',
  tourCarActionsHint:
    'Un seul menu pour toutes les actions sur la voiture — modifier, trajets, documents et l’étoile de la voiture active. Les trajets et documents s’ouvrent directement d’ici',
  tourFuelHistoryHint:
    'Ouvrez l’historique complet avec des filtres par période et consultez les graphiques de consommation et de dépenses dans la section Statistiques. Les mois coûteux et les pics de consommation sautent aux yeux',
  tourChargeHistoryHint:
    'Ouvrez l’historique complet avec des filtres par période et consultez les graphiques de consommation d’énergie et de dépenses dans la section Statistiques. Les mois coûteux et les pics de consommation sautent aux yeux',
  tourAppMenuHint:
    'Ouvrez le menu latéral — statistiques, diagnostic OBD2, jeux, paramètres et bien plus se trouvent ici',
  paletteStyle: 'Style de palette',
  featureExportReportsHint: 'Rapports PDF, export CSV et sauvegardes .tvbackup',
  schemePink: 'Rose',
  onboardingObd2Hint:
    'Branchez un adaptateur ELM327 — données moteur en direct, codes défaut et consommation réelle de carburant',
  currencyPound: 'Livre',
  preinstalledAvatars: 'Avatars préinstallés',
  demoDataPresent: 'Présentes — peuvent être supprimées',
  privacy: 'Confidentialité',
  profileCleared: 'Profil effacé',
  amoledBlackHint: 'Fond noir pur, économise la batterie sur les écrans OLED',
  schemeRacingGreen: 'Vert course',
  schemeRacingRed: 'Rouge course',
  rateInStore: 'Noter sur RuStore',
  tourLiveChartsHint:
    'Graphiques en temps réel de la vitesse, du régime et de la température. Voyez comment votre moteur se comporte pendant un trajet et repérez les problèmes avant qu’ils ne s’aggravent',
  featureServiceHistory: 'Enregistrez les travaux d’entretien et de réparation',
  tourServiceRecordsHint:
    'Les interventions arrivent de deux façons : vous les ajoutez via « + », ou elles sont créées automatiquement quand vous terminez un rappel d’entretien. L’historique complet de chaque voiture se trouve sous « Toutes les interventions »',
  reducedMotion: 'Mouvements réduits',
  reducedMotionDisabled: 'Mouvements réduits désactivés',
  reducedMotionEnabled: 'Mouvements réduits activés',
  registrationDate: 'Date d’inscription',
  removeDemoData: 'Supprimer les données de démonstration',
  repeatTour: 'Refaire la visite',
  confirmReset: 'Réinitialiser',
  resetAllData: 'Réinitialiser toutes les données',
  resetTutorialHints: 'Réinitialiser les astuces du tutoriel',
  currencyRuble: 'Rouble',
  demoDataHint:
    'Véhicules, pleins et interventions d’exemple pour l’aperçu et les captures d’écran du store. La suppression efface entièrement les véhicules de démonstration (y compris les saisies qui leur ont été ajoutées).',
  tourAddReminderHint:
    'Planifiez n’importe quelle tâche d’entretien d’un geste : choisissez un modèle comme la vidange ou les freins, ou définissez vos propres kilométrage et date. L’app vous prévient ensuite à temps',
  settingsScreen: 'Écran',
  scrollToAccept: 'Faites défiler jusqu’en bas pour accepter',
  declineTermsQuestion: 'Refuser les conditions ?',
  searchOnline: 'Rechercher en ligne',
  tourSeasonalHint:
    'Les tâches saisonnières — comme les pneus hiver ou été — reviennent aux mêmes dates chaque année. Réglez-les une fois et le rappel revient tout seul à chaque saison',
  tourSeasonalReminders: 'Rappels saisonniers',
  helpAddFuelAnswer:
    'Sélectionnez un véhicule, ouvrez la section « Carburant » et touchez le bouton « Ajouter une saisie ».',
  helpAddServiceAnswer:
    'Sélectionnez un véhicule, ouvrez la section « Entretien » et touchez le bouton « Ajouter une saisie ». Renseignez les détails de l’intervention et son coût.',
  selectAvatarImage: 'Choisir une image d’avatar',
  selectedMark: 'sélectionné',
  settingsServiceIntervals: 'Intervalles d’entretien',
  showOnboardingAgain: 'Revoir la présentation',
  closeTooltip: 'Fermer',
  legalIntro: 'Comment l’app traite vos données et ce que vous acceptez en l’utilisant.',
  privacySummary: 'Vos véhicules, entrées, photos et réglages restent sur cet appareil. Rien n’est envoyé à un serveur sauf si vous le décidez, et vous pouvez effacer vos entrées et réglages à tout moment dans les Réglages.',
  featureOverviewIntro: 'Tout ce dont votre voiture a besoin dans une seule app : voici ce qu’elle sait faire.',
  languageSystem: 'Langue du système',
  choiceSaved: 'enregistrée',
  settingsInteraction: 'Interaction',
  resetAllDataHint: 'Supprimer véhicules, entrées et réglages',
  resetAllDataWarning: 'Toutes les données de l’app seront supprimées. Cette action est irréversible. Enregistrez d’abord une sauvegarde.',
  helpOpenButton: 'Ouvrir les questions-réponses',
  reducedMotionHint: 'Animations simplifiées pour plus de confort',
  skip: 'Passer',
  slowAnimations: 'Animations lentes',
  paletteSoft: 'Doux',
  currencySom: 'Som',
  soundEffectsDisabled: 'Effets sonores désactivés',
  soundEffectsEnabled: 'Effets sonores activés',
  soundEffectsHint: 'Effets sonores dans les jeux',
  sounds: 'Sons',
  tourHudHint:
    'Vitesse et régime sur tout l’écran — parfait avec le téléphone fixé au pare-brise. Les grands chiffres restent lisibles en plein soleil et en roulant',
  tourAddYourCarHint: 'Commencez par ajouter une voiture — la consommation et l’entretien suivront automatiquement',
  onboardingEmptyGarageHint: 'Commencez avec un garage vide — ajouter votre voiture prend une minute.',
  paletteStrict: 'Sobre',
  schemeSunset: 'Coucher de soleil',
  schemeSunsetDrive: 'Route au couchant',
  supportAndInspiration: 'Soutien et inspiration',
  themeSystem: 'Système',
  systemColors: 'Couleurs du système',
  currencySystemDefault: 'Par défaut du système (selon la langue)',
  tourCompleteJobHint:
    'Touchez la coche une fois la tâche effectuée : elle rejoint l’historique d’entretien et la prochaine échéance avance automatiquement',
  currencyTenge: 'Tenge',
  termsOfUseTitle: 'Conditions d’utilisation',
  termsAndPrivacyTitle: 'Conditions d’utilisation et politique de confidentialité',
  termsAndPrivacyLink: 'Conditions d’utilisation et politique de confidentialité',
  hideWhenNothingPlayingHint: 'Le bouton se masque de lui-même quand aucun lecteur n’est actif',
  tourNavigationHint:
    'Les sections principales de l’app — carburant, entretien et historique d’entretien. Tout ce qui concerne votre voiture est à portée de doigt en bas de l’écran',
  tourObd2ScannerHint:
    'Le scanner OBD2 pour les données moteur en direct et les codes défaut. Branchez un adaptateur ELM327 bon marché et votre téléphone devient un outil de diagnostic complet',
  indieDeveloperNote:
    'Cette app est développée par un développeur indépendant attaché à la qualité et à l’amélioration continue',
  fieldRequired: 'Ce champ est obligatoire',
  onboardingRemindersHint: 'Des rappels à temps pour l’entretien, l’assurance et les documents',
  swipeToDeleteTip: 'Astuce : balayez une saisie vers la gauche pour la supprimer',
  cameraPermissionHint:
    'Pour prendre des photos, l’autorisation de l’appareil photo est nécessaire. Veuillez l’accorder dans les paramètres de l’app.',
  aboutTorvaneNote:
    'Torvane est conçu avec soin pour les automobilistes. Vos retours et vos idées sont toujours les bienvenus.',
  featureFuelTracking: 'Suivez la consommation de carburant et les coûts',
  featureTripJournal: 'Journal des trajets avec suivi du kilométrage',
  helpAutoConnectAnswer:
    'Activez « Connexion automatique » dans les paramètres OBD2 — l’app se connecte d’elle-même dès que le réseau Wi-Fi de l’adaptateur apparaît. L’interrupteur « Ouvrir OBD2 au démarrage de l’app » affiche le tableau de bord dès le lancement.',
  appVersion: 'Version',
  featureStatistics: 'Consultez des analyses et des graphiques détaillés',
  helpVirtualTankQuestion: 'Que sont le réservoir virtuel et les enregistrements de trajets ?',
  helpBankQuestion: 'Que signifie « Bank 1 » ?',
  helpBackgroundMileageQuestion: 'Qu’est-ce que le suivi du kilométrage en arrière-plan ?',
  helpDemoConnectionQuestion: 'Qu’est-ce que la connexion de démonstration ?',
  helpVinQuestion: 'Pourquoi saisir le VIN ?',
  inAppYears: 'ans',
  latestVersion: 'Vous avez la dernière version',
  updateSiteNotSet: "Aucun site de mise à jour n’est défini pour cette version : impossible de rechercher des mises à jour ici",
  supportAddressNotSet: "Aucune adresse d’assistance n’est définie pour cette version",
  storePageNotSet: "Aucune page de boutique n’est définie pour cette version : impossible de noter l’app ici",
  tourYourCar: 'Votre voiture',
  onboardingCarUnderControl: 'Votre voiture sous contrôle',
  tourYourCarHint:
    'Le profil de votre voiture — compteur, plaque et données d’achat se trouvent ici. Les pleins, l’entretien et les coûts s’y rattachent automatiquement',
  onboardingRefuelHistoryHint:
    'Votre historique de pleins génère automatiquement des graphiques de consommation et de coûts',
  currencyYuan: 'Yuan',
  currencyZloty: 'Zloty',

  helpVinAnswer:
    'Le VIN permet à l’app de distinguer votre voiture d’une autre : si le VIN lu ne correspond pas à celui enregistré, on vous propose de le corriger ou de passer en mode invité. Les anciennes voitures JDM ne transmettent pas de VIN ; saisissez-le alors à la main depuis la carte grise ou tapez plutôt le numéro de châssis.',
  helpCarSupportAnswer:
    'Quand une lecture des erreurs échoue ou que le calculateur de votre voiture ne répond pas (« Non pris en charge »), deux options apparaissent dans l’onglet « Erreurs ».\n' +
    '1. « Envoyer au développeur » envoie aussitôt le journal de connexion ; si l’envoi échoue, le menu de partage habituel s’ouvre.\n' +
    '2. « Envoyer automatiquement » envoie discrètement le journal de la session en cours après chaque lecture échouée ; à la première activation, une confirmation est demandée.\n' +
    'Le même interrupteur (dans l’onglet « Erreurs » ou sous Scanner → Diagnostic) le désactive à tout moment. Le développeur reçoit la marque et le modèle de la voiture, le nom du profil, l’identifiant de l’adaptateur et le journal des échanges avec le calculateur, qui peut contenir le VIN.',
  helpSomeoneElsesCarAnswer:
    'Choisissez « Voiture d’un tiers » dans la liste des véhicules des paramètres OBD2 et connectez-vous. Le tableau de bord et la lecture des erreurs fonctionnent pleinement, mais rien n’est écrit dans votre garage : le kilométrage, le carburant et le VIN de votre propre véhicule restent intacts.',
  helpDiagnoseFromDescriptionAnswer:
    'Non. Torvane est un guide de référence pour automobilistes, pas un outil de diagnostic professionnel. Un code défaut désigne le circuit ou le système dans lequel le calculateur a détecté une anomalie, pas une pièce défectueuse. Par exemple, P0171 (mélange pauvre) peut venir d’une prise d’air, d’un capteur, des injecteurs ou de la pompe à carburant. Servez-vous des descriptions pour savoir où chercher et confiez la réparation à un spécialiste qualifié.',
  helpDemoConnectionAnswer:
    'C’est une simulation d’ELM327 sans matériel. Touchez « Connexion de démonstration » dans les paramètres OBD2 : le tableau de bord, les graphiques et les jauges fonctionnent alors sur un trajet simulé. Pratique pour essayer les fonctions ou montrer l’app à un ami.',
  helpConnectAdapterAnswer:
    'Procurez-vous un adaptateur ELM327 Wi-Fi ou Bluetooth. Allez dans l’onglet OBD2 → Paramètres, choisissez votre véhicule, le type de connexion et l’appareil, puis touchez le bouton « Connecter ». Dès que l’adaptateur est relié, l’app détecte automatiquement le protocole de votre voiture.',
  helpBankAnswer:
    'Une « rangée » (bank) est un groupe de cylindres du moteur. Les moteurs en V et à plat en ont deux ; la rangée 1 est celle du cylindre n° 1. Les moteurs en ligne n’en ont qu’une, c’est pourquoi les codes citent presque toujours la rangée 1. Le code désigne la partie du moteur où le défaut est apparu, pas un composant précis.',
  helpBackgroundMileageAnswer:
    'Si vous éteignez l’écran pendant une session OBD2, Android peut figer l’app — l’enregistrement se met en pause et le kilométrage de cette période n’est qu’estimé (affiché comme estimation des coupures dans le diagnostic du kilométrage). Activez « Suivi du kilométrage en arrière-plan » dans les paramètres OBD2 pour que l’app reste active écran éteint pendant que vous roulez. Une notification permanente s’affiche et la consommation de batterie augmente légèrement.',

  termsOfUse:
    'Bienvenue dans Torvane — Car Organizer !\n' +
    '\n' +
    'En utilisant cette application, vous acceptez les conditions suivantes :\n' +
    '\n' +
    '1. **Collecte des données et confidentialité**\n' +
    '   - Les données des véhicules, les pleins et les interventions sont stockés uniquement en local sur votre appareil\n' +
    '   - Les données ne quittent votre appareil que dans les cas décrits dans la Politique de confidentialité : {privacyUrl}\n' +
    '   - L’app utilise des statistiques d’utilisation (AppMetrica et rapports d’erreurs anonymes ; la collecte de la position est désactivée) et un module publicitaire (Yandex Mobile Ads et VK Ads)\n' +
    '   - Le journal de diagnostic OBD2 est stocké uniquement en local et ne parvient au serveur du développeur que par une action explicite de votre part ou avec votre consentement explicite ; son contenu possible est décrit dans la Politique de confidentialité\n' +
    '\n' +
    '2. **Stockage des données**\n' +
    '   - Informations sur le véhicule (marque, modèle, année, plaque d’immatriculation)\n' +
    '   - Saisies de consommation de carburant (date, kilométrage, litres, coût)\n' +
    '   - Historique d’entretien (entretien, réparations, coûts)\n' +
    '   - Paramètres et préférences de l’app\n' +
    '   - Statistiques de jeu (scores au quiz, séries)\n' +
    '\n' +
    '3. **Autorisations**\n' +
    '   - Bluetooth et Wi-Fi : pour se connecter à l’adaptateur de diagnostic OBD2 (ELM327)\n' +
    '   - Position précise : Android l’exige pour la recherche d’appareils Bluetooth sous Android 11 et versions antérieures ; votre position elle-même n’est ni suivie ni enregistrée\n' +
    '   - Notifications : pour les rappels d’entretien\n' +
    '   - Stockage : pour la sauvegarde et l’export des données\n' +
    '   - Appareil photo et photos : pour choisir une photo de profil\n' +
    '   - Vibration et son : pour les interactions dans les jeux\n' +
    '\n' +
    '4. **Sécurité des données**\n' +
    '   - Toutes les données restent sur votre appareil\n' +
    '   - Vous gardez le contrôle total de vos données\n' +
    '   - Des sauvegardes régulières sont recommandées\n' +
    '\n' +
    '5. **Mises à jour et support**\n' +
    '   - L’app peut rechercher automatiquement des mises à jour\n' +
    '   - Support par e-mail : {supportEmail}\n' +
    '\n' +
    '6. **Avertissement**\n' +
    '   - L’app est fournie « en l’état » à titre informatif\n' +
    '   - Les recommandations d’entretien doivent toujours être vérifiées par des professionnels\n' +
    '   - Le développeur n’est pas responsable de la perte de données ni des problèmes du véhicule\n' +
    '\n' +
    'En continuant, vous reconnaissez avoir lu et accepté ces conditions.',
  stepOfTotal: '{value} sur {total}',
  gradientIntensity: "Intensité du dégradé",
  themeChanged: "modifié",
  resetHints: "Réinitialiser les visites d'écran",
  appIconSheetHint: "Choisis l'icône que l'application affiche sur ton écran d'accueil",
};
