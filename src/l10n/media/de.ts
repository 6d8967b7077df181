/*
 * German wording for the floating media bubble, its hint and its settings.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { mediaSchema } from './mediaSchema';

/**
 * mediaPlayPause names both actions, so the label holds whether or not something is playing. The
 * hint speaks of a "Fernbedienung", the settings texts of a "Blase"; both mean the same control.
 */
export const de: LanguageTexts<typeof mediaSchema, 'de'> = {
  mediaBubbleHint: 'Läuft Musik? Steuern Sie sie mit der schwebenden Fernbedienung auf jedem Bildschirm',
  mediaBubbleSwitchSubtitle: 'Eine schwebende Blase mit Wiedergabesteuerung über jedem Bildschirm',
  mediaBubbleIdleHide: 'Ausblenden, wenn nichts läuft',
  mediaBubbleIdleHideSubtitle: 'Die Blase verschwindet, solange keine Medien abgespielt werden',
  mediaNoActiveMedia: 'Es wird nichts abgespielt',
  mediaPreviousTrack: 'Vorheriger Titel',
  mediaNextTrack: 'Nächster Titel',
  mediaPlayPause: 'Wiedergabe oder Pause',
  mediaTrackInfo: 'Titelinfo',
};
