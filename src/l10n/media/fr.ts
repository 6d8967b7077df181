/*
 * French wording for the floating media bubble, its hint and its settings.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { mediaSchema } from './mediaSchema';

/**
 * The straight apostrophes in mediaBubbleIdleHideSubtitle are escaped because they would otherwise
 * end the single-quoted string; the typographic one in the hint needs no escape.
 */
export const fr: LanguageTexts<typeof mediaSchema, 'fr'> = {
  mediaBubbleHint: 'De la musique ? Contrôlez-la depuis n’importe quel écran avec la télécommande flottante',
  mediaBubbleSwitchSubtitle: 'Une bulle flottante avec les commandes de lecture au-dessus de chaque écran',
  mediaBubbleIdleHide: 'Masquer quand rien ne joue',
  mediaBubbleIdleHideSubtitle: 'La bulle disparaît tant qu\'aucun média n\'est en lecture',
  mediaNoActiveMedia: 'Aucun média en lecture',
  mediaPreviousTrack: 'Piste précédente',
  mediaNextTrack: 'Piste suivante',
  mediaPlayPause: 'Lecture ou pause',
  mediaTrackInfo: 'Infos sur la piste',
};
