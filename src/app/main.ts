// Start-up: publish the module objects in load order, then wire every screen and start the studio.
// Only the page's own faces here; the drawing faces are declared when drawing needs them.
import '@fontsource/hind-siliguri/400.css';
import '@fontsource/hind-siliguri/500.css';
import '@fontsource/hind-siliguri/600.css';
import '@fontsource/hind-siliguri/700.css';
import { KUV_DATA } from '../data';
import { KUVEngine } from '../engine';
import { KUVVoice } from '../voice';
import { KUVBackend } from './backend';
// The screens in the order their style sheets cascade: the shell's base sheet first.
import { initShell, startStudio } from './shell';
import { initDashboard } from './dashboard';
import { initEditor } from './editor';
import { initTools } from './tools';
import { initPlanFile } from './planfile';
import { initVoiceover } from './voiceover';
import { initFreeTts } from './free-tts';
import { initCreate } from './create';
import { initClipboard } from './clipboard';
import { initSettings } from './settings';

const g = globalThis as Record<string, unknown>;
g.KUV_DATA = KUV_DATA;
g.KUVEngine = KUVEngine;
g.KUVVoice = KUVVoice;
g.KUVBackend = KUVBackend;

initShell();
// Each screen provides its behaviours to the controller; one that fails leaves the others working.
const screens = [
  initDashboard,
  initCreate,
  initClipboard,
  initEditor,
  initTools,
  initPlanFile,
  initVoiceover,
  initFreeTts,
  initSettings,
];
for (const init of screens) {
  try {
    init();
  } catch (e) {
    console.warn('wiring failed', e);
  }
}
startStudio();
