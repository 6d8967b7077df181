import { describeTextSizeRoutes } from './textSizeRoutes';

// 1280×1024 zoomed to 400 %.
describeTextSizeRoutes({ name: 'at 320×256 CSS px', size: { width: 320, height: 256 }, textPx: 16 }, 2, 3);
