import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

const executablePath =
  process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
const launchOptions = { executablePath, args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'] };

export default defineConfig({
  testDir: 'testes',
  testMatch: /.*\.spec\.ts/,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: { browserName: 'chromium', launchOptions, trace: 'retain-on-failure' },
  webServer: [
    { command: 'npx vite --config vite.config.ts', url: 'http://127.0.0.1:5173/', reuseExistingServer: !process.env.CI, timeout: 120_000 },
    // The built book with no host at all: `dist/` served as static files.
    { command: 'node anfitriao/estatico.mjs dist 4173', url: 'http://127.0.0.1:4173/health', reuseExistingServer: !process.env.CI, timeout: 120_000 },
  ],
  projects: [
    { name: 'tablet', testIgnore: /toque/, use: { viewport: { width: 1000, height: 700 }, baseURL: 'http://127.0.0.1:5173' } },
    {
      name: 'telefone',
      testMatch: /toque.*\.spec\.ts/,
      use: { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, baseURL: 'http://127.0.0.1:5173' },
    },
  ],
});
