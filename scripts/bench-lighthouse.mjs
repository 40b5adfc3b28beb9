// Lighthouse's mobile performance figures for the home tab (its default simulated slow 4G and
// 4x CPU), against the built app and the fake service on loopback. Prints; never fails on time.
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { startStack } from './stack.mjs';
import { chromiumPath } from '../e2e/harness.mjs';

const stack = await startStack({ outDir: 'dist-bench' });
const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
if (process.getuid?.() === 0) args.push('--no-sandbox');
const browser = await puppeteer.launch({ executablePath: chromiumPath(), headless: true, args });
try {
  const page = await browser.newPage();
  // A returning user: the privacy summary was accepted, so the tab shell opens on the home tab.
  await page.goto(stack.appUrl);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.showPrivacy', 'b:1'));
  const result = await lighthouse(stack.appUrl, { disableStorageReset: true, onlyCategories: ['performance'], logLevel: 'error', output: 'json' }, undefined, page);
  const lhr = result?.lhr;
  if (!lhr) throw new Error('no result');
  const audit = (id) => lhr.audits[id]?.numericValue;
  console.log(`lighthouse home tab performance score: ${Math.round((lhr.categories.performance.score ?? 0) * 100)}  (budget 98)`);
  console.log(`lighthouse home tab LCP: ${(audit('largest-contentful-paint') / 1000).toFixed(2)} s  (budget 1.5 s)`);
  console.log(`lighthouse home tab total blocking time: ${audit('total-blocking-time').toFixed(0)} ms  (budget 50 ms)`);
  console.log(`lighthouse home tab CLS: ${audit('cumulative-layout-shift').toFixed(3)}  (budget 0.01)`);
} finally {
  await browser.close();
  stack.close();
}
