import { describeRenderedContrast, SCHEME_SCREENS } from './contrastScreens';

// The schemes whose texts read worst: neonCity's four-colour top bar and its pale stops under the wash.
describeRenderedContrast({ name: 'neonCity light, strongest wash', scheme: 'neonCity', dark: false, gradients: true, intensity: 1 }, SCHEME_SCREENS);
describeRenderedContrast({ name: 'neonCity dark, strongest wash', scheme: 'neonCity', dark: true, gradients: true, intensity: 1 }, SCHEME_SCREENS);
