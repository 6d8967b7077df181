// Imported by tests (and their kits) for its effect: every language loaded up front, so that the
// catalogues can be read synchronously. The app itself fetches each language when it is shown.
import { LANGUAGE_CODES } from '../appLanguages';
import { loadAppLocalizations } from './testCatalogues';

await Promise.all(LANGUAGE_CODES.map((language) => loadAppLocalizations(language)));
