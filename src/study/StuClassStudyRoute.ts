// The class study page with its two page models, loaded together as the route's chunk.
export { AssestActiveVitalConsume } from './AssestActiveVitalConsume.ts';
export { StuClassStudyConsume } from './StuClassStudyConsume.ts';
export { StuClassStudyPage } from './StuClassStudyPage.tsx';
