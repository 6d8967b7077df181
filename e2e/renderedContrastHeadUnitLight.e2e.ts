import { describeRenderedContrast, HEAD_UNIT } from './contrastScreens';

describeRenderedContrast({ name: 'light with gradients on a head unit', dark: false, gradients: true, size: HEAD_UNIT });
