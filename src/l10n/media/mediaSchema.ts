import { defineSchema, plain } from '../catalogueSchema';

/** Texts of the floating now-playing bubble, its home hint and its switch. */
export const mediaSchema = defineSchema({
  mediaBubbleHint: plain,
  mediaBubbleSwitchSubtitle: plain,
  mediaBubbleIdleHide: plain,
  mediaBubbleIdleHideSubtitle: plain,
  mediaNoActiveMedia: plain,
  mediaPreviousTrack: plain,
  mediaNextTrack: plain,
  mediaPlayPause: plain,
  mediaTrackInfo: plain,
});
