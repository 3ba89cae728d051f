// Every fixed Portuguese text of the directory panels and the business and provider pages has a
// translation: with the host speaking English, `L_` changes it (or the dictionary or a pattern
// holds it, for the few that read the same in English).
import { beforeEach, describe, expect, it } from 'vitest';
import { TR } from '../idioma/dicionario';
import { porPadrao } from '../idioma/padroes';
import { L_ } from '../idioma/traduzir';
import { BOTOES_MAIS } from './corpos';
import { cenaPaineis } from './fixtura';
import { EXTRAS_BV, PRINCIPAIS_FIXOS } from './grupos';
import { ROT_PREST, SUBTIPO_HOSP } from './prestador';

/**
 * The entries are literal copies, so a text reworded in its own module has to be changed here as
 * well. Some carry sample values, such as 'Ligar para Tasca', '6 serviço(s)' or 'Mostrando 300 de
 * 1234. Use a busca.'; for these either an exact entry or a pattern is enough to pass.
 */
const FIXOS = [
  // groups, icons, panels
  'O que fazer', 'Seja parceiro', 'Ajustes', 'Multibanco (ATM)', 'Mais', 'Mais: todas as opções', 'O que tem aqui', 'Procurar',
  'Mais perto', 'Melhor avaliado', 'Aberto agora', 'Sem a sua posição perto daqui: ordenado pelas estrelas.',
  'Só aparecem depois de o Selvista conferir os documentos. Só avalia quem usou o serviço e confirmou com o código do parceiro.',
  'Ainda não temos lugares deste tipo aqui. Veja as dicas dos viajantes acima ou deixe a sua.', 'Nada encontrado.',
  'Mostrando 300 de 1234. Use a busca.', 'Ainda não há guias turísticos verificados em Luanda.',
  'Usei um serviço: confirmar com o código', 'Tenho hospedagem: cadastrar', 'Sou guia: cadastrar', 'Sou motorista: cadastrar',
  // cards
  'pôr do sol', 'carimbo', 'Ligar', 'Como chegar', 'Ligar para Tasca', 'Como chegar a Tasca', 'Verificado', 'Ainda sem avaliações',
  'Grátis', 'Pago', 'Para clientes', 'Preço não informado', 'Sem foto ainda', 'Foto do parceiro', '6 serviço(s)',
  // bodies without a list
  'Quem viaja procura onde dormir, comer e comprar. Como parceiro, o seu negócio aparece no mapa, no app e na página, com fotos, preços, telefone e o botão “Como chegar” até a sua porta.',
  'Aparece assim que o pagamento é feito. Renovação automática todo mês, e você cancela quando quiser, na hora.',
  'Ver planos e cadastrar o meu negócio', 'Meus negócios', 'Seja um patrocinador', 'Capital: Caxito', 'Mapa de Angola',
  // business page
  'Avaliar', 'Enviar foto', 'Página deste lugar no livro (carimbo)', 'Horário', 'Local', 'Telefone', 'Site', 'Wi-Fi', 'Preços',
  'Ilha · 2,0 km de você', 'Comentários', 'A carregar…', 'Os comentários aparecem com internet.',
  'Ainda ninguém comentou. Seja o primeiro: toque em Avaliar.', '· 45 avaliação(ões)', 'Fonte: OpenStreetMap',
  'Sem foto ainda. Esteve aqui? Envie a primeira.', '3 fotos · deslize para o lado',
  // photo upload
  'Entre na sua conta para enviar fotos. A foto só aparece depois de o Selvista aprovar.',
  'A foto aparece no livro depois de o Selvista aprovar.', 'A preparar a foto…', 'A enviar…', 'Não foi possível enviar.',
  'Enviar fotos só funciona no app.', 'Não consegui ler esta foto. Tente outra.',
  // provider page
  'Avaliações e serviço', 'Cidade', 'Serviços confirmados', 'WhatsApp',
  'Documentos conferidos pelo Selvista. Só avalia quem usou o serviço e confirmou com o código.',
];

/**
 * Names taken straight from the modules' tables, so an entry added to one of them is tested with
 * no edit here. The fixed groups give two texts each, the full name and the short one, since both
 * need a translation.
 */
const TABELAS = [
  ...EXTRAS_BV.map((x) => x.nome),
  ...PRINCIPAIS_FIXOS.flatMap((f) => [f.nome, f.curto]),
  ...BOTOES_MAIS.map((b) => b.texto),
  ...ROT_PREST.map(([, r]) => r),
  ...Object.values(SUBTIPO_HOSP),
];

// L_ is given only the text, so the language has to come from the scene, set again before each
// case. The dictionary and the pattern lookup name English themselves and do not depend on it.
beforeEach(() => {
  cenaPaineis({ idioma: 'en' });
});

describe('the directory texts in the dictionary', () => {
  // The set drops a text that stands in both lists, so each distinct text is one case, titled with
  // the text itself.
  it.each([...new Set([...FIXOS, ...TABELAS])])('%s', (texto) => {
    // A changed text passes at once. For one that L_ returns as it was, such as 'WhatsApp' would
    // be if English keeps the word, only a dictionary entry or a matching pattern tells a
    // deliberate equal from a forgotten translation. The wording of the translation is not judged.
    expect(L_(texto) !== texto || TR.en.has(texto) || porPadrao('en', texto) !== undefined).toBe(true);
  });
});
