// A page of the route table loads as a chunk of its own and shows an empty face until its code is in.
import routePage from '../app/RoutePage.module.css';

/** Whether a page on the stack still waits for its code. */
export function pageLoadingCode(): boolean {
  return typeof document !== 'undefined' && document.querySelector(`.${routePage.loading}`) !== null;
}
