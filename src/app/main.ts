// Start-up: publish the module objects in load order, then start the studio.
// Only the page's own faces here; the drawing faces are declared when drawing needs them.
import '@fontsource/hind-siliguri/400.css';
import '@fontsource/hind-siliguri/500.css';
import '@fontsource/hind-siliguri/600.css';
import '@fontsource/hind-siliguri/700.css';
import { KUV_DATA } from '../data';
import { KUVEngine } from '../engine';
import { KUVVoice } from '../voice';
import { KUVBackend } from './backend';
import { startStudio } from './shell';

const g = globalThis as Record<string, unknown>;
g.KUV_DATA = KUV_DATA;
g.KUVEngine = KUVEngine;
g.KUVVoice = KUVVoice;
g.KUVBackend = KUVBackend;

startStudio();
