import { defineConfig, devices } from '@playwright/test';
import { acharChromium, linhaEmFalta } from './ferramentas/chromium.mjs';

// `npm test` installs the browser first where it can; run on its own, say what is missing.
const executablePath = acharChromium();
if (!executablePath) throw new Error(linhaEmFalta());
// Ports can be moved (PORTA_DEV, PORTA_DIST) so a second checkout can run its tests beside a running dev server.
const PORTA_DEV = Number(process.env.PORTA_DEV) || 5173;
const PORTA_DIST = Number(process.env.PORTA_DIST) || 4173;
process.env.BASE_DIST = `http://127.0.0.1:${PORTA_DIST}`;
const launchOptions = { executablePath, args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'] };

export default defineConfig({
  testDir: 'testes',
  testMatch: /.*\.spec\.ts/,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  workers: 4,
  // A flaky test must show, in CI too, not pass on its second try.
  retries: 0,
  // Tests wait for states; these bounds only catch a state that never comes. A loaded machine
  // draws a turn's frames seconds apart, so they are generous.
  timeout: 120_000,
  expect: { timeout: 20_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: { browserName: 'chromium', launchOptions, trace: 'retain-on-failure' },
  webServer: [
    { command: `npx vite --config vite.config.ts --port ${PORTA_DEV}`, url: `http://127.0.0.1:${PORTA_DEV}/`, reuseExistingServer: !process.env.CI, timeout: 120_000 },
    // The built book with no host at all: `dist/` served as static files.
    { command: `node anfitriao/estatico.mjs dist ${PORTA_DIST}`, url: `http://127.0.0.1:${PORTA_DIST}/health`, reuseExistingServer: !process.env.CI, timeout: 120_000 },
  ],
  projects: [
    { name: 'tablet', testIgnore: /toque/, use: { viewport: { width: 1000, height: 700 }, baseURL: `http://127.0.0.1:${PORTA_DEV}` } },
    {
      name: 'telefone',
      testMatch: /toque.*\.spec\.ts/,
      use: { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, baseURL: `http://127.0.0.1:${PORTA_DEV}` },
    },
  ],
});
