/**
 * The passport's own texts in Portuguese. Angola's table is the reference every other language
 * must match key for key; Portugal and Brazil are written as the few keys where their wording
 * differs, so a text fixed once stays fixed in all three.
 */

/** The key table of "pt-AO"; its keys are the keys of every language. */
export const PT_AO = {
  // shell and bottom bar (the two labels added at load live in tabelas.ts)
  nav_pass: 'Passaporte',
  nav_mapa: 'Mapa',
  nav_ben: 'Benefícios',
  parc_curto: 'Parceiros',
  instalar: 'Instalar no telemóvel',
  diag: 'Diagnóstico',
  fechar_pass: 'Fechar passaporte',
  idioma: 'Idioma da aplicação',
  moeda: 'Minha moeda',
  fechar: 'Fechar',
  // book hints and page indicator
  dica_fechado: 'Toque ou arraste para abrir',
  dica_aberto: 'Deslize para virar as páginas',
  pagina: 'Página',
  // cover and traveller dialogs
  capa_t1: 'PASSAPORTE',
  capa_t2: 'TURÍSTICO',
  capa_t3: 'EXPLORE · COLECIONE · DESBLOQUEIE',
  pais: 'País',
  cidade: 'Cidade',
  id_t: 'Identificação do viajante',
  nome: 'Nome',
  apelido: 'Apelido',
  foto_opc: 'Foto (opcional)',
  salvar: 'Guardar',
  // sight pages, starting point and stamps
  endereco: 'Endereço',
  rota: 'Rota',
  a_pe: 'a pé',
  carro: 'de carro',
  partida: 'Ponto de partida',
  definir_partida: 'Definir ponto de partida',
  desafios_t: 'Desafios de fotos',
  foto_principal: 'Foto principal',
  resumo_t: 'Resumo',
  nenhum_carimbo: 'Ainda sem carimbos.',
  coordAprox: 'coordenadas aproximadas',
  estimativa: 'estimativa',
  km: 'km',
  min: 'min',
  foto_dica: 'Onde fotografar',
  referencia: 'Referência de enquadramento',
  privada: 'As fotos ficam privadas no seu aparelho. Publicar é escolha sua.',
  carimbo_feito: 'Carimbo criado!',
  tirar_foto: 'Fotografar',
  escolher: 'Escolher',
  refazer: 'Refazer foto',
  apagar: 'Apagar',
  sem_local: 'Sem acesso à localização: informe o ponto de partida.',
  usar_gps: 'Usar a minha localização',
  escolher_ponto: 'Partir de um lugar da lista',
  simular: 'Simular que estou no local (demonstração)',
  valid_ok: 'local validado',
  valid_nao: 'sem validação de local',
  // full-screen map screen
  mapa_t: 'Mapa',
  filtros: 'Filtros',
  dist_max: 'Distância máxima',
  categoria: 'Categoria',
  todas: 'Todas',
  so_acess: 'Só com acessibilidade informada',
  so_gratis: 'Só gratuitos',
  tempo_disp: 'Tempo disponível',
  qualquer: 'Qualquer',
  mapa_offline: 'O mapa interativo precisa de internet. A lista abaixo funciona sem ligação.',
  abrir_pag: 'Abrir página',
  // benefits, offers, reviews and the partner area
  ben_t: 'Benefícios',
  cupons_t: 'Os meus cupões',
  regras: 'Regras visíveis antes da visita',
  validade: 'Validade',
  produtos: 'Produtos incluídos',
  minimo: 'Compra mínima',
  limite: 'Limite de uso',
  restricoes: 'Restrições',
  condicao: 'Condição',
  codigo: 'Código de uso único',
  mostrar_no_balcao:
    'Mostre este código no estabelecimento. O parceiro valida e o cupão fica registado como usado. Versão de demonstração: o código só vale neste aparelho.',
  aval_t: 'Avaliações',
  avaliar: 'Avaliar',
  resgate_conf: 'Resgate confirmado',
  resposta: 'Resposta do responsável',
  sem_aval: 'Sem avaliações ainda.',
  comentario: 'Comentário',
  denunciar: 'Denunciar',
  denunciado: 'denunciado',
  parc_t: 'Área do parceiro',
  parc_novo: 'Solicitar participação',
  parc_meus: 'Meus estabelecimentos',
  parc_validar: 'Validar cupão',
  parc_notif: 'Notificações',
  parc_termos: 'Aceito os termos: as ofertas aprovadas valem como combinadas, sem decisão posterior sobre o desconto.',
  parc_aprovar: 'Aprovar campanha',
  parc_responder: 'Responder',
  nome_estab: 'Nome do estabelecimento',
  tipo: 'Tipo',
  horarios: 'Horários',
  contatos: 'Contactos',
  oferta: 'Oferta',
  atracao: 'Atração relacionada',
  data_lim: 'Data limite',
  limite_usos: 'Limite de usos',
  enviar: 'Enviar',
  validar: 'Validar',
  cupom_ok: 'Cupão válido: benefício registado como usado.',
  cupom_nao: 'Cupão não encontrado, já usado ou com oferta expirada.',
  expirado: 'Oferta expirada',
  sem_notif: 'Sem notificações.',
  exemplo: 'exemplo',
  aguardando: 'aguardando confirmação',
  aprovada: 'aprovada',
  usado: 'usado',
  resgatar: 'Resgatar cupão',
  faltam: 'Faltam carimbos validados',
  // money
  aprox: 'aprox.',
  cotacao: 'Cotação de referência de {data}, aproximada. Atualiza sozinha quando há internet.',
  gratuito: 'Gratuito',
  // local storage
  sem_espaco: 'Sem espaço para guardar no aparelho.',
  // regional word for shared town transport; the one key where Portugal differs from Angola
  transporte: 'táxi colectivo',
} as const satisfies Record<string, string>;

