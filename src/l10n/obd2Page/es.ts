/*
 * Spanish wording for the OBD2 page and its trouble-code dialogs, typed against the shared schema.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { obd2PageSchema } from './obd2PageSchema';

/**
 * In dtcCodesFound the participle agrees with the noun, so whole phrases are stored per form: "1
 * código encontrado", "2 códigos encontrados". A count of 1,000,000 falls in the category many
 * and, with no such form here, uses other. The quoted «Tu coche» and «Coche ajeno» have to match
 * the choices offered to the user.
 */
export const es: LanguageTexts<typeof obd2PageSchema, 'es'> = {
  dtcWorking: 'En curso…',
  dtcScanAllTitle: 'Escaneando todas las centralitas',
  dtcNoCodesFound: 'No se encontraron códigos',
  dtcNoErrorsLine: 'La centralita no informa de códigos de avería guardados',
  obd2PageTitle: 'OBD2',
  obd2TabDashboard: 'Panel',
  obd2TabCharts: 'Gráficos',
  obd2TabErrors: 'Códigos de avería',
  obd2TabHub: 'Adaptador',
  obd2PageTour: 'Recorrido por la página',
  obd2ThemeToLight: 'Cambiar al tema claro',
  obd2ThemeToDark: 'Cambiar al tema oscuro',
  obd2DisconnectTitle: '¿Desconectar el adaptador?',
  obd2DisconnectText: 'La sesión termina: los datos en vivo se detienen y el viaje se guarda.',
  obd2TripShow: 'Ver',
  obd2DeadProfileQuestion: 'El perfil del vehículo no recibe respuestas del coche. ¿Cambiar a la detección automática del protocolo?',
  obd2DeadProfileAction: 'Cambiar',
  obd2VinMismatchExplain: 'Elige «Tu coche» para corregir el VIN guardado o «Coche ajeno» para diagnosticar sin guardar nada en tu vehículo.',

  dtcCodesFound: { one: '{count} código encontrado', other: '{count} códigos encontrados' },
};
