export interface InfoSectionSpacing {
  readonly rowSpacing: number;
  readonly sectionSpacing: number;
}

/** Detail cards breathe with their height: tight at 500 px or less, roomy from 850 px. */
export function infoSectionSpacing(height: number): InfoSectionSpacing {
  const t = Math.max(0, Math.min(1, (height - 500) / 350));
  return { sectionSpacing: 24 + 10 * t, rowSpacing: 12 + 4 * t };
}

const BANNER_ROOM = 50;
const RESERVED_ROOM = 84;

/** Bottom padding of the card's button area. */
export const infoSectionBottomPadding = (reserveBottomSpace: boolean, bannerShown: boolean) =>
  reserveBottomSpace ? RESERVED_ROOM + (bannerShown ? BANNER_ROOM : 0) : 12;
