/*
 * Draws the app into the `root` element, or nothing without it.
 */
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp.tsx';
import './app/global.css';

const container = document.getElementById('root');
if (container) createRoot(container).render(<MyApp />);
