/*
 * Pins the interface languages, their locales and the key tables that `montarT` assembles when the
 * module loads. The structural checks take the "pt-AO" table as reference: every other table must
 * have the same keys, and the Portuguese variants may differ from it only by a known amount. The
 * wording checks then compare chosen rows with literal texts, so changing a quoted text in a table
 * means changing it here too. The tests only read shared constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { IDIOMAS, LOCALES, T, temIdioma, type ChaveT, type IdIdioma } from './tabelas';

// The keys the book's screens read, by where they are used.
const CHAVES_EM_USO = `
  nav_inicio nav_pass nav_mapa nav_ben nav_perfil parc_curto instalar diag fechar_pass idioma moeda fechar
  dica_fechado dica_aberto pagina
  capa_t1 capa_t2 capa_t3 pais cidade id_t nome apelido foto_opc salvar
  endereco rota a_pe carro partida definir_partida desafios_t foto_principal resumo_t nenhum_carimbo coordAprox
  estimativa km min foto_dica referencia privada carimbo_feito tirar_foto escolher refazer apagar sem_local usar_gps
  escolher_ponto simular valid_ok valid_nao
  mapa_t filtros dist_max categoria todas so_acess so_gratis tempo_disp qualquer mapa_offline abrir_pag
  ben_t cupons_t regras validade produtos minimo limite restricoes condicao codigo mostrar_no_balcao aval_t avaliar
  resgate_conf resposta sem_aval comentario denunciar denunciado parc_t parc_novo parc_meus parc_validar parc_notif
  parc_termos parc_aprovar parc_responder nome_estab tipo horarios contatos oferta atracao data_lim limite_usos enviar
  validar cupom_ok cupom_nao expirado sem_notif exemplo aguardando aprovada usado resgatar faltam
  aprox cotacao gratuito
  sem_espaco estado_ilegivel carimbo_nao_guardado foto_nao_guardada
`.split(/\s+/).filter(Boolean) as ChaveT[];

/**
 * Taken from the picker list, so "pt" is not among these ids and their order is the one the
 * bottom-bar rows below rely on.
 */
const ids = IDIOMAS.map((i) => i.id);

describe('languages', () => {
  it('lists the six interface languages in picker order, each with its locale', () => {
    // Comparing arrays makes the order count: swapping two entries of `IDIOMAS` fails even if the
    // set of languages is unchanged.
    expect(IDIOMAS.map((i) => [i.id, i.nome])).toEqual([
      ['pt-AO', 'Português (Angola)'],
      ['pt-PT', 'Português (Portugal)'],
      ['pt-BR', 'Português (Brasil)'],
      ['en', 'English'],
      ['es', 'Español'],
      ['fr', 'Français'],
    ]);
    expect(LOCALES).toEqual({ 'pt-AO': 'pt-PT', 'pt-PT': 'pt-PT', 'pt-BR': 'pt-BR', en: 'en', es: 'es', fr: 'fr' });
  });

  it('knows which ids have a table, prototype names included', () => {
    expect(['pt', 'pt-AO', 'fr'].every(temIdioma)).toBe(true);
    // `some` must give false, so each value has to be refused. "constructor" would pass an `in`
    // check through the prototype, "PT-AO" shows that case matters, and `undefined` and 3 stop at
    // the `typeof` test.
    expect(['de', 'PT-AO', '', 'constructor', undefined, 3].some(temIdioma)).toBe(false);
  });
});

