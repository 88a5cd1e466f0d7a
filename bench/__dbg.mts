/*
 * Runs the floor, fresh install and road scenarios one after another, twice, in a single Chromium,
 * and prints the wall-clock time of each with some of its results. A server must already answer on
 * port 8385, since nothing here starts one.
 */
import { chromium } from 'playwright-core';
import { runFloor, runFreshInstall, runRoad } from './scenarios';
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic'],
});
for (let i = 0; i < 2; i++) {
  let t = Date.now();
  const f = await runFloor(browser, 'http://localhost:8385');
  console.log('floor', Date.now() - t, f.errors);
  t = Date.now();
  const c = await runFreshInstall(browser, 'http://localhost:8385');
  console.log('install', Date.now() - t, c.firstScreen, c.errors);
  t = Date.now();
  const r = await runRoad(browser, 'http://localhost:8385');
  console.log('road', Date.now() - t, r.cold.firstScreen, r.signIn, r.warm, r.errors);
}
await browser.close();
