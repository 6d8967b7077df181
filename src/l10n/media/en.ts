/*
 * English wording for the floating media bubble, against which sameAsEnglish is declared.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { mediaSchema } from './mediaSchema';

/**
 * mediaBubbleIdleHide labels an option and its subtitle spells out the effect, so the two have to
 * change together.
 */
export const en: LanguageTexts<typeof mediaSchema, 'en'> = {
  mediaBubbleHint: 'Music playing? Control it from any screen with the floating remote',
  mediaBubbleSwitchSubtitle: 'A floating bubble with playback controls over every screen',
  mediaBubbleIdleHide: 'Hide while nothing plays',
  mediaBubbleIdleHideSubtitle: 'The bubble disappears while no media is playing',
  mediaNoActiveMedia: 'No media is playing',
  mediaPreviousTrack: 'Previous track',
  mediaNextTrack: 'Next track',
  mediaPlayPause: 'Play or pause',
  mediaTrackInfo: 'Track info',
};
