/** The welcome page's logo, under the app's base address; a module of its own, so that the entry can ask for it early. */
export const WELCOME_LOGO_ASSET = 'assets/TV_logo.png';