/** A key of the passport's text table (the two bottom-bar labels added at load included). */
export type ChaveT = keyof typeof PT_AO | 'nav_inicio' | 'nav_perfil';

/** A language table as written in these files, before the load-time labels are added. */
export type TabelaBase = Readonly<Record<keyof typeof PT_AO, string>>;

/** Portugal: the same table as Angola but for the town transport word. */
export const PT_PT_DIFERENCAS: Partial<TabelaBase> = {
  transporte: 'transportes',
};

/** Brazil: the keys where Brazilian wording differs from Angola's. */
export const PT_BR_DIFERENCAS: Partial<TabelaBase> = {
  idioma: 'Idioma do aplicativo',
  instalar: 'Instalar no celular',
  salvar: 'Salvar',
  privada: 'As fotos ficam privadas no seu celular. Publicar é escolha sua.',
  tirar_foto: 'Tirar foto',
  refazer: 'Tirar outra foto',
  apagar: 'Excluir',
  usar_gps: 'Usar minha localização',
  nenhum_carimbo: 'Você ainda não tem carimbos.',
  mapa_offline: 'O mapa interativo precisa de internet. A lista abaixo funciona sem conexão.',
  cupons_t: 'Meus cupons',
  mostrar_no_balcao:
    'Mostre este código no estabelecimento. O parceiro valida e o cupom fica registrado como usado. Versão de demonstração: o código só vale neste aparelho.',
  parc_validar: 'Validar cupom',
  contatos: 'Contatos',
  cupom_ok: 'Cupom válido: benefício registrado como usado.',
  cupom_nao: 'Cupom não encontrado, já usado ou com oferta expirada.',
  sem_notif: 'Nenhuma notificação.',
  resgatar: 'Resgatar cupom',
  cotacao: 'Cotação de referência de {data}, aproximada. Atualiza sozinha quando houver internet.',
  sem_espaco: 'Sem espaço para salvar no aparelho.',
  transporte: 'transporte público',
};
