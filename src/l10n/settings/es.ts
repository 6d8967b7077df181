/*
 * Supplies the Spanish wording for the same settings, onboarding, tour, help and legal texts that
 * the English constant holds, under the same keys. The value is a flat object of literals with no
 * logic and no fallback to English inside it. Its type is built from the shared schema plus the
 * 'es' tag, and since both imports are type-only, that link exists during type checking and not at
 * run time. Slots in braces keep their English names even though the sentence around them is
 * translated.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { settingsSchema } from './settingsSchema';

/**
 * Translate the text around a slot but never its name: stepOfTotal filled with 2 and 5 reads "2 de
 * 5", and termsOfUse still needs {privacyUrl} and {supportEmail}. Quoted labels must follow the
 * Spanish ones, as helpHideBarsAnswer does with «Ocultar barras del sistema» and «Pantalla» from
 * hideSystemBars and settingsScreen. Short options agree in gender with their heading:
 * harmonyTriadic is "Triádica" for "Armonía", while paletteModern is "Moderno" for "Estilo de
 * paleta". The choiceSaved fragment carries its own leading dash, unlike the English one, so code
 * that joins it should not assume a bare word.
 */
export const es: LanguageTexts<typeof settingsSchema, 'es'> = {
  onboardingDemoOptionHint:
    'Un coche con historial completo: repostajes, mantenimiento, estadísticas. Puedes eliminarlo cuando quieras.',
  settingsAbout: 'Acerca de',
  schemeBlue: 'Azul',
  schemeGreen: 'Verde',
  schemePurple: 'Morado',
  aboutPlatformTitle: 'Hecha para la carretera',
  aboutPlatformCode: 'Escrita en TypeScript',
  aboutPlatformDevices: 'Móviles, tabletas y radios de coche',
  aboutPlatformWeb: 'Funciona como aplicación web',
  acceptAndContinue: 'Aceptar y continuar',
  tourAddChargeHint:
    'Añade una carga en segundos: energía, precio y odómetro. Cada registro alimenta tus estadísticas de consumo y gastos',
  tourAddFillUpHint:
    'Añade un repostaje en segundos: volumen, precio y odómetro. Cada registro alimenta tus estadísticas de consumo y gastos',
  tourAddCharge: 'Añadir carga',
  tourAddFillUp: 'Añadir repostaje',
  tourAddReminder: 'Añadir recordatorio',
  tourAddServiceRecord: 'Añadir registro de servicio',
  tourAddYourCar: 'Añade tu coche',
  addFirstVehicleToStart: 'Añade tu primer vehículo para empezar',
  onboardingAddOwnCar: 'Añadir mi propio coche',
  resetToursConfirm: 'Todos los recorridos de pantalla volverán a mostrarse en tu próxima visita. ¿Continuar?',
  profilePrivacyNote:
    'Todos los datos de tu perfil se guardan localmente en tu dispositivo y no se envían a servidores externos. Puedes borrar tu perfil en cualquier momento, lo que elimina toda la información asociada.',
  amoledBlack: 'Negro AMOLED',
  animations: 'Animaciones',
  animationsDisabled: 'Animaciones desactivadas',
  animationsEnabled: 'Animaciones activadas',
  iconFollowsThemeHint: 'El icono de la app cambia con el tema de color elegido cuando la app pasa a segundo plano',
  tourAppMenu: 'Menú de la app',
  appWillRestart: 'La app se reiniciará',
  appearance: 'Apariencia',
  schemeAqua: 'Aguamarina',
  schemeArcticStorm: 'Tormenta ártica',
  removeProfilePhotoQuestion: '¿Seguro que quieres quitar tu foto de perfil?',
  avatar: 'Avatar',
  tourCarStatsHint: 'Consumo medio, gasto total y kilometraje del coche seleccionado',
  tourCarStatsFullTankHint:
    'Consumo medio, gasto total y kilometraje del coche seleccionado. Marca los repostajes como «depósito lleno»: así las cifras son exactas',
  schemeBlackWhite: 'B/N',
  backgroundMusicHint: 'Música de fondo en la app',
  backgroundSaturation: 'Saturación del fondo',
  settingsBackup: 'Copia de seguridad',
  featureBatteryAlternatorTest: 'Prueba de batería y alternador',
  schemeBrown: 'Marrón',
  cameraPermission: 'Permiso de cámara',
  helpDiagnoseFromDescriptionQuestion: '¿Puedo diagnosticar la avería a partir de la descripción?',
  tourCarActions: 'Acciones del coche',
  appTagline: 'App de gestión del coche y seguimiento del mantenimiento',
  tourCarStats: 'Estadísticas del coche de un vistazo',
  schemeCarbon: 'Carbono',
  changeAppIcon: 'Cambiar icono de la app',
  tourChartsAndHistory: 'Gráficos e historial completo',
  tourCheckEngineHint:
    'Diagnóstico de Check Engine: lee y borra códigos de avería, consulta los datos congelados. Entiende qué significa el testigo antes de pagar al mecánico',
  checkForUpdates: 'Buscar actualizaciones',
  chooseFromPreselectedAvatars: 'Elige entre avatares preseleccionados',
  clearPhoto: 'Quitar foto',
  clearPhotoQuestion: '¿Quitar la foto?',
  codeCopied: 'Código copiado',
  colorScheme: 'Esquema de colores',
  tourCompleteJob: 'Completar un trabajo',
  tourConnectHere: 'Conéctate aquí',
  tourConnectionHubHint:
    'Centro de conexión: vincula un adaptador ELM327 por Bluetooth o Wi-Fi, elige tu coche y el perfil de protocolo. Se configura una vez y después se reconecta solo',
  contactDeveloper: 'Contactar con el desarrollador',
  tourMediaRemoteHint: 'Controla la música desde cualquier pantalla. Actívalo en Ajustes → Pantalla',
  copyCode: 'Copiar código',
  currency: 'Moneda',
  schemeCustom: 'Personalizado',
  themeDark: 'Oscuro',
  helpBackupAnswer:
    'La función de copia de seguridad está prevista para futuras actualizaciones. Por ahora, protege tu dispositivo para conservar los registros de tus vehículos.',
  schemeDeepOcean: 'Océano profundo',
  deleteDemoDataQuestion: '¿Eliminar los datos de demostración?',
  demoData: 'Datos de demostración',
  demoDataAdded: 'Datos de demostración añadidos — 2 vehículos con historial',
  demoDataRemoved: 'Datos de demostración eliminados',
  deleteDemoDataWarning:
    'Los vehículos de demostración se eliminarán por completo, incluidos los registros que les hayas añadido. Esta acción no se puede deshacer.',
  developer: 'Desarrollador',
  currencyDollar: 'Dólar',
  tourDone: 'Listo',
  tourDueDate: 'Fecha límite',
  helpVirtualTankAnswer:
    'Durante la conducción, la app estima el consumo de combustible a partir de las RPM y la carga del motor. Los botones «Depósito lleno» y «Fijar nivel» establecen el nivel inicial. La tarjeta del viaje muestra las RPM máximas y la velocidad máxima y media.',
  tourDueDateHint:
    'Cada tarjeta muestra la fecha y el kilometraje de vencimiento, con plantillas para los trabajos habituales. La cuenta atrás se actualiza sola a medida que registras repostajes y kilometraje',
  featureElm327Diagnostics: 'Diagnóstico ELM327: códigos de avería y parámetros en vivo',
  emailCopied: 'Correo copiado al portapapeles',
  enableGradients: 'Activar degradados',
  enableHapticFeedback: 'Activar respuesta háptica en las interacciones',
  enableAnimations: 'Activar animaciones de la interfaz',
  tourEnergyAndMileage: 'Energía y kilometraje',
  tourEngineDiagnostics: 'Diagnóstico del motor',
  featureGames: 'Disfruta de cuestionarios y juegos de coches',
  currencyEuro: 'Euro',
  onboardingExploreExample: 'Explorar con un ejemplo',
  featureExportReports: 'Exportación e informes',
  faq: 'Preguntas frecuentes',
  features: 'Funciones',
  feedbackAndEffects: 'Respuesta y efectos',
  fillDemoData: 'Cargar datos de demostración',
  floatingMediaRemote: 'Mando multimedia flotante',
  slowAnimationsHint: 'Para radios de coche en las que las animaciones van demasiado rápido',
  schemeForest: 'Bosque',
  tourHelpButtonHint: '¿Olvidaste dónde está cada cosa? Toca este signo de interrogación para volver a ver esta guía',
  onboardingAllInOne: 'Combustible, mantenimiento, documentos y estadísticas en un solo lugar',
  tourFullTankAndMileage: 'Depósito lleno y kilometraje',
  settingsGeneral: 'General',
  helpExportAnswer:
    'Ve a la sección «Importar/Exportar» de los ajustes y toca «Exportar como JSON». Todos los datos de los vehículos se guardarán en un solo archivo JSON (vehículos, combustible, mantenimiento, recordatorios).',
  helpMiniGamesAnswer:
    'Ve a la sección «Minijuegos» para jugar al quiz de logotipos de coches y a otros juegos divertidos mientras llevas el mantenimiento de tu vehículo.',
  helpStatisticsAnswer:
    'Ve a la sección «Estadísticas» desde el menú principal para ver gráficos de consumo de combustible y gastos de mantenimiento.',
  helpAddVehicleAnswer:
    'Ve a la pantalla principal y toca el botón «Añadir vehículo». Rellena todos los campos obligatorios.',
  helpDeleteVehicleAnswer:
    'Ve a los detalles del vehículo, toca el botón de menú (tres puntos) y selecciona «Eliminar vehículo».',
  gradientBalance: 'Equilibrio del degradado',
  customPaletteTitle: 'Paleta personalizada',
  paletteHarmonyChoice: 'Armonía',
  harmonyAnalog: 'Análoga',
  harmonyTriadic: 'Triádica',
  harmonyComplementary: 'Complementaria',
  harmonyMonochrome: 'Monocromática',
  gradientsDisabledMonochrome: 'Los degradados están desactivados en la paleta monocromática',
  hapticFeedback: 'Respuesta háptica',
  hapticFeedbackDisabled: 'Respuesta háptica desactivada',
  hapticFeedbackEnabled: 'Respuesta háptica activada',
  help: 'Ayuda',
  hideSystemBars: 'Ocultar barras del sistema',
  hideWhenNothingPlaying: 'Ocultar cuando no suena nada',
  hideSystemBarsHint:
    'Oculta los paneles superior e inferior de la radio del coche. Toda la pantalla queda para la app. Desliza desde el borde para mostrarlos temporalmente.',
  hintsReset: 'Pistas restablecidas',
  helpCarSupportQuestion: '¿Cómo puedo ayudar a que mi coche sea compatible?',
  helpConnectAdapterQuestion: '¿Cómo conecto un adaptador OBD2?',
  helpSomeoneElsesCarQuestion: '¿Cómo diagnostico un coche ajeno?',
  helpAutoConnectQuestion: '¿Cómo activo la conexión automática?',
  helpHideBarsQuestion: '¿Cómo oculto las barras en una radio de coche?',
  onboardingHowToStart: '¿Cómo quieres empezar?',
  helpAddFuelQuestion: '¿Cómo añado un repostaje?',
  helpAddServiceQuestion: '¿Cómo añado un registro de servicio?',
  helpAddVehicleQuestion: '¿Cómo añado un vehículo?',
  helpBackupQuestion: '¿Cómo hago una copia de seguridad de mis datos?',
  helpThemeQuestion: '¿Cómo cambio el tema de la app?',
  helpDeleteVehicleQuestion: '¿Cómo elimino un vehículo?',
  helpExportQuestion: '¿Cómo exporto los datos?',
  helpNotificationsQuestion: '¿Cómo configuro las notificaciones?',
  helpMiniGamesQuestion: '¿Cómo uso los minijuegos?',
  helpStatisticsQuestion: '¿Cómo veo las estadísticas?',
  currencyHryvnia: 'Grivna',
  tourHudMode: 'Modo HUD',
  onboardingIControl: 'Yo me encargo',
  iconFollowsTheme: 'El icono sigue el tema',
  iconUpdatesInBackground: 'El icono se actualizará cuando la app pase a segundo plano',
  contactSupportIfIssues: 'Si tienes algún problema, contacta con el soporte',
  profileInAppFor: 'Tiempo en la app',
  helpHideBarsAnswer:
    'En Ajustes (sección «Pantalla»), activa «Ocultar barras del sistema»: se ocultan las barras de estado y de navegación. En firmwares personalizados el sistema puede restaurar las barras; la app vuelve a aplicar el modo automáticamente.',
  helpThemeAnswer: 'En la sección «General» de los ajustes puedes elegir entre tema claro, oscuro o del sistema.',
  helpNotificationsAnswer: 'En la sección «Notificaciones» de los ajustes puedes activar los recordatorios de mantenimiento.',
  featureFinanceJournal: 'Diario de ingresos y gastos, coste de propiedad',
  information: 'Información',
  featureDocuments: 'Seguros y papeles con recordatorios de vencimiento',
  currencyKoruna: 'Corona',
  language: 'Idioma',
  currencyLari: 'Lari',
  lastVehicle: 'Último vehículo',
  legalInformation: 'Información legal',
  themeLight: 'Claro',
  tourLiveCharts: 'Gráficos en vivo',
  tourLiveGaugesHint:
    'Indicadores del motor en vivo: velocidad, RPM, temperatura del refrigerante y un depósito virtual. Todo se actualiza en tiempo real mientras conduces',
  tourLiveGauges: 'Indicadores en vivo',
  settingsLoading: 'Cargando…',
  tourManualServiceHint:
    'Registra a mano cualquier trabajo realizado: fecha, kilometraje, coste y notas. Tu libro de mantenimiento siempre va contigo: útil en el taller o al vender el coche',
  onboardingLogRefuels: 'Registra tus repostajes',
  makeDonation: 'Hacer una donación',
  tourManualAutomaticRecords: 'Registros manuales + automáticos',
  featureReminders: 'Recordatorios de mantenimiento por kilometraje y fecha con notificaciones locales',
  paletteModern: 'Moderno',
  inAppMonths: 'meses',
  music: 'Música',
  musicDisabled: 'Música desactivada',
  musicEnabled: 'Música activada',
  tourMyGarage: 'Mi garaje',
  tourNavigation: 'Navegación',
  schemeNeonCity: 'Ciudad neón',
  onboardingNeverMissService: 'No te pierdas ningún mantenimiento',
  nextStep: 'Siguiente',
  profileNotCreated: 'Aún no creado',
  featureObd2Diagnostics: 'Diagnóstico OBD2',
  tourObd2Scanner: 'Escáner OBD2',
  schemeObsidianGold: 'Oro obsidiana',
  tourVehicleCardHint:
    'El odómetro, la matrícula y la fecha de compra están en este bloque. El consumo medio y el gasto total se calculan automáticamente a medida que registras repostajes',
  tourCarActionsHint:
    'Un menú para todas las acciones del coche: editar, viajes, documentos y la estrella del coche activo. Los viajes y documentos se abren desde aquí mismo',
  tourFuelHistoryHint:
    'Abre el historial completo con filtros por periodo y consulta los gráficos de consumo y gastos en la sección Estadísticas. Los meses caros y los picos de consumo saltan a la vista',
  tourChargeHistoryHint:
    'Abre el historial completo con filtros por periodo y consulta los gráficos de consumo de energía y gastos en la sección Estadísticas. Los meses caros y los picos de consumo saltan a la vista',
  tourAppMenuHint: 'Abre el menú lateral: aquí están las estadísticas, el diagnóstico OBD2, los juegos, los ajustes y más',
  paletteStyle: 'Estilo de paleta',
  featureExportReportsHint: 'Informes PDF, exportación CSV y copias .tvbackup',
  schemePink: 'Rosa',
  onboardingObd2Hint:
    'Conecta un adaptador ELM327: datos del motor en vivo, códigos de avería y el consumo real de combustible',
  currencyPound: 'Libra',
  preinstalledAvatars: 'Avatares preinstalados',
  demoDataPresent: 'Presentes — se pueden eliminar',
  privacy: 'Privacidad',
  profileCleared: 'Perfil borrado',
  amoledBlackHint: 'Fondo negro puro, ahorra batería en pantallas OLED',
  schemeRacingGreen: 'Verde carreras',
  schemeRacingRed: 'Rojo carreras',
  rateInStore: 'Valorar en RuStore',
  tourLiveChartsHint:
    'Gráficos en tiempo real de velocidad, RPM y temperatura. Observa cómo se comporta tu motor durante un viaje y detecta problemas antes de que crezcan',
  featureServiceHistory: 'Registra trabajos de mantenimiento y reparación',
  tourServiceRecordsHint:
    'Los registros llegan de dos formas: los añades con «+» o se crean automáticamente al completar un recordatorio de mantenimiento. El historial completo de cada coche está en «Todos los registros»',
  reducedMotion: 'Movimiento reducido',
  reducedMotionDisabled: 'Movimiento reducido desactivado',
  reducedMotionEnabled: 'Movimiento reducido activado',
  registrationDate: 'Fecha de registro',
  removeDemoData: 'Eliminar datos de demostración',
  repeatTour: 'Repetir el recorrido',
  confirmReset: 'Restablecer',
  resetAllData: 'Restablecer todos los datos',
  resetTutorialHints: 'Restablecer las pistas del tutorial',
  currencyRuble: 'Rublo',
  demoDataHint:
    'Vehículos, repostajes y registros de servicio de ejemplo para la vista previa y las capturas de la tienda. Al eliminarlos se borran por completo los vehículos de demostración (incluidos los registros que les hayas añadido).',
  tourAddReminderHint:
    'Programa cualquier tarea de mantenimiento con un toque: elige una plantilla como aceite o frenos, o define tu propio kilometraje y fecha. La app te avisará a tiempo',
  settingsScreen: 'Pantalla',
  scrollToAccept: 'Desplázate hasta el final para aceptar',
  declineTermsQuestion: '¿Rechazar las condiciones?',
  searchOnline: 'Buscar en internet',
  tourSeasonalHint:
    'Los trabajos de temporada, como los neumáticos de invierno o de verano, se repiten en las mismas fechas cada año. Configúralos una vez y el recordatorio volverá solo cada temporada',
  tourSeasonalReminders: 'Recordatorios de temporada',
  helpAddFuelAnswer: 'Selecciona un vehículo, ve a la sección «Combustible» y toca el botón «Añadir registro».',
  helpAddServiceAnswer:
    'Selecciona un vehículo, ve a la sección «Servicio» y toca el botón «Añadir registro». Rellena los detalles del servicio y el coste.',
  selectAvatarImage: 'Seleccionar imagen de avatar',
  selectedMark: 'seleccionado',
  settingsServiceIntervals: 'Intervalos de mantenimiento',
  showOnboardingAgain: 'Volver a mostrar la introducción',
  closeTooltip: 'Cerrar',
  legalIntro: 'Cómo trata la app tus datos y qué aceptas al usarla.',
  privacySummary: 'Tus vehículos, registros, fotos y ajustes se quedan en este dispositivo. No se envía nada a ningún servidor salvo que tú lo decidas, y puedes borrar tus registros y ajustes en cualquier momento desde Ajustes.',
  featureOverviewIntro: 'Todo lo que tu coche necesita en una sola app: esto es lo que puede hacer.',
  languageSystem: 'Idioma del sistema',
  choiceSaved: '— cambio guardado',
  settingsInteraction: 'Interacción',
  resetAllDataHint: 'Eliminar vehículos, registros y ajustes',
  resetAllDataWarning: 'Se eliminarán todos los datos de la app. No se puede deshacer. Guarda antes una copia de seguridad.',
  helpOpenButton: 'Abrir preguntas y respuestas',
  reducedMotionHint: 'Animaciones simplificadas para mayor comodidad',
  skip: 'Omitir',
  slowAnimations: 'Animaciones lentas',
  paletteSoft: 'Suave',
  currencySom: 'Som',
  soundEffectsDisabled: 'Efectos de sonido desactivados',
  soundEffectsEnabled: 'Efectos de sonido activados',
  soundEffectsHint: 'Efectos de sonido en los juegos',
  sounds: 'Sonidos',
  tourHudHint:
    'Velocidad y RPM en toda la pantalla: perfecto con el móvil sujeto al parabrisas. Los dígitos grandes se leen bien a pleno sol y en marcha',
  tourAddYourCarHint: 'Empieza añadiendo un coche: el consumo y el mantenimiento vendrán solos',
  onboardingEmptyGarageHint: 'Empieza con un garaje vacío: añadir tu coche lleva un minuto.',
  paletteStrict: 'Sobrio',
  schemeSunset: 'Atardecer',
  schemeSunsetDrive: 'Ruta al atardecer',
  supportAndInspiration: 'Apoyo e inspiración',
  themeSystem: 'Sistema',
  systemColors: 'Colores del sistema',
  currencySystemDefault: 'Predeterminado del sistema (según el idioma)',
  tourCompleteJobHint:
    'Toca la marca de verificación cuando termines el trabajo: pasa al historial de servicio y la siguiente fecha límite avanza automáticamente',
  currencyTenge: 'Tenge',
  termsOfUseTitle: 'Condiciones de uso',
  termsAndPrivacyTitle: 'Condiciones de uso y política de privacidad',
  termsAndPrivacyLink: 'Condiciones de uso y política de privacidad',
  hideWhenNothingPlayingHint: 'El botón se oculta solo cuando no hay ningún reproductor activo',
  tourNavigationHint:
    'Las secciones principales de la app: combustible, mantenimiento e historial de servicio. Todo sobre tu coche está a un toque en la parte inferior de la pantalla',
  tourObd2ScannerHint:
    'El escáner OBD2 para datos del motor en vivo y códigos de avería. Conecta un adaptador ELM327 económico y tu móvil se convierte en una herramienta de diagnóstico completa',
  indieDeveloperNote:
    'Esta app la desarrolla un desarrollador independiente comprometido con la calidad y la mejora continua',
  fieldRequired: 'Este campo es obligatorio',
  onboardingRemindersHint: 'Recordatorios puntuales de mantenimiento, seguros y documentos',
  swipeToDeleteTip: 'Consejo: puedes eliminar registros deslizándolos a la izquierda',
  cameraPermissionHint:
    'Para hacer fotos se necesita el permiso de cámara. Concédelo en los ajustes de la app.',
  aboutTorvaneNote:
    'Torvane está hecho con cariño para los conductores. Tus comentarios e ideas siempre son bienvenidos.',
  featureFuelTracking: 'Controla el consumo de combustible y los gastos',
  featureTripJournal: 'Diario de viajes con registro de kilometraje',
  helpAutoConnectAnswer:
    'Activa «Conexión automática» en los ajustes OBD2: la app se conecta sola cada vez que aparece la red Wi-Fi del adaptador. El interruptor «Abrir OBD2 al iniciar la app» muestra el panel nada más arrancar.',
  appVersion: 'Versión',
  featureStatistics: 'Consulta análisis y gráficos detallados',
  helpVirtualTankQuestion: '¿Qué son el depósito virtual y los registros de viajes?',
  helpBankQuestion: '¿Qué significa «Bank 1»?',
  helpBackgroundMileageQuestion: '¿Qué es el registro de kilometraje en segundo plano?',
  helpDemoConnectionQuestion: '¿Qué es la conexión de demostración?',
  helpVinQuestion: '¿Por qué debo introducir el VIN?',
  inAppYears: 'años',
  latestVersion: 'Tienes la última versión',
  updateSiteNotSet: "Esta versión no tiene un sitio de actualizaciones, así que aquí no se pueden buscar actualizaciones",
  supportAddressNotSet: "Esta versión no tiene una dirección de soporte",
  storePageNotSet: "Esta versión no tiene una página en la tienda, así que aquí no se puede valorar la app",
  tourYourCar: 'Tu coche',
  onboardingCarUnderControl: 'Tu coche bajo control',
  tourYourCarHint:
    'El perfil de tu coche: aquí están el odómetro, la matrícula y los datos de compra. Los repostajes, el mantenimiento y los gastos se reúnen a su alrededor automáticamente',
  onboardingRefuelHistoryHint: 'Tu historial de repostajes genera automáticamente gráficos de consumo y gastos',
  currencyYuan: 'Yuan',
  currencyZloty: 'Esloti',

  helpVinAnswer:
    'El VIN permite a la app distinguir tu coche de otro: si el VIN leído no coincide con el guardado, se te ofrece corregirlo o pasar al modo invitado. Los coches JDM antiguos no informan el VIN, así que introdúcelo a mano desde el permiso de circulación o escribe en su lugar el número de bastidor.',
  helpCarSupportAnswer:
    'Cuando falla un escaneo de errores o la ECU de tu coche no responde («No compatible»), aparecen dos opciones en la pestaña «Errores».\n' +
    '1. «Enviar al desarrollador» envía el registro de conexión al momento; si el envío falla, se abre el menú habitual para compartir.\n' +
    '2. «Enviar automáticamente» envía en silencio el registro de la sesión actual tras cada escaneo fallido; la primera vez que lo activas, pide confirmación.\n' +
    'El mismo interruptor (en la pestaña «Errores» o en Escáner → Diagnóstico) lo desactiva en cualquier momento. El desarrollador recibe la marca y el modelo del coche, el nombre del perfil, el identificador del adaptador y el registro de intercambio con la ECU, que puede contener el VIN.',
  helpSomeoneElsesCarAnswer:
    'Elige «Coche ajeno» en la lista de vehículos de los ajustes OBD2 y conéctate. El panel y el escaneo de errores funcionan por completo, pero no se escribe nada en tu garaje: el kilometraje, el combustible y el VIN de tu propio vehículo quedan intactos.',
  helpDiagnoseFromDescriptionAnswer:
    'No. Torvane es una guía de consulta para conductores, no una herramienta de diagnóstico profesional. Un código de avería señala el circuito o sistema en el que la ECU detectó una anomalía, no una pieza averiada. Por ejemplo, P0171 (mezcla pobre) puede deberse a una entrada de aire, a un sensor, a los inyectores o a la bomba de combustible. Usa las descripciones para saber dónde buscar y deja la reparación en manos de un especialista cualificado.',
  helpDemoConnectionAnswer:
    'Es una simulación de ELM327 sin hardware. Toca «Conexión de demostración» en los ajustes OBD2 y el panel, los gráficos y los indicadores funcionarán con un viaje simulado. Es útil para probar las funciones o enseñar la app a un amigo.',
  helpConnectAdapterAnswer:
    'Hazte con un adaptador ELM327 Wi-Fi o Bluetooth. Ve a la pestaña OBD2 → Ajustes, elige tu vehículo, el tipo de conexión y el dispositivo, y toca el botón «Conectar». En cuanto el adaptador se conecta, la app detecta automáticamente el protocolo de tu coche.',
  helpBankAnswer:
    'Un «banco» es un grupo de cilindros del motor. Los motores en V y bóxer tienen dos bancos; el banco 1 es el que contiene el cilindro n.º 1. Los motores en línea tienen solo uno, por eso los códigos casi siempre indican el banco 1. El código señala la parte del motor donde apareció el fallo, no un componente concreto.',
  helpBackgroundMileageAnswer:
    'Si apagas la pantalla durante una sesión OBD2, Android puede congelar la app: la grabación se detiene y el kilometraje de ese periodo solo se estima (aparece como estimación de huecos en el diagnóstico del kilometraje). Activa «Registro de kilometraje en segundo plano» en los ajustes OBD2 para que la app siga activa con la pantalla apagada mientras te mueves. Se muestra una notificación permanente y el consumo de batería aumenta ligeramente.',

  termsOfUse:
    '¡Bienvenido a Torvane — Car Organizer!\n' +
    '\n' +
    'Al usar esta aplicación, aceptas las siguientes condiciones:\n' +
    '\n' +
    '1. **Recopilación de datos y privacidad**\n' +
    '   - Los datos de los vehículos, los repostajes y los registros de servicio se guardan solo localmente en tu dispositivo\n' +
    '   - Los datos salen de tu dispositivo solo en los casos descritos en la Política de privacidad: {privacyUrl}\n' +
    '   - La app utiliza analítica de uso (AppMetrica e informes de errores anónimos; la recogida de ubicación está desactivada) y un módulo publicitario (Yandex Mobile Ads y VK Ads)\n' +
    '   - El registro de diagnóstico OBD2 se guarda solo localmente y llega al servidor del desarrollador únicamente por una acción explícita tuya o con tu consentimiento expreso; su posible contenido se describe en la Política de privacidad\n' +
    '\n' +
    '2. **Almacenamiento de datos**\n' +
    '   - Información del vehículo (marca, modelo, año, matrícula)\n' +
    '   - Registros de consumo de combustible (fecha, kilometraje, litros, coste)\n' +
    '   - Historial de servicio (mantenimiento, reparaciones, costes)\n' +
    '   - Ajustes y preferencias de la app\n' +
    '   - Estadísticas de juegos (puntuaciones del quiz, rachas)\n' +
    '\n' +
    '3. **Permisos**\n' +
    '   - Bluetooth y Wi-Fi: para conectar con el adaptador de diagnóstico OBD2 (ELM327)\n' +
    '   - Ubicación precisa: Android la exige para buscar dispositivos Bluetooth en Android 11 y versiones anteriores; tu ubicación en sí no se rastrea ni se guarda\n' +
    '   - Notificaciones: para los recordatorios de mantenimiento\n' +
    '   - Almacenamiento: para copias de seguridad y exportación de datos\n' +
    '   - Cámara y fotos: para elegir una foto de perfil\n' +
    '   - Vibración y sonido: para las interacciones en los juegos\n' +
    '\n' +
    '4. **Seguridad de los datos**\n' +
    '   - Todos los datos permanecen en tu dispositivo\n' +
    '   - Tienes el control total de tus datos\n' +
    '   - Se recomienda hacer copias de seguridad periódicas\n' +
    '\n' +
    '5. **Actualizaciones y soporte**\n' +
    '   - La app puede buscar actualizaciones automáticamente\n' +
    '   - Soporte por correo electrónico: {supportEmail}\n' +
    '\n' +
    '6. **Exención de responsabilidad**\n' +
    '   - La app se ofrece «tal cual» con fines informativos\n' +
    '   - Las recomendaciones de mantenimiento siempre deben verificarse con profesionales\n' +
    '   - El desarrollador no se hace responsable de la pérdida de datos ni de problemas del vehículo\n' +
    '\n' +
    'Al continuar, confirmas que has leído y aceptas estas condiciones.',
  stepOfTotal: '{value} de {total}',
  gradientIntensity: "Intensidad del degradado",
  themeChanged: "cambiado",
  resetHints: "Restablecer las guías de pantalla",
  appIconSheetHint: "Elige el icono que la app muestra en tu pantalla de inicio",
};
