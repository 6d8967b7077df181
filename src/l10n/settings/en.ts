/*
 * Supplies the English wording for the settings area and the screens around it: onboarding, tours,
 * help answers, profile, OBD2 hints, currencies and legal text. It is one flat constant of plain
 * strings, so nothing is computed here and a text is found by its key. Both imports are type-only
 * and vanish when compiled, which leaves the module with no runtime dependencies; the schema
 * shapes the constant during type checking alone. A few strings carry named slots in braces, and
 * those stay in the text as written until a consumer replaces them.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { settingsSchema } from './settingsSchema';

/**
 * Keys are the contract with the schema, so rename one there and in each language together;
 * wording can change freely. Keep slot names in braces exact: stepOfTotal filled with 2 and 5
 * reads "2 of 5", while a misspelt slot would stay visible. Some answers quote other labels, so
 * edit them as pairs: helpHideBarsAnswer repeats hideSystemBars and settingsScreen, and
 * helpThemeAnswer repeats settingsGeneral. Lowercase entries such as inAppMonths and selectedMark
 * are fragments, not full sentences. In the long texts the joined pieces get no separator, so each
 * needed line break is an explicit \n; helpCarSupportAnswer has three, giving four lines.
 */
export const en: LanguageTexts<typeof settingsSchema, 'en'> = {
  onboardingDemoOptionHint: 'A car with a full history: fill-ups, service, stats. Remove it anytime.',
  settingsAbout: 'About',
  schemeBlue: 'Blue',
  schemeGreen: 'Green',
  schemePurple: 'Purple',
  aboutPlatformTitle: 'Built for the road',
  aboutPlatformCode: 'Written in TypeScript',
  aboutPlatformDevices: 'Phones, tablets and head units',
  aboutPlatformWeb: 'Runs as a web app',
  acceptAndContinue: 'Accept & Continue',
  tourAddChargeHint:
    'Add a charge in seconds: energy, price and odometer. Every entry feeds your consumption and cost statistics',
  tourAddFillUpHint:
    'Add a fill-up in seconds: volume, price and odometer. Every entry feeds your consumption and cost statistics',
  tourAddCharge: 'Add charge',
  tourAddFillUp: 'Add fill-up',
  tourAddReminder: 'Add reminder',
  tourAddServiceRecord: 'Add service record',
  tourAddYourCar: 'Add your car',
  addFirstVehicleToStart: 'Add your first vehicle to get started',
  onboardingAddOwnCar: 'Add your own car',
  resetToursConfirm: 'All screen tours will show again on your next visit. Continue?',
  profilePrivacyNote:
    'All your profile data is stored locally on your device and is not transmitted to external servers. You can clear your profile at any time, deleting all associated information.',
  amoledBlack: 'AMOLED black',
  animations: 'Animations',
  animationsDisabled: 'Animations disabled',
  animationsEnabled: 'Animations enabled',
  iconFollowsThemeHint: 'App icon changes with the selected color theme when the app goes to background',
  tourAppMenu: 'App menu',
  appWillRestart: 'App will restart',
  appearance: 'Appearance',
  schemeAqua: 'Aqua',
  schemeArcticStorm: 'Arctic Storm',
  removeProfilePhotoQuestion: 'Are you sure you want to remove your profile photo?',
  avatar: 'Avatar',
  tourCarStatsHint: 'Average consumption, total cost and mileage for the selected car',
  tourCarStatsFullTankHint:
    'Average consumption, total cost and mileage for the selected car. Mark fill-ups as “full tank” — that’s what keeps the numbers accurate',
  schemeBlackWhite: 'B&W',
  backgroundMusicHint: 'Background music in the app',
  backgroundSaturation: 'Background saturation',
  settingsBackup: 'Backup',
  featureBatteryAlternatorTest: 'Battery & alternator test',
  schemeBrown: 'Brown',
  cameraPermission: 'Camera permission',
  helpDiagnoseFromDescriptionQuestion: 'Can I diagnose the fault from the description?',
  tourCarActions: 'Car actions',
  appTagline: 'Car management and maintenance tracking app',
  tourCarStats: 'Car stats at a glance',
  schemeCarbon: 'Carbon',
  changeAppIcon: 'Change app icon',
  tourChartsAndHistory: 'Charts & full history',
  tourCheckEngineHint:
    'Check Engine diagnostics: read and clear trouble codes, view freeze frames. Learn what the warning light means before paying a mechanic',
  checkForUpdates: 'Check for updates',
  chooseFromPreselectedAvatars: 'Choose from pre-selected avatars',
  clearPhoto: 'Clear photo',
  clearPhotoQuestion: 'Clear photo?',
  codeCopied: 'Code copied',
  colorScheme: 'Color Scheme',
  tourCompleteJob: 'Complete a job',
  tourConnectHere: 'Connect here',
  tourConnectionHubHint:
    'Connection hub: pair an ELM327 adapter over Bluetooth or Wi-Fi, pick your car and protocol profile. Set up once — it reconnects by itself afterwards',
  contactDeveloper: 'Contact Developer',
  tourMediaRemoteHint: 'Control music from any screen. Enable it in Settings → Screen',
  copyCode: 'Copy code',
  currency: 'Currency',
  schemeCustom: 'Custom',
  themeDark: 'Dark',
  helpBackupAnswer:
    'Data backup feature is planned for future updates. For now, keep your device safe to preserve your vehicle records.',
  schemeDeepOcean: 'Deep Ocean',
  deleteDemoDataQuestion: 'Delete demo data?',
  demoData: 'Demo data',
  demoDataAdded: 'Demo data added — 2 vehicles with history',
  demoDataRemoved: 'Demo data removed',
  deleteDemoDataWarning:
    'Demo vehicles will be deleted entirely, including your records added to them. This cannot be undone.',
  developer: 'Developer',
  currencyDollar: 'Dollar',
  tourDone: 'Done',
  tourDueDate: 'Due Date',
  helpVirtualTankAnswer:
    "During a drive the app estimates fuel burn from RPM and engine load. The 'Full tank' and 'Set level' buttons set the starting level. The trip card shows max RPM, max and average speed.",
  tourDueDateHint:
    'Each card shows the due date and mileage, with presets for common jobs. The countdown updates itself as you log fill-ups and mileage',
  featureElm327Diagnostics: 'ELM327 diagnostics: trouble codes and live parameters',
  emailCopied: 'Email copied to clipboard',
  enableGradients: 'Enable gradients',
  enableHapticFeedback: 'Enable haptic feedback for interactions',
  enableAnimations: 'Enable interface animations',
  tourEnergyAndMileage: 'Energy & mileage',
  tourEngineDiagnostics: 'Engine diagnostics',
  featureGames: 'Enjoy automotive quizzes and games',
  currencyEuro: 'Euro',
  onboardingExploreExample: 'Explore with an example',
  featureExportReports: 'Export & reports',
  faq: 'FAQ',
  features: 'Features',
  feedbackAndEffects: 'Feedback & Effects',
  fillDemoData: 'Fill demo data',
  floatingMediaRemote: 'Floating media remote',
  slowAnimationsHint: 'For car head units where animations play too fast',
  schemeForest: 'Forest',
  tourHelpButtonHint: "Forgot what's where? Tap this question mark to see this overview again",
  onboardingAllInOne: 'Fuel, maintenance, documents and statistics in one place',
  tourFullTankAndMileage: 'Full tank & mileage',
  settingsGeneral: 'General',
  helpExportAnswer:
    "Go to the 'Import/Export' section in settings and tap 'Export as JSON'. All vehicle data will be saved to one JSON file (vehicles, fuel, service, reminders).",
  helpMiniGamesAnswer:
    "Go to the 'Mini-games' section to play car logo quiz and other fun games while tracking your vehicle maintenance.",
  helpStatisticsAnswer:
    "Go to the 'Statistics' section from the main menu to see fuel consumption charts and service costs.",
  helpAddVehicleAnswer: "Go to the main screen and tap the 'Add vehicle' button. Fill in all required fields.",
  helpDeleteVehicleAnswer: "Go to vehicle details, tap the menu button (three dots) and select 'Delete vehicle'.",
  gradientBalance: 'Gradient balance',
  customPaletteTitle: 'Custom palette',
  paletteHarmonyChoice: 'Harmony',
  harmonyAnalog: 'Analogous',
  harmonyTriadic: 'Triadic',
  harmonyComplementary: 'Complementary',
  harmonyMonochrome: 'Monochrome',
  gradientsDisabledMonochrome: 'Gradients are disabled for the monochrome palette',
  hapticFeedback: 'Haptic Feedback',
  hapticFeedbackDisabled: 'Haptic feedback disabled',
  hapticFeedbackEnabled: 'Haptic feedback enabled',
  help: 'Help',
  hideSystemBars: 'Hide system bars',
  hideWhenNothingPlaying: 'Hide when nothing is playing',
  hideSystemBarsHint:
    "Hides the head unit's top and bottom panels. The whole screen goes to the app. Swipe from the edge to show them temporarily.",
  hintsReset: 'Hints reset',
  helpCarSupportQuestion: 'How can I help add support for my car?',
  helpConnectAdapterQuestion: 'How do I connect an OBD2 adapter?',
  helpSomeoneElsesCarQuestion: "How do I diagnose someone else's car?",
  helpAutoConnectQuestion: 'How do I enable auto-connect?',
  helpHideBarsQuestion: 'How do I hide the bars on a head unit?',
  onboardingHowToStart: 'How do you want to start?',
  helpAddFuelQuestion: 'How to add a fuel record?',
  helpAddServiceQuestion: 'How to add a service record?',
  helpAddVehicleQuestion: 'How to add a vehicle?',
  helpBackupQuestion: 'How to backup my data?',
  helpThemeQuestion: 'How to change the app theme?',
  helpDeleteVehicleQuestion: 'How to delete a vehicle?',
  helpExportQuestion: 'How to export data?',
  helpNotificationsQuestion: 'How to set up notifications?',
  helpMiniGamesQuestion: 'How to use mini-games?',
  helpStatisticsQuestion: 'How to view statistics?',
  currencyHryvnia: 'Hryvnia',
  tourHudMode: 'HUD mode',
  onboardingIControl: 'I control',
  iconFollowsTheme: 'Icon follows theme',
  iconUpdatesInBackground: 'Icon will update when the app goes to background',
  contactSupportIfIssues: 'If you have any issues, please contact support',
  profileInAppFor: 'In app for',
  helpHideBarsAnswer:
    "In Settings (Screen section), enable 'Hide system bars' — the status and navigation bars are hidden. On custom firmwares the system may restore the bars — the app reapplies the mode automatically.",
  helpThemeAnswer: "In the 'General' section of settings, you can choose between light, dark, or system theme.",
  helpNotificationsAnswer: "In the 'Notifications' section of settings, you can enable maintenance reminders.",
  featureFinanceJournal: 'Income and expense journal, cost of ownership',
  information: 'Information',
  featureDocuments: 'Insurance and papers with expiry reminders',
  currencyKoruna: 'Koruna',
  language: 'Language',
  currencyLari: 'Lari',
  lastVehicle: 'Last vehicle',
  legalInformation: 'Legal information',
  themeLight: 'Light',
  tourLiveCharts: 'Live charts',
  tourLiveGaugesHint:
    'Live engine gauges: speed, RPM, coolant temperature and a virtual fuel tank. Everything updates in real time while you drive',
  tourLiveGauges: 'Live gauges',
  settingsLoading: 'Loading…',
  tourManualServiceHint:
    'Log any completed job manually: date, mileage, cost and notes. Your service book is always with you — handy at the shop or when selling the car',
  onboardingLogRefuels: 'Log your refuels',
  makeDonation: 'Make a donation',
  tourManualAutomaticRecords: 'Manual + automatic records',
  featureReminders: 'Mileage and date-based maintenance reminders with local notifications',
  paletteModern: 'Modern',
  inAppMonths: 'months',
  music: 'Music',
  musicDisabled: 'Music disabled',
  musicEnabled: 'Music enabled',
  tourMyGarage: 'My garage',
  tourNavigation: 'Navigation',
  schemeNeonCity: 'Neon City',
  onboardingNeverMissService: 'Never miss service',
  nextStep: 'Next',
  profileNotCreated: 'Not created yet',
  featureObd2Diagnostics: 'OBD2 diagnostics',
  tourObd2Scanner: 'OBD2 scanner',
  schemeObsidianGold: 'Obsidian Gold',
  tourVehicleCardHint:
    'Odometer, plate and purchase date sit in this block. Average consumption and total costs are calculated automatically as you log fill-ups',
  tourCarActionsHint:
    'One menu for all car actions — edit, trips, documents and the active-car star. Trips and documents open right from here',
  tourFuelHistoryHint:
    'Open the complete history with period filters, and see consumption and expense charts in the Statistics section. Expensive months and consumption spikes stand out at once',
  tourChargeHistoryHint:
    'Open the complete history with period filters, and see energy consumption and expense charts in the Statistics section. Expensive months and consumption spikes stand out at once',
  tourAppMenuHint: 'Open the side menu — statistics, OBD2 diagnostics, games, settings and more live here',
  paletteStyle: 'Palette style',
  featureExportReportsHint: 'PDF reports, CSV export and .tvbackup backups',
  schemePink: 'Pink',
  onboardingObd2Hint: 'Plug in an ELM327 adapter — live engine data, fault codes and true fuel consumption',
  currencyPound: 'Pound',
  preinstalledAvatars: 'Pre-installed Avatars',
  demoDataPresent: 'Present — can be removed',
  privacy: 'Privacy',
  profileCleared: 'Profile cleared',
  amoledBlackHint: 'Pure black background, saves battery on OLED screens',
  schemeRacingGreen: 'Racing Green',
  schemeRacingRed: 'Racing Red',
  rateInStore: 'Rate in RuStore',
  tourLiveChartsHint:
    'Real-time charts of speed, RPM and temperature. See how your engine behaves over a trip and notice issues before they grow',
  featureServiceHistory: 'Record maintenance and repair work',
  tourServiceRecordsHint:
    'Records arrive two ways: you add them via “+”, or they are created automatically when you complete a maintenance reminder. The full history per car lives under “All records”',
  reducedMotion: 'Reduced motion',
  reducedMotionDisabled: 'Reduced motion disabled',
  reducedMotionEnabled: 'Reduced motion enabled',
  registrationDate: 'Registration date',
  removeDemoData: 'Remove demo data',
  repeatTour: 'Repeat the tour',
  confirmReset: 'Reset',
  resetAllData: 'Reset all data',
  resetTutorialHints: 'Reset tutorial hints',
  currencyRuble: 'Ruble',
  demoDataHint:
    'Sample vehicles, fuel logs and service records for preview and store screenshots. Removal deletes demo vehicles entirely (including records added to them).',
  tourAddReminderHint:
    'Schedule any service task in a tap: pick a preset like oil or brakes, or set your own mileage and date. The app then reminds you on time',
  settingsScreen: 'Screen',
  scrollToAccept: 'Scroll to the bottom to accept',
  declineTermsQuestion: 'Decline the terms?',
  searchOnline: 'Search online',
  tourSeasonalHint:
    'Seasonal jobs — like winter or summer tires — repeat on the same dates every year. Set them once and the reminder returns each season by itself',
  tourSeasonalReminders: 'Seasonal reminders',
  helpAddFuelAnswer: "Select a vehicle, go to the 'Fuel' section and tap the 'Add record' button.",
  helpAddServiceAnswer:
    "Select a vehicle, go to the 'Service' section and tap the 'Add record' button. Fill in the service details and cost.",
  selectAvatarImage: 'Select avatar image',
  selectedMark: 'selected',
  settingsServiceIntervals: 'Service intervals',
  showOnboardingAgain: 'Show onboarding again',
  closeTooltip: 'Close',
  legalIntro: 'How the app treats your data and what you agree to by using it.',
  privacySummary: 'Your vehicles, records, photos and settings stay on this device. Nothing is sent to a server unless you choose to send it, and you can erase your records and settings at any time in Settings.',
  featureOverviewIntro: 'Everything your car needs in one app: here is what it can do.',
  languageSystem: 'System language',
  choiceSaved: 'saved',
  settingsInteraction: 'Interaction',
  resetAllDataHint: 'Delete vehicles, records and settings',
  resetAllDataWarning: 'All of the app’s data will be deleted. This cannot be undone. Save a backup first.',
  helpOpenButton: 'Open questions and answers',
  reducedMotionHint: 'Simplified animations for comfort',
  skip: 'Skip',
  slowAnimations: 'Slow animations',
  paletteSoft: 'Soft',
  currencySom: 'Som',
  soundEffectsDisabled: 'Sound effects disabled',
  soundEffectsEnabled: 'Sound effects enabled',
  soundEffectsHint: 'Sound effects in games',
  sounds: 'Sounds',
  tourHudHint:
    'Speed and RPM across the whole screen — perfect with the phone mounted on the windshield. Large digits stay readable in sunlight and on the move',
  tourAddYourCarHint: 'Start by adding a car — consumption and maintenance will follow automatically',
  onboardingEmptyGarageHint: 'Start with an empty garage — adding your car takes a minute.',
  paletteStrict: 'Strict',
  schemeSunset: 'Sunset',
  schemeSunsetDrive: 'Sunset Drive',
  supportAndInspiration: 'Support and inspiration',
  themeSystem: 'System',
  systemColors: 'System colors',
  currencySystemDefault: 'System default',
  tourCompleteJobHint:
    'Tap the checkmark when the job is done: it goes into the service history and the next due date moves forward automatically',
  currencyTenge: 'Tenge',
  termsOfUseTitle: 'Terms of Use',
  termsAndPrivacyTitle: 'Terms of Use & Privacy Policy',
  termsAndPrivacyLink: 'Terms of use and privacy policy',
  hideWhenNothingPlayingHint: 'The button hides itself when no player is active',
  tourNavigationHint:
    'The main sections of the app — fuel, maintenance and service history. Everything about your car is one tap away at the bottom of the screen',
  tourObd2ScannerHint:
    'The OBD2 scanner for live engine data and trouble codes. Plug in an inexpensive ELM327 adapter and your phone becomes a full diagnostic tool',
  indieDeveloperNote: 'This app is developed by an indie developer committed to quality and continuous improvement',
  fieldRequired: 'This field is required',
  onboardingRemindersHint: 'Timely reminders for maintenance, insurance and documents',
  swipeToDeleteTip: 'Tip: entries can be deleted by swiping left',
  cameraPermissionHint: 'To take photos, camera permission is required. Please grant permission in app settings.',
  aboutTorvaneNote: 'Torvane is built with care for car owners. Feedback and ideas are always welcome.',
  featureFuelTracking: 'Track fuel consumption and costs',
  featureTripJournal: 'Trip journal with mileage tracking',
  helpAutoConnectAnswer:
    "Turn on 'Auto-connect' in the OBD2 settings — the app connects by itself whenever the adapter's Wi-Fi network appears. The 'Open OBD2 on app start' toggle brings up the dashboard right at launch.",
  appVersion: 'Version',
  featureStatistics: 'View detailed analytics and charts',
  helpVirtualTankQuestion: 'What are the virtual fuel tank and trip records?',
  helpBankQuestion: "What does 'Bank 1' mean?",
  helpBackgroundMileageQuestion: 'What is background mileage tracking?',
  helpDemoConnectionQuestion: 'What is the demo connection?',
  helpVinQuestion: 'Why should I enter the VIN?',
  inAppYears: 'years',
  latestVersion: "You're on the latest version",
  updateSiteNotSet: "No update site is set for this build, so updates can't be checked here",
  supportAddressNotSet: "No support address is set for this build",
  storePageNotSet: "No store page is set for this build, so it can't be rated here",
  tourYourCar: 'Your car',
  onboardingCarUnderControl: 'Your car under control',
  tourYourCarHint:
    'Your car’s profile — odometer, plate and purchase data live here. Fill-ups, maintenance and costs gather around it automatically',
  onboardingRefuelHistoryHint: 'Your refueling history builds consumption and cost charts automatically',
  currencyYuan: 'Yuan',
  currencyZloty: 'Zloty',

  helpVinAnswer:
    "The VIN lets the app tell your car apart from someone else's: if the read VIN doesn't match the stored one, you're offered to fix it or switch to guest mode. Older JDM cars report no VIN, so enter it by hand from the registration card or type the frame number instead.",
  helpCarSupportAnswer:
    "When an error scan fails or your car's ECU does not respond (Not supported), two options appear on the Errors tab.\n" +
    "1. 'Send to developer' sends the connection log right away; if sending fails, the usual share menu opens.\n" +
    "2. 'Send automatically' quietly sends the log of the current session after each failed scan; the first time you switch it on, it asks for confirmation.\n" +
    'The same switch (on the Errors tab or under Scanner → Diagnostics) turns it off at any time. The developer receives the car make and model, the profile name, the adapter identifier and the ECU exchange journal, which may contain the VIN.',
  helpSomeoneElsesCarAnswer:
    "Pick 'Someone else's car' in the vehicle list in the OBD2 settings and connect. The dashboard and error scanning work fully, but nothing is written to your garage: the mileage, fuel and VIN of your own vehicle stay untouched.",
  helpDiagnoseFromDescriptionAnswer:
    "No. Torvane is a motorist's reference, not a professional scan tool. A trouble code points to the circuit or system where the ECU detected an abnormality, not to a broken part. For example, P0171 (lean mixture) can be caused by a vacuum leak, a sensor, the injectors or the fuel pump. Use the descriptions to know where to look, and leave the repair to a qualified specialist.",
  helpDemoConnectionAnswer:
    "It's an ELM327 simulation without hardware. Tap 'Demo connection' in the OBD2 settings, and the dashboard, charts and gauges run on a simulated drive. It's handy for trying out the features or showing the app to a friend.",
  helpConnectAdapterAnswer:
    'Take a Wi-Fi or Bluetooth ELM327 adapter. Go to the OBD2 tab → Settings, choose your vehicle, the connection type and the device, then tap the Connect button. Once the adapter links up, the app detects your car’s protocol automatically.',
  helpBankAnswer:
    "A 'bank' is a group of engine cylinders. V-type and boxer engines have two banks, and bank 1 is the one with cylinder No.1. Inline engines have only one, so codes almost always name bank 1. The code points to the part of the engine where the fault appeared, not to a specific component.",
  helpBackgroundMileageAnswer:
    "If you turn the screen off during an OBD2 session, Android may freeze the app — recording pauses and the mileage for that period is only estimated (shown as a gap estimate in mileage diagnostics). Enable 'Background mileage tracking' in the OBD2 settings to keep the app active with the screen off while moving. A persistent notification appears and battery use rises slightly.",

  termsOfUse:
    'Welcome to Torvane — Car Organizer!\n' +
    '\n' +
    'By using this application, you agree to the following terms:\n' +
    '\n' +
    '1. **Data Collection & Privacy**\n' +
    '   - Vehicle data, fuel logs and service records are stored locally on your device only\n' +
    '   - Data leaves your device only in the cases described in the Privacy Policy: {privacyUrl}\n' +
    '   - The app uses usage analytics (AppMetrica and anonymous error reports; location collection is disabled) and an advertising module (Yandex Mobile Ads and VK Ads)\n' +
    "   - The OBD2 diagnostic log is stored locally only and reaches the developer's server only through your explicit action or explicit opt-in consent; its possible contents are described in the Privacy Policy\n" +
    '\n' +
    '2. **Data Storage**\n' +
    '   - Vehicle information (make, model, year, license plate)\n' +
    '   - Fuel consumption records (date, mileage, liters, cost)\n' +
    '   - Service history (maintenance, repairs, costs)\n' +
    '   - App settings and preferences\n' +
    '   - Game statistics (quiz scores, streaks)\n' +
    '\n' +
    '3. **Permissions**\n' +
    '   - Bluetooth & Wi-Fi: for connecting to the OBD2 (ELM327) diagnostic adapter\n' +
    '   - Precise location: Android requires it for Bluetooth device discovery on Android 11 and below; your location itself is neither tracked nor stored\n' +
    '   - Notifications: for maintenance reminders\n' +
    '   - Storage: for data backup and export\n' +
    '   - Camera & Photos: for choosing a profile picture\n' +
    '   - Vibration & Sound: for game interactions\n' +
    '\n' +
    '4. **Data Security**\n' +
    '   - All data remains on your device\n' +
    '   - You have complete control over your data\n' +
    '   - Regular backups are recommended\n' +
    '\n' +
    '5. **Updates & Support**\n' +
    '   - The app may check for updates automatically\n' +
    '   - Support by e-mail: {supportEmail}\n' +
    '\n' +
    '6. **Disclaimer**\n' +
    "   - The app is provided 'as is' for informational purposes\n" +
    '   - Maintenance recommendations should always be verified with professionals\n' +
    '   - The developer is not responsible for data loss or vehicle issues\n' +
    '\n' +
    'By continuing, you acknowledge that you have read and agree to these terms.',
  stepOfTotal: '{value} of {total}',
  gradientIntensity: "Gradient intensity",
  themeChanged: "changed",
  resetHints: "Reset screen tours",
  appIconSheetHint: "Choose the icon the app shows on your home screen",
};
