/*
 * Italian wording for the floating media bubble, its hint and its settings.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { mediaSchema } from './mediaSchema';

/**
 * The idle option and its subtitle describe one behaviour: the bubble goes away while nothing
 * plays and is not switched off for good. Keep that sense when rewording either one.
 */
export const it: LanguageTexts<typeof mediaSchema, 'it'> = {
  mediaBubbleHint: 'Stai ascoltando musica? Controllala da qualsiasi schermata con il telecomando fluttuante',
  mediaBubbleSwitchSubtitle: 'Una bolla fluttuante con i comandi di riproduzione sopra ogni schermata',
  mediaBubbleIdleHide: 'Nascondi quando non suona nulla',
  mediaBubbleIdleHideSubtitle: 'La bolla scompare finché non è in riproduzione alcun contenuto',
  mediaNoActiveMedia: 'Nessun contenuto in riproduzione',
  mediaPreviousTrack: 'Brano precedente',
  mediaNextTrack: 'Brano successivo',
  mediaPlayPause: 'Riproduci o metti in pausa',
  mediaTrackInfo: 'Info sul brano',
};
