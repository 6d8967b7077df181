import { describeRenderedContrast } from './contrastScreens';

describeRenderedContrast({ name: 'dark without gradients', dark: true, gradients: false });
