import { describeRenderedContrast, FORM_SCREENS } from './contrastScreens';

// The schemes whose form fields and focus read worst: a pale primary in the light, the default blue in the dark.
describeRenderedContrast({ name: 'orange light, strongest wash', scheme: 'orange', dark: false, gradients: true, intensity: 1 }, FORM_SCREENS);
describeRenderedContrast({ name: 'sunsetDrive light, strongest wash', scheme: 'sunsetDrive', dark: false, gradients: true, intensity: 1 }, FORM_SCREENS);
describeRenderedContrast({ name: 'custom hue 60 light', scheme: 'custom', seed: 0xffffff00, dark: false, gradients: true }, FORM_SCREENS);
describeRenderedContrast({ name: 'blue dark, flat', scheme: 'blue', dark: true, gradients: false }, FORM_SCREENS);
