/*
 * Shows the avatar picker in a gallery frame, fed with seven generated pictures. The input goes
 * through avatarArgs as a route state first, so the parsing of the extra map is exercised too, and
 * the picker's answer lands on window under the theme label.
 */
import type { ReactNode } from 'react';
import { avatarArgs } from '../src/frame/router/routeParams';
import { routeState } from '../src/frame/testing/routeTestKit';
import AvatarSelectionRoute from '../src/settings/profile/AvatarSelectionScreen';

declare global {
  interface Window {
    /** What each gallery's avatar picker handed back, by theme label. */
    __avatarChosen?: Record<string, string | null>;
  }
}

/**
 * The SVG is percent-encoded because a raw # in the fill colour would start a URL fragment and cut
 * the picture short.
 */
const avatar = (fill: string) =>
  'data:image/svg+xml;utf8,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" fill="${fill}"/><circle cx="48" cy="38" r="18" fill="#ffffff"/></svg>`);

export const GALLERY_AVATARS = ['#ef5350', '#ab47bc', '#5c6bc0', '#29b6f6', '#26a69a', '#9ccc65', '#ffca28'].map(avatar);

/** The avatar picker as the profile pushes it: the route's arguments built from an extra map. */
export function AvatarGallerySection({ label, Frame }: { label: string; Frame: (p: { name: string; height?: number; children: ReactNode }) => ReactNode }) {
  // The second picture starts as the current one. Spreading the old record keeps the answer stored
  // under another label.
  const outcome = avatarArgs(
    routeState({
      location: '/avatar-selection',
      extra: { avatarPaths: GALLERY_AVATARS, currentAvatarPath: GALLERY_AVATARS[1], onAvatarSelected: (p: string | null) => (window.__avatarChosen = { ...window.__avatarChosen, [label]: p }) },
    }),
  );
  const args = outcome.kind === 'screen' ? outcome.args : {};
  return (
    <Frame name={`avatar picker ${label}`} height={640}>
      <AvatarSelectionRoute route={{ name: 'avatar-selection', screen: 'Avatar selection', location: '/avatar-selection', args }} />
    </Frame>
  );
}
