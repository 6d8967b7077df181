import { LAUNCHER_SHORTCUTS, LAUNCH_ACTION_PARAM, type ShortcutLabels } from './appShortcuts';

/** The web manifest every build serves; its quick actions are in English. */
export const BASE_MANIFEST = 'manifest.webmanifest';
const BASE_LANGUAGE = 'en';
const ICON_SIZES = [96, 192] as const;

/** One quick action of a web app manifest. */
interface ManifestShortcut {
  readonly name: string;
  readonly url: string;
  readonly icons: readonly { readonly src: string; readonly sizes: string; readonly type: string }[];
}

/** The launcher quick actions as a web manifest lists them: a launch reopens the app with "?action=". */
export function manifestShortcuts(labels: ShortcutLabels): ManifestShortcut[] {
  return LAUNCHER_SHORTCUTS.map(({ id }) => ({
    name: labels[id],
    url: `/?${LAUNCH_ACTION_PARAM}=${id}`,
    icons: ICON_SIZES.map((size) => ({ src: `icons/shortcut-${id}-${size}.png`, sizes: `${size}x${size}`, type: 'image/png' })),
  }));
}

/** The file of a language's manifest ("manifest.de.webmanifest"); English is the base manifest. */
export function localizedManifestFile(language: string): string {
  return language === BASE_LANGUAGE ? BASE_MANIFEST : BASE_MANIFEST.replace(/\.webmanifest$/, `.${language}.webmanifest`);
}

/** A language's manifest: the base one with its language and its quick actions' names in it. */
export function localizedManifest(base: Record<string, unknown>, language: string, labels: ShortcutLabels): Record<string, unknown> {
  return { ...base, lang: language, shortcuts: manifestShortcuts(labels) };
}
