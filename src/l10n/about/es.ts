/*
 * Spanish wording for the contact texts and for the dialogs that add or remove the demo garage,
 * typed against aboutSchema so the keys are checked at compile time.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { aboutSchema } from './aboutSchema';

/**
 * In demoDialogRemoveBody a count of 1 picks `one`, which speaks of the vehicle without a number;
 * 2 picks `other` and reads "los 2 vehículos".
 */
export const es: LanguageTexts<typeof aboutSchema, 'es'> = {
  aboutMailSubject: 'Comentarios sobre Torvane',
  aboutContactIntro: '¿Preguntas, ideas o un coche que no se conecta? Escríbenos, leemos cada mensaje.',
  demoDialogAddBody: 'Añadir el garaje de demostración: dos vehículos con repostajes, registros de servicio y recordatorios.',
  demoDialogRemoveBody: { one: 'El garaje de demostración está en la app. ¿Eliminar el vehículo de demostración y todo lo registrado en él?', other: 'El garaje de demostración está en la app. ¿Eliminar los {count} vehículos de demostración y todo lo registrado en ellos?' },
  demoDialogNote: 'Tus propios vehículos y registros no se tocan.',
  demoDialogAdd: 'Añadir garaje de demostración',
  demoDialogRemove: 'Eliminar',
  demoDataBusy: 'Hay una copia de seguridad o una importación en curso. Inténtalo cuando termine.',
  demoDataFailed: 'No se pudo cambiar el garaje de demostración. Inténtalo de nuevo.',
};
