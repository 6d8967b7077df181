/*
 * Spanish wording for the floating media bubble, its hint and its settings.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { mediaSchema } from './mediaSchema';

/**
 * The hint calls the control "mando flotante", the settings texts "burbuja"; a change of term has
 * to reach both subtitles. mediaPlayPause covers both playback states with one label.
 */
export const es: LanguageTexts<typeof mediaSchema, 'es'> = {
  mediaBubbleHint: '¿Suena música? Contrólala desde cualquier pantalla con el mando flotante',
  mediaBubbleSwitchSubtitle: 'Una burbuja flotante con controles de reproducción sobre todas las pantallas',
  mediaBubbleIdleHide: 'Ocultar si no suena nada',
  mediaBubbleIdleHideSubtitle: 'La burbuja desaparece mientras no se reproduce ningún contenido',
  mediaNoActiveMedia: 'No se está reproduciendo nada',
  mediaPreviousTrack: 'Pista anterior',
  mediaNextTrack: 'Pista siguiente',
  mediaPlayPause: 'Reproducir o pausar',
  mediaTrackInfo: 'Información de la pista',
};
