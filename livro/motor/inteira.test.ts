/*
 * Checks when the full-screen request goes out and what follows it, using a hand-made document
 * whose request and orientation lock are spies. The request cases each build their own document,
 * so the host flag is the only state tests share, and it is reset after each one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';

/**
 * Hoisted because the mock factory moves above the imports; the flag is read at call time, so a
 * test can flip it later.
 */
const temHost = vi.hoisted(() => ({ v: false }));
vi.mock('../ponte', () => ({ temHost: () => temHost.v }));

import { ehAppInstalada, pedirEcraInteiro } from './inteira';

afterEach(() => {
  temHost.v = false;
});

function documento(o: { cheio?: boolean; semApi?: boolean; instalada?: boolean; falha?: boolean } = {}) {
  const lock = vi.fn(() => Promise.resolve());
  const pedir = vi.fn(() => (o.falha ? Promise.reject(new Error('recusado')) : Promise.resolve()));
  const w = {
    navigator: {},
    // Only the standalone query matches, so detection must get past the fullscreen query, which
    // answers false first.
    matchMedia: (q: string) => ({ matches: !!o.instalada && q.includes('standalone') }),
    screen: { orientation: { lock } },
  };
  const doc = {
    fullscreenElement: o.cheio ? {} : null,
    documentElement: o.semApi ? {} : { requestFullscreen: pedir },
    defaultView: w,
  } as unknown as Document;
  return { doc, pedir, lock };
}

describe('full screen outside the host', () => {
  test('asks with the navigation hidden, then locks the phone upright', async () => {
    const { doc, pedir, lock } = documento();
    const pedido = pedirEcraInteiro(doc);
    expect(pedir).toHaveBeenCalledWith({ navigationUI: 'hide' });
    // Promise callbacks cannot run before the await, so this proves the lock waits for the request
    // to be granted.
    expect(lock).not.toHaveBeenCalled();
    await pedido;
    expect(lock).toHaveBeenCalledWith('portrait');
  });

  test.each([
    ['inside the host', { host: true }],
    ['already in full screen', { cheio: true }],
    ['as an installed app', { instalada: true }],
    ['without the platform call', { semApi: true }],
  ])('does nothing %s', async (_, o: { host?: boolean; cheio?: boolean; instalada?: boolean; semApi?: boolean }) => {
    temHost.v = !!o.host;
    const { doc, pedir } = documento(o);
    await expect(pedirEcraInteiro(doc)).resolves.toBeUndefined();
    // A refused request also resolves to undefined; only this shows that none was made.
    expect(pedir).not.toHaveBeenCalled();
  });

  test('a refusal is ignored and nothing is locked', async () => {
    const { doc, lock } = documento({ falha: true });
    await expect(pedirEcraInteiro(doc)).resolves.toBeUndefined();
    expect(lock).not.toHaveBeenCalled();
  });

  test('an installed app is recognised by its display mode', () => {
    expect(ehAppInstalada({ navigator: {}, matchMedia: () => ({ matches: true }) } as unknown as Window)).toBe(true);
    // The navigator flag suffices even when no display mode matches.
    expect(ehAppInstalada({ navigator: { standalone: true }, matchMedia: () => ({ matches: false }) } as unknown as Window)).toBe(true);
    expect(ehAppInstalada({ navigator: {}, matchMedia: () => ({ matches: false }) } as unknown as Window)).toBe(false);
  });
});
