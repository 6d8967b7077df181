declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
/** The recipe containers' key in hexadecimal, set by the build; empty in unit tests. */
declare const __TORVANE_RECIPE_KEY__: string;
