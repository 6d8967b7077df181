import { describeRenderedContrast } from './contrastScreens';

// AMOLED black draws no wash even with gradients on; both settings are measured all the same.
describeRenderedContrast({ name: 'AMOLED with gradients', dark: true, amoled: true, gradients: true });
