/*
 * Runs the label rewriting on small style objects built in the test and compares the label fields
 * afterwards. The expected label comes from the same builder the rewriter uses, so its own shape
 * is checked separately.
 */
import { describe, expect, it } from 'vitest';
import { campoRotulo, rotularEstilo } from './rotulos';

describe('rotularEstilo', () => {
  const campoPt = campoRotulo('pt');

  it('relabels exactly the symbol layers whose label reads a name, in the host\'s language', () => {
    const estilo = {
      layers: [
        { id: 'modelo', type: 'symbol', layout: { 'text-field': '{name:latin}\n{name:nonlatin}' } },
        { id: 'expressao', type: 'symbol', layout: { 'text-field': ['case', ['has', 'name:latin'], ['get', 'name:latin'], ['coalesce', ['get', 'name_en'], ['get', 'name']]] } },
        { id: 'numero', type: 'symbol', layout: { 'text-field': '{ref}' } },
        { id: 'icone', type: 'symbol', layout: { 'icon-image': 'atm' } },
        { id: 'linha', type: 'line', layout: { 'text-field': '{name}' } },
        { id: 'sem-layout', type: 'symbol' },
      ],
    };
    // The return value is ignored because the layers are changed in place; the next line reads the
    // same object.
    rotularEstilo(estilo, 'pt');
    const campos = Object.fromEntries(estilo.layers.map((c) => [c.id, (c as { layout?: Record<string, unknown> }).layout?.['text-field']]));
    // Only the first two change: their serialized labels contain "{name" or a "get" of a name
    // property. A label on a line layer stays, even though it reads a name.
    expect(campos).toEqual({
      modelo: campoPt,
      expressao: campoPt,
      numero: '{ref}',
      icone: undefined,
      linha: '{name}',
      'sem-layout': undefined,
    });
    expect(campoPt).toEqual(['coalesce', ['get', 'name:pt'], ['get', 'name'], ['get', 'name_en']]);
  });

  it('leaves a document without a list of layers as it is', () => {
    // Null and 3 stand for broken layer entries, which must be skipped without an exception.
    for (const estilo of [{}, { layers: 'nada' }, { layers: [null, 3] }]) expect(() => rotularEstilo(estilo, 'en')).not.toThrow();
  });
});