describe('key table', () => {
  it('has one table per language with the same keys, every key in use, no empty text', () => {
    // The split keeps duplicates, so a key listed twice raises this count, which `arrayContaining`
    // below would not notice.
    expect(CHAVES_EM_USO).toHaveLength(118);
    const referencia = Object.keys(T['pt-AO']).sort();
    // Works in one direction only: a listed key must exist in the table, but the table may hold
    // more, such as `transporte`, which the list leaves out.
    expect(referencia).toEqual(expect.arrayContaining(CHAVES_EM_USO));
    for (const id of ids) {
      expect(Object.keys(T[id]).sort(), id).toEqual(referencia);
      // Trimming first makes a text of nothing but spaces fail like an empty one; the second
      // argument names the language and key in the failure.
      for (const k of referencia) expect(T[id][k as ChaveT].trim(), `${id}.${k}`).not.toBe('');
    }
  });

  it('makes "pt" the very table of "pt-AO", and freezes the tables', () => {
    // `toBe` compares identity, so a copy with equal texts under "pt" would fail.
    expect(T.pt).toBe(T['pt-AO']);
    expect(Object.isFrozen(T['en'])).toBe(true);
  });

  it('differs between the Portuguese tables only in regional wording', () => {
    // Gives the keys whose text really differs, in the key order of "pt-AO"; a difference row that
    // repeats the "pt-AO" text is not counted.
    const diferentes = (id: IdIdioma) => (Object.keys(T['pt-AO']) as ChaveT[]).filter((k) => T[id][k] !== T['pt-AO'][k]);
    expect(diferentes('pt-PT')).toEqual(['transporte']);
    expect([T['pt-AO'].transporte, T['pt-PT'].transporte]).toEqual(['táxi colectivo', 'transportes']);
    expect(diferentes('pt-BR')).toHaveLength(24);
    expect([T['pt-AO'].salvar, T['pt-BR'].salvar]).toEqual(['Guardar', 'Salvar']);
  });

  it('adds the two bottom-bar labels to every table', () => {
    // One pair per id in picker order, hence three equal Portuguese rows before English, Spanish
    // and French.
    expect(ids.map((id) => [T[id].nav_inicio, T[id].nav_perfil])).toEqual([
      ['Início', 'Perfil'],
      ['Início', 'Perfil'],
      ['Início', 'Perfil'],
      ['Home', 'Profile'],
      ['Inicio', 'Perfil'],
      ['Accueil', 'Profil'],
    ]);
  });

  it('keeps the date placeholder in every rate note', () => {
    // The placeholder's name must stay untranslated: a note with `{date}` would fail.
    for (const id of ids) expect(T[id].cotacao, id).toContain('{data}');
  });

  // Each row runs ao, br, en, fr, es, with French before Spanish, unlike the picker. The type is a
  // plain `string[]`, so the compiler does not catch a swap. English reverses the two cover words,
  // so `capa_t1` is "TOURIST" and `capa_t2` "PASSPORT".
  it.each([
    ['idioma', ['Idioma da aplicação', 'Idioma do aplicativo', 'App language', 'Langue de l’application', 'Idioma de la aplicación']],
    ['resgatar', ['Resgatar cupão', 'Resgatar cupom', 'Redeem coupon', 'Utiliser le bon', 'Canjear cupón']],
    ['capa_t1', ['PASSAPORTE', 'PASSAPORTE', 'TOURIST', 'PASSEPORT', 'PASAPORTE']],
    ['capa_t2', ['TURÍSTICO', 'TURÍSTICO', 'PASSPORT', 'TOURISTIQUE', 'TURÍSTICO']],
  ] as [ChaveT, string[]][])('telling row %s', (k, [ao, br, en, fr, es]) => {
    expect([T['pt-AO'][k], T['pt-BR'][k], T.en[k], T.fr[k], T.es[k]]).toEqual([ao, br, en, fr, es]);
  });

  // Portuguese texts the screens quote for their keys; a reworded one would show the wrong text.
  it.each([
    ['sem_espaco', 'Sem espaço para guardar no aparelho.'],
    ['foto_opc', 'Foto (opcional)'],
    ['estimativa', 'estimativa'],
    ['valid_ok', 'local validado'],
    ['valid_nao', 'sem validação de local'],
    ['fechar', 'Fechar'],
    ['moeda', 'Minha moeda'],
    ['cotacao', 'Cotação de referência de {data}, aproximada. Atualiza sozinha quando há internet.'],
    ['id_t', 'Identificação do viajante'],
    ['desafios_t', 'Desafios de fotos'],
    ['refazer', 'Refazer foto'],
    ['privada', 'As fotos ficam privadas no seu aparelho. Publicar é escolha sua.'],
    ['referencia', 'Referência de enquadramento'],
    ['foto_dica', 'Onde fotografar'],
    ['tirar_foto', 'Fotografar'],
    ['carimbo_feito', 'Carimbo criado!'],
    ['usar_gps', 'Usar a minha localização'],
    ['escolher_ponto', 'Partir de um lugar da lista'],
    ['sem_local', 'Sem acesso à localização: informe o ponto de partida.'],
    ['simular', 'Simular que estou no local (demonstração)'],
    ['mapa_offline', 'O mapa interativo precisa de internet. A lista abaixo funciona sem ligação.'],
    ['mostrar_no_balcao', 'Mostre este código no estabelecimento. O parceiro valida e o cupão fica registado como usado. Versão de demonstração: o código só vale neste aparelho.'],
    ['parc_termos', 'Aceito os termos: as ofertas aprovadas valem como combinadas, sem decisão posterior sobre o desconto.'],
    ['cupom_ok', 'Cupão válido: benefício registado como usado.'],
    ['cupom_nao', 'Cupão não encontrado, já usado ou com oferta expirada.'],
    ['aguardando', 'aguardando confirmação'],
    ['instalar', 'Instalar no telemóvel'],
    ['dica_fechado', 'Toque ou arraste para abrir'],
    ['dica_aberto', 'Deslize para virar as páginas'],
    ['capa_t3', 'EXPLORE · COLECIONE · DESBLOQUEIE'],
  ] as [ChaveT, string][])('pt-AO %s is the quoted text', (k, texto) => {
    // An exact match, punctuation included, on "pt-AO" alone; rewording a translation does not
    // fail here.
    expect(T['pt-AO'][k]).toBe(texto);
  });
});
