import { describeRenderedContrast } from './contrastScreens';

describeRenderedContrast({ name: 'light without gradients', dark: false, gradients: false });
