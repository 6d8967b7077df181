import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { localizedManifest, localizedManifestFile, BASE_MANIFEST } from '../src/frame/shortcuts/manifestShortcuts';
import { LANGUAGE_CODES } from '../src/l10n/appLanguages';
import { de } from '../src/l10n/shell/de';
import { en } from '../src/l10n/shell/en';
import { es } from '../src/l10n/shell/es';
import { fr } from '../src/l10n/shell/fr';
import { it } from '../src/l10n/shell/it';
import { ru } from '../src/l10n/shell/ru';
import { zh } from '../src/l10n/shell/zh';

const SHELL_TEXTS = { de, en, es, fr, it, ru, zh } as const;

/**
 * Emits one web manifest per language beside the English base manifest of the public folder, with the
 * launcher quick actions named in that language; the page points its manifest link at the one it shows.
 */
export function localizedManifestsPlugin(publicManifest: string): Plugin {
  return {
    name: 'torvane-localized-manifests',
    apply: 'build',
    generateBundle() {
      const base = JSON.parse(readFileSync(publicManifest, 'utf8')) as Record<string, unknown>;
      for (const language of LANGUAGE_CODES) {
        const file = localizedManifestFile(language);
        if (file === BASE_MANIFEST) continue;
        const t = SHELL_TEXTS[language];
        const manifest = localizedManifest(base, language, { 'add-fuel': t.addFuel, 'add-expense': t.addExpense, obd2: t.obd2Scanner });
        this.emitFile({ type: 'asset', fileName: file, source: JSON.stringify(manifest, null, 2) + '\n' });
      }
    },
  };
}
