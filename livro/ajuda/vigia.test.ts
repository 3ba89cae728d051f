/*
 * Checks that the watcher folds bursts of DOM changes into single passes, and that the help pass
 * keeps one SOS button on the live map. The watcher tests share a rhythm: change the document,
 * await `microtarefas` so the observer can arm its timer, then advance the fake clock. Started
 * watchers collect in `vigias`, which the teardown empties.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fecharModal, iniciarModais } from '../ui/modal';
import { cenaAjuda, folha } from './fixtura';
import { passeAjuda } from './observar';
import { criarVigia, type Vigia } from './vigia';

let vigias: Vigia[] = [];
let palco: HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  palco = document.createElement('div');
  // The `.m-folha` ancestor is what makes the watcher skip changes in `.m-tira`; nodes appended
  // straight to `palco` lie outside it and count.
  palco.innerHTML = '<div id="cena"><div class="m-mundo"><div class="m-folha"><div class="m-tira"></div></div></div></div>';
  document.body.append(palco);
  iniciarModais();
});
afterEach(() => {
  // Stopping comes before the DOM clean-up: a watcher still observing `document.body` would see
  // these removals and the next test's changes.
  vigias.forEach((v) => v.parar());
  vigias = [];
  palco.remove();
  document.getElementById('mapaVivo')?.remove();
  fecharModal();
  vi.useRealTimers();
});

function vigiar(passe: () => void, movendo = () => false): Vigia {
  const v = criarVigia(passe, { raiz: document.body, movendo })!;
  vigias.push(v);
  return v;
}

// MutationObserver callbacks run as microtasks: let them before moving the clock.
const microtarefas = () => Promise.resolve().then(() => undefined);

describe('the document watcher', () => {
  it('a burst of 1,000 changes gives one pass, 60 ms after the first', async () => {
    const passe = vi.fn();
    vigiar(passe);
    for (let i = 0; i < 1000; i++) {
      palco.append(document.createElement('span'));
      // Yielding at i = 0, 100 … 900 delivers the records in several batches. The first arms the
      // timer and the later ones find it set, so the 60 ms still count from the first change.
      if (i % 100 === 0) await microtarefas();
    }
    await microtarefas();
    vi.advanceTimersByTime(59);
    expect(passe).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(passe).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    expect(passe).toHaveBeenCalledTimes(1);
  });

  it("changes inside the leaves' strips are not looked at", async () => {
    const passe = vi.fn();
    vigiar(passe);
    const tira = palco.querySelector('.m-tira')!;
    // A childList record's target is the parent, here the strip itself, so `closest('.m-folha')`
    // matches and no timer is armed.
    for (let i = 0; i < 50; i++) tira.append(document.createElement('i'));
    tira.textContent = 'outra página';
    await microtarefas();
    vi.advanceTimersByTime(200);
    expect(passe).not.toHaveBeenCalled();
  });

  it('waits while the leaves move, and runs once they rest', async () => {
    const passe = vi.fn();
    let move = true;
    vigiar(passe, () => move);
    palco.append(document.createElement('p'));
    await microtarefas();
    // Ten firings at 60 ms steps each postpone the pass; the 600 ms waited stay under
    // `ESPERA_MAXIMA_MS` (3000), past which it would run despite the movement.
    vi.advanceTimersByTime(600);
    expect(passe).not.toHaveBeenCalled();
    move = false;
    vi.advanceTimersByTime(60);
    expect(passe).toHaveBeenCalledTimes(1);
  });

  it("the pass's own additions schedule no second pass", async () => {
    // The added node lies outside the leaves, so it would count as a change if `takeRecords` did
    // not discard its record right after the pass.
    const passe = vi.fn(() => palco.append(document.createElement('b')));
    vigiar(passe);
    palco.append(document.createElement('p'));
    await microtarefas();
    vi.advanceTimersByTime(60);
    // Gives a leftover record the chance to arm a timer; without this wait the count below would
    // prove little.
    await microtarefas();
    vi.advanceTimersByTime(200);
    expect(passe).toHaveBeenCalledTimes(1);
  });
});

describe('the SOS button on the live map', () => {
  it('nothing without the layer; exactly one button however often the document changes', async () => {
    cenaAjuda({ sem: true });
    vigiar(() => passeAjuda());
    palco.append(document.createElement('p'));
    await microtarefas();
    vi.advanceTimersByTime(60);
    expect(document.querySelector('.sos-mapa')).toBeNull();

    const mapa = document.createElement('div');
    mapa.id = 'mapaVivo';
    document.getElementById('cena')!.append(mapa);
    // Each round runs the pass twice, once through the watcher and once directly, so ten passes
    // meet the same layer.
    for (let volta = 0; volta < 5; volta++) {
      mapa.append(document.createElement('canvas'));
      await microtarefas();
      vi.advanceTimersByTime(60);
      passeAjuda();
    }
    const botoes = mapa.querySelectorAll('.sos-mapa');
    expect(botoes).toHaveLength(1);
    expect([botoes[0]!.textContent, botoes[0]!.getAttribute('aria-label')]).toEqual(['SOS', 'SOS e emergência']);
  });

  it('a tap opens the SOS screen and does not reach the map', async () => {
    cenaAjuda({ sem: true });
    const mapa = document.createElement('div');
    mapa.id = 'mapaVivo';
    document.getElementById('cena')!.append(mapa);
    const noMapa = vi.fn();
    mapa.addEventListener('click', noMapa);
    mapa.addEventListener('pointerdown', noMapa);
    passeAjuda();
    const b = mapa.querySelector<HTMLElement>('.sos-mapa')!;
    // A constructed event does not bubble by default; without `bubbles: true` the map's listener
    // could never hear it and the check would pass for nothing.
    b.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    b.click();
    expect(noMapa).not.toHaveBeenCalled();
    expect(folha().querySelector('.sos')).not.toBeNull();
  });
});
