import { describeRenderedContrast } from './contrastScreens';

describeRenderedContrast({ name: 'dark with gradients', dark: true, gradients: true });
