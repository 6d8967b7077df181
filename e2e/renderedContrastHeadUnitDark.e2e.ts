import { describeRenderedContrast, HEAD_UNIT } from './contrastScreens';

describeRenderedContrast({ name: 'dark with gradients on a head unit', dark: true, gradients: true, size: HEAD_UNIT });
