/*
 * Checks the practical guide in three steps: the shape and wording of its texts, the choice of
 * guide and language, and the screen built from them. The first two work on plain data and need no
 * scene. The screen tests first call cenaAjuda, which sets the open country and the host language,
 * and then abrirGuia, which reads both at the moment it opens. Their results are read back from
 * the open sheet in the document, so each test has to leave no sheet behind for the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fecharModal } from '../ui/modal';
import { cenaAjuda, folha, textoDe } from './fixtura';
import { GUIA_BV, GUIA_PT, abrirGuia, secoesGuia } from './guia';

/**
 * Reduces a guide to icon, title and number of items per section, so the tables below can state
 * the structure without repeating the texts. The Angolan transport section, for instance, becomes
 * ['🚕', 'Transporte', 3]. Rewording an item leaves this shape alone; adding, dropping or moving
 * one to another section changes it.
 */
const forma = (g: typeof GUIA_BV.pt) => g.map(([ic, titulo, itens]) => [ic, titulo, itens.length]);
/**
 * The shield is followed by the variation selector U+FE0F, written as an escape because it can't
 * be seen in the source. The comparisons are exact, so this must be the same two-character
 * sequence that guiaTextos.ts uses; a shield without the selector would look alike and still fail.
 */
const ESCUDO = '🛡\uFE0F';

// Runs after a failed test as well, so a sheet left open by one failure can't be the one that
// folha() finds in the next test.
afterEach(() => fecharModal());

describe('the guide contents', () => {
  // Each row gives the guide, its full Portuguese shape and only the titles of the English one,
  // since icons and counts must be equal in both. Changing the number of items in a section means
  // changing its count here and the texts in both languages.
  it.each([
    [
      'Angola',
      GUIA_BV,
      [['💵', 'Dinheiro', 7], ['🚕', 'Transporte', 3], [ESCUDO, 'Segurança', 4], ['💊', 'Saúde', 3], ['📶', 'Internet e mapa', 2], ['🤝', 'Costumes e gorjetas', 3]],
      ['Money', 'Getting around', 'Safety', 'Health', 'Internet and map', 'Customs and tips'],
    ],
    [
      'Portugal',
      GUIA_PT,
      [['💶', 'Dinheiro', 4], ['🚆', 'Transporte', 4], [ESCUDO, 'Segurança', 4], ['💊', 'Saúde', 4], ['📶', 'Internet e mapa', 3], ['🤝', 'Costumes', 3]],
      ['Money', 'Transport', 'Safety', 'Health', 'Internet and map', 'Customs'],
    ],
  ])('%s: the sections, icons and counts, the English version of the same shape', (_, guia, pt, en) => {
    // The order of the sections counts as well as their content, because toEqual compares the
    // arrays position by position.
    expect(forma(guia.pt)).toEqual(pt);
    // The expected English shape is the Portuguese one with its titles swapped by index: ['🚕',
    // 'Transporte', 3] with en[1] becomes ['🚕', 'Getting around', 3]. A section or an item present
    // in one language only therefore fails here.
    expect(forma(guia.en)).toEqual(pt.map(([ic, , n], i) => [ic, en[i], n]));
    // Each item must end as a sentence, in a full stop, exclamation mark or question mark. An
    // empty item fails, and so does one with a line break inside, because the dot in the pattern
    // doesn't match a newline. Spaces around the item are trimmed first and play no part.
    for (const [, , itens] of [...guia.pt, ...guia.en]) for (const item of itens) expect(item.trim()).toMatch(/^\S.*[.!?]$/);
  });

  it('the Angolan safety section carries the SOS item, and both tell to download the map on Wi-Fi', () => {
    // The section is found by position, index 2, and its items are the third element of the tuple.
    // On an array toContain looks for an equal element, so the whole sentence must match, not just
    // a part of it.
    expect(GUIA_BV.pt[2]![2]).toContain('No menu ⋯ → SOS tem os números de emergência e um botão para mandar a sua localização à família.');
    // Here the section is found by its Portuguese title, which both guides share although their
    // other sections differ. Renaming it in either guide makes find return undefined and the test
    // throw. The pattern covers only the middle of the sentence, so its ending may be reworded
    // freely.
    for (const g of [GUIA_BV, GUIA_PT]) expect(g.pt.find(([, t]) => t === 'Internet e mapa')![2].some((i) => /Wi-Fi, descarregue no app o mapa do país/.test(i))).toBe(true);
  });

  // The rows fix both fallbacks: only the exact id 'PT' selects the Portuguese guide, so 'BR' and
  // an empty id get the Angolan one, and only 'pt' selects the Portuguese text, so 'fr' and 'es'
  // get English.
  it.each([
    ['PT', 'pt', GUIA_PT.pt],
    ['PT', 'fr', GUIA_PT.en],
    ['PT', 'es', GUIA_PT.en],
    ['AO', 'en', GUIA_BV.en],
    ['BR', 'pt', GUIA_BV.pt],
    ['', 'pt', GUIA_BV.pt],
  ])('country %j, host language %s', (pais, lingua, esperado) => {
    // Both arguments are given, so the defaults that read the open country and the host language
    // are never evaluated; an empty string doesn't trigger a default either, only undefined does.
    // toBe asks for the very same array, which holds because secoesGuia hands out the constant
    // itself and not a copy.
    expect(secoesGuia(pais, lingua)).toBe(esperado);
  });
});

describe('the guide screen', () => {
  // Two language rules meet on this screen: the title and the offline note go through L_ and
  // appear in French, while the sections exist only in Portuguese and English and so fall back to
  // English.
  it('a Portuguese package with the host in French: the Portugal guide in English under the French title', () => {
    // The scene has to be in place before abrirGuia, since country and language are looked up
    // while the guide's body is being built.
    cenaAjuda({ pais: { id: 'PT', nome: 'Portugal' }, idioma: 'fr' });
    abrirGuia();
    expect(textoDe(folha().querySelector('.folha-titulo'))).toBe('Guide pratique du voyage');
    expect(textoDe(folha().querySelector('.guia-nota'))).toBe('Ce guide fonctionne hors ligne.');
    // Each heading is the icon, a space and the title, as corpoGuia joins them. This list is what
    // proves that the Portugal guide is shown.
    expect([...folha().querySelectorAll('.guia-h3')].map(textoDe)).toEqual(['💶 Money', '🚆 Transport', `${ESCUDO} Safety`, '💊 Health', '📶 Internet and map', '🤝 Customs']);
    // 4 + 4 + 4 + 4 + 3 + 3 items over the six sections.
    expect(folha().querySelectorAll('.guia-lista > li')).toHaveLength(22);
  });

  it('in Portuguese the Angola guide under its own title', () => {
    // With no options the scene keeps the fixture's own country and language, which lead to the
    // Angolan guide in Portuguese.
    cenaAjuda();
    abrirGuia();
    expect(textoDe(folha().querySelector('.folha-titulo'))).toBe('Guia prático da viagem');
    // querySelector returns the first heading, and its banknote icon already tells the guides
    // apart: 💵 for Angola, 💶 for Portugal.
    expect(textoDe(folha().querySelector('.guia-h3'))).toBe('💵 Dinheiro');
    // 7 + 3 + 4 + 3 + 2 + 3 items. The total equals that of the Portugal guide, so this number
    // shows that the list is complete but not which guide is open.
    expect(folha().querySelectorAll('.guia-lista > li')).toHaveLength(22);
  });
});
