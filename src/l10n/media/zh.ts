/*
 * Chinese wording for the floating media bubble, its hint and its settings.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { mediaSchema } from './mediaSchema';

/**
 * 上一首 and 下一首 carry the measure word for songs, so they need no separate noun for the track.
 */
export const zh: LanguageTexts<typeof mediaSchema, 'zh'> = {
  mediaBubbleHint: '正在播放音乐？用悬浮遥控在任意界面控制它',
  mediaBubbleSwitchSubtitle: '在每个界面上方显示带播放控制的悬浮气泡',
  mediaBubbleIdleHide: '无播放时隐藏',
  mediaBubbleIdleHideSubtitle: '没有媒体播放时气泡会隐藏',
  mediaNoActiveMedia: '当前没有播放媒体',
  mediaPreviousTrack: '上一首',
  mediaNextTrack: '下一首',
  mediaPlayPause: '播放或暂停',
  mediaTrackInfo: '曲目信息',
};
