/*
 * Russian wording for the floating media bubble, its hint and its settings.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { mediaSchema } from './mediaSchema';

/**
 * Both subtitles call the bubble "кнопка", so a new term has to replace it in each. Previous and
 * next share the word "трек" with mediaTrackInfo.
 */
export const ru: LanguageTexts<typeof mediaSchema, 'ru'> = {
  mediaBubbleHint: 'Играет музыка? Управляйте ею с любого экрана через плавающий пульт',
  mediaBubbleSwitchSubtitle: 'Плавающая кнопка с управлением воспроизведением поверх всех экранов',
  mediaBubbleIdleHide: 'Скрывать без воспроизведения',
  mediaBubbleIdleHideSubtitle: 'Кнопка исчезает, пока ничего не воспроизводится',
  mediaNoActiveMedia: 'Ничего не воспроизводится',
  mediaPreviousTrack: 'Предыдущий трек',
  mediaNextTrack: 'Следующий трек',
  mediaPlayPause: 'Воспроизведение или пауза',
  mediaTrackInfo: 'О треке',
};
