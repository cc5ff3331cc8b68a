// The teaching console with its two page models, loaded together as the route's chunk.
export { AssestActiveVitalConsume } from '../study/AssestActiveVitalConsume.ts';
export { TeaClassEditConsume } from './TeaClassEditConsume.ts';
export { TeaClassEditPage } from './TeaClassEditPage.tsx';
