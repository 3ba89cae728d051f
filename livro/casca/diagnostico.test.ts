/*
 * Covers the diagnostics at two levels: the text lines made from a fixed reading, and the dialog
 * that redraws them on a timer. The engine is stubbed with constant answers, while the DIAG
 * counters are the real shared object, so a test can change one and watch it appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const m = vi.hoisted(() => ({
  posicaoCapa: () => 0.5,
  medidasLivro: () => ({ estreito: true }),
  lacoRodando: () => true,
  tirasVisiveis: () => [16, 1],
  folhasPlanas: () => ({ planas: 1, total: 2 }),
}));
vi.mock('../motor/index', () => m);

import { DIAG } from '../base/arranque';
import { fecharModal } from '../ui/modal';
import { DIAG_MS, diagnostico, linhasDiagnostico, type LeituraDiag } from './diagnostico';

/**
 * Chosen to show the formatting: 125 frames over 10 s give 12.5/s, a 120-character browser name is
 * cut to 90, and 0.4567 is shown as 0.46. With no time since opening, the rate must still read 0/s
 * rather than a failed division.
 */
const LEITURA: LeituraDiag = {
  versao: 'bv-livro-27',
  ua: 'M'.repeat(120),
  largura: 390,
  altura: 844,
  dpr: 2.625,
  estreito: true,
  quadros: 125,
  desdeInicio: 10,
  desdeAbertura: 0,
  quadrosDesdeAbertura: 0,
  laco: false,
  tiras: [16, 16, 1],
  resizes: 3,
  sensor: 0,
  capaP: 0.4567,
  planas: 5,
  total: 18,
};

describe('the eight lines', () => {
  it('are written as the team reads them', () => {
    expect(linhasDiagnostico(LEITURA)).toEqual([
      'Versão bv-livro-27',
      'Navegador: ' + 'M'.repeat(90),
      'Tela: 390×844 · DPR 2.625 · modo telefone',
      'Quadros do motor desde que abriu: 125 (12.5/s) · agora: 0/s',
      'Laço rodando: não',
      'Folhas visíveis e tiras: [16,16,1]',
      'Redimensionamentos: 3 · eventos do sensor: 0',
      'Capa p=0.46 · planas: 5/18',
    ]);
  });

  it('the wide mode, a running loop and the rate since opening (at least 1 ms)', () => {
    // 119 frames in 2 s are 59.5 per second, shown rounded as 60/s.
    const l = linhasDiagnostico({ ...LEITURA, estreito: false, laco: true, desdeAbertura: 2, quadrosDesdeAbertura: 119, tiras: [] });
    expect(l[2]).toMatch(/ · modo largo$/);
    expect(l[3]).toMatch(/agora: 60\/s$/);
    expect(l[4]).toBe('Laço rodando: SIM');
    expect(l[5]).toBe('Folhas visíveis e tiras: []');
  });
});

describe('the dialog', () => {
  beforeEach(() => {
    // Must come before the dialog opens, so that its timer is created on the fake clock.
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="modal"></div>';
  });
  afterEach(() => {
    fecharModal();
    vi.useRealTimers();
  });

  it('shows the lines and the note, refreshes every second, and its timer ends once closed', () => {
    diagnostico();
    expect(document.querySelector('#modal .folha-titulo')!.textContent).toBe('Diagnóstico');
    expect(document.querySelectorAll('.diag-linha')).toHaveLength(8);
    expect(document.querySelector('.diag-nota')!.textContent).toBe('Tire uma captura de tela desta janela e me envie.');
    // Changed after the first drawing, so the seventh line can show 41 only if the tick reads the
    // counters again.
    DIAG.resizes = 41;
    vi.advanceTimersByTime(DIAG_MS);
    expect(document.querySelectorAll('.diag-linha')[6]!.textContent).toBe('Redimensionamentos: 41 · eventos do sensor: ' + DIAG.sensor);
    // One timer after a refresh means ticks do not pile up.
    expect(vi.getTimerCount()).toBe(1);
    fecharModal();
    // A further period passes before counting, so the timer may end at its next tick rather than
    // at the moment of closing.
    vi.advanceTimersByTime(DIAG_MS);
    expect(vi.getTimerCount()).toBe(0);
  });
});
