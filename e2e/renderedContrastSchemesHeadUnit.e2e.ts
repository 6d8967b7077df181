import { describeRenderedContrast, HEAD_UNIT, SCHEME_SCREENS } from './contrastScreens';

// The cyan scheme's rail and empty detail panes on a head unit, and a saturated custom hue's wash.
describeRenderedContrast({ name: 'cyan dark, strongest wash, head unit', scheme: 'cyan', dark: true, gradients: true, intensity: 1, size: HEAD_UNIT }, SCHEME_SCREENS);
describeRenderedContrast({ name: 'cyan light, strongest wash, head unit', scheme: 'cyan', dark: false, gradients: true, intensity: 1, size: HEAD_UNIT }, SCHEME_SCREENS);
