// Russian is the one language of the app written in Cyrillic letters.
const CYRILLIC = /\p{Script=Cyrillic}/u;

/**
 * The language of a text the user (or the example garage) wrote, for its element's `lang`, so that a
 * screen reader speaks it with the right voice whatever the app's language; none when it is in Latin
 * letters or digits, which the page's own language reads.
 */
export function textLanguage(text: string | null | undefined): 'ru' | undefined {
  return text && CYRILLIC.test(text) ? 'ru' : undefined;
}
