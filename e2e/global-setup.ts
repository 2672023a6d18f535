/*
 * Prepares what every browser test shares: a static server for the built app, one Chromium server,
 * an update site and a speech server. Each address goes out through project.provide, and the tests
 * read it with inject. The function returned at the end is the teardown, which shuts all of them
 * down again.
 */
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { launchOptions, findChromium } from './chromium-path';
import { serveFolder } from './static-server';
import { startTtsServer } from './tts-server';
import { startUpdateSite } from './update-server';

declare module 'vitest' {
  export interface ProvidedContext {
    wsEndpoint: string;
    baseURL: string;
    updateURL: string;
    /** The local stand-in for the text-to-speech services. */
    ttsURL: string;
  }
}

// One built app and one browser for every browser test.
export default async function setup(project: TestProject) {
  const exe = findChromium();
  if (!exe) {
    throw new Error(
      'Browser tests need Chromium and none was found (set CHROMIUM_PATH or put chromium on PATH). ' +
        'Install it with: apt-get install chromium',
    );
  }
  const dist = process.env.KUV_DIST ?? 'dist';
  // A build runs only when the folder has no index.html, so an existing build is served as it
  // stands.
  if (!existsSync(`${dist}/index.html`)) execSync('npx vite build', { stdio: 'inherit' });
  const { server, url } = await serveFolder(dist);
  const browser = await chromium.launchServer(launchOptions(exe));
  project.provide('wsEndpoint', browser.wsEndpoint());
  project.provide('baseURL', url);
  const update = await startUpdateSite();
  project.provide('updateURL', update.url);
  const tts = await startTtsServer();
  project.provide('ttsURL', tts.url);
  // The browser goes before the page server, because a Node server's close calls back only once
  // its connections have ended.
  return async () => {
    await tts.close();
    await browser.close();
    await new Promise((ok) => server.close(ok));
    await new Promise((ok) => update.server.close(ok));
  };
}
