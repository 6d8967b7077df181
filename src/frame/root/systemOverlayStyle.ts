import type { AppThemeMode } from '../theme/colorSchemes';

type Brightness = 'light' | 'dark';

/** The system bars' look for the app; their colours are always transparent over the app's own background. */
interface SystemOverlayStyle {
  readonly statusBarColor: 'transparent';
  readonly statusBarBrightness: Brightness;
  /** The colour of the status bar's icons. */
  readonly statusBarIcons: Brightness;
  readonly navigationBarColor: 'transparent';
  readonly navigationBarIcons: Brightness;
  readonly navigationBarContrastEnforced: false;
}

/** Dark for the dark mode, or for the system mode on a dark platform; AMOLED makes no difference. */
export function systemOverlayStyleFor(mode: AppThemeMode, platformDark: boolean): SystemOverlayStyle {
  const dark = mode === 'dark' || (mode === 'system' && platformDark);
  const icons: Brightness = dark ? 'light' : 'dark';
  return {
    statusBarColor: 'transparent',
    statusBarBrightness: dark ? 'dark' : 'light',
    statusBarIcons: icons,
    navigationBarColor: 'transparent',
    navigationBarIcons: icons,
    navigationBarContrastEnforced: false,
  };
}

/** In the browser the bars follow the page's colour scheme and the theme-colour hint. */
export function applySystemOverlayStyle(style: SystemOverlayStyle, surfaceCss: string, doc: Document = document): void {
  doc.documentElement.style.colorScheme = style.statusBarBrightness;
  const meta = doc.querySelector('meta[name="theme-color"]');
  if (meta) meta.setAttribute('content', surfaceCss);
}
