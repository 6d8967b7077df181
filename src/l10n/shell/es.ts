/*
 * Holds the Spanish wording of the shell texts, which shellTexts registers under the code es. Each
 * key pairs with a schema entry, and the kind of that entry decides the shape of the value: a
 * string for a text with or without values, an object of plural forms for a counted one. Only the
 * sentences are data of this language; keys, form names and names in braces are shared with the
 * other languages and must not be translated. The imports bring in types alone, so loading this
 * module pulls in no schema code.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { shellSchema } from './shellSchema';

/**
 * Counted texts have the forms one and other, and the whole phrase must agree with the number: 1
 * gives "1 recordatorio vencido", while 2 gives "2 recordatorios vencidos". Quoted setting names
 * use « and », because the catalogue test refuses “, ” and „ in Spanish. It also refuses a blank
 * text and one whose number of lines differs from the English text, so a long notice stays on one
 * line if the English one does. The user is addressed as tú, and questions open with ¿.
 */
export const es: LanguageTexts<typeof shellSchema, 'es'> = {
  perMonth: '/ mes',
  addExpense: 'Añadir gasto',
  addFuel: 'Añadir repostaje',
  updateCheckFailed: 'Se produjo un error al buscar actualizaciones. Inténtalo de nuevo más tarde.',
  fullTankHint:
    "El consumo medio solo se calcula con depósitos llenos. Activa 'Depósito lleno' cuando llenes hasta arriba",
  backToHome: 'Volver al inicio',
  backupReminder: 'Haz una copia de tus datos — Ajustes → Datos → Exportar mantiene tus registros a salvo',
  collapsePanel: 'Contraer panel',
  continue: 'Continuar',
  dataSaved: 'Datos guardados',
  dataUpdated: 'Datos actualizados',
  decreaseOdometer: '¿Reducir el cuentakilómetros?',
  deleteVehicleQuestion: '¿Eliminar el vehículo?',
  editName: 'Editar nombre',
  entrySaved: 'Entrada guardada',
  entryUpdated: 'Entrada actualizada',
  expandPanel: 'Expandir panel',
  vehicleRestoreFailed: 'No se pudo restaurar el vehículo',
  garageFullDemoUnavailable: 'El garaje está lleno — la demo no está disponible',
  initializing: 'Inicializando…',
  linkCopied: 'Enlace copiado al portapapeles',
  shellMaintenance: 'Mantenimiento',
  shellNotNow: 'Ahora no',
  obd2Scanner: 'Escáner OBD2',
  oneTimeSupport: 'Apoyo puntual',
  boostyPayment: 'Pago a través de Boosty — tarjeta o SBP, cualquier importe',
  reminderNotFound: 'Recordatorio no encontrado',
  remindersMayArriveLate: 'Los recordatorios pueden llegar tarde',
  service: 'Servicio',
  serviceRecordAdded: 'Registro de servicio añadido',
  supportMonthly: 'Apoyar cada mes',
  tapToShowControlPanel: 'Toca cualquier punto de la pantalla para mostrar el panel de control (modo espejo, salir)',
  adNotLoadedYet: 'El anuncio aún no se ha cargado — inténtalo de nuevo en un momento',
  fuelTypeChangeWarning:
    'El tipo de combustible cambiará. Las unidades de los registros existentes se recalcularán al nuevo tipo (litros ↔ kWh)',
  deleteVehicleWarning:
    'Se eliminará definitivamente el vehículo con TODOS los repostajes, el historial de servicio, los recordatorios, los documentos y los viajes.',
  tripDeleted: 'Viaje eliminado',
  update: 'Actualizar',
  updateCancelledByUser: 'Actualización cancelada por el usuario',
  updateCompleted: 'Actualización completada correctamente',
  updateReady: 'Actualización lista',
  vehicleDeleted: 'Vehículo eliminado',
  vehicleSetAsDefault: 'Vehículo establecido como predeterminado',
  shellVehicles: 'Vehículos',
  warning: 'Advertencia',
  termsDeclinedAppCloses: 'Si no aceptas las condiciones de uso, la aplicación se cerrará.',
  vehicleNowActive: 'Tu vehículo ya está activo',

  backgroundRunNotice:
    'Para recibir los recordatorios a tiempo, permite que Torvane funcione en segundo plano. El sistema puede suspender las apps, y entonces las notificaciones llegan tarde o no llegan. Puedes cambiarlo más tarde en los ajustes de notificaciones, en «Excepción de optimización de batería».',

  updateFailed: 'Se produjo un error al actualizar la aplicación: {error}',
  upcomingInSevenDays: '{count} próximos en 7 días',
  pageNotFound: 'Página no encontrada: {page}',
  tabBodyPending: '{name}: esta parte de la pantalla llegará en una versión posterior de la app.',
  decreaseOdometerConfirm:
    '¿Cambiar el cuentakilómetros del vehículo de {current} a {new}? Esto no se puede deshacer automáticamente.',
  achievementUnlocked: 'Logro: {name}',
  totalActive: 'Total activos: {count}',

  overdueReminders: { one: '{count} recordatorio vencido', other: '{count} recordatorios vencidos' },
  recordsWithHigherMileage: {
    one: 'Tienes {count} registro con kilometraje mayor',
    other: 'Tienes {count} registros con kilometraje mayor',
  },
  databaseOpening: 'Abriendo tu garaje…',
  databaseReady: 'Listo',
};
