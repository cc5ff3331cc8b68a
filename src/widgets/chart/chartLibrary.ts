import { ArcElement, Chart, Legend, PieController } from 'chart.js';

// Only the pie's parts of the library: the rest (scales, tooltips, other charts) stays out of the bundle.
Chart.register(PieController, ArcElement, Legend);

/** The chart library with the pie's parts registered; loaded by `PieChart` with its first chart. */
export { Chart };
