import { describeRenderedContrast } from './contrastScreens';

describeRenderedContrast({ name: 'light with gradients', dark: false, gradients: true });
