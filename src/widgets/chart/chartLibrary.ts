import { ArcElement, Chart, Legend, PieController } from 'chart.js';

// Only the pie's parts of the library: the rest (scales, tooltips, other charts) stays out of the bundle.
Chart.register(PieController, ArcElement, Legend);

export { Chart };
