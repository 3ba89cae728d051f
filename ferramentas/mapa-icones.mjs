// The map's point icons, drawn by us: a round badge in the colour of the kind of place with a
// white pictogram, on a 20-unit grid. Shared by the sprite generator (which draws them) and the
// style generator (which may only name icons that exist).

const COR = {
  cultura: '#8d5a2b',
  natureza: '#3f8f3a',
  comida: '#e0761a',
  dormir: '#3a6fb0',
  compras: '#8a4fb8',
  dinheiro: '#2d8a6e',
  saude: '#d33b3b',
  seguranca: '#33507a',
  transporte: '#1f74c9',
  servico: '#6b6b6b',
};

// Pictograms in a 20×20 box centred on (10, 10), white on the badge.
const P = {
  estrela: '<path d="M10 4.2l1.8 3.7 4 .6-2.9 2.8.7 4-3.6-1.9-3.6 1.9.7-4-2.9-2.8 4-.6z"/>',
  museu: '<path d="M4.5 8L10 5l5.5 3zM5.5 9h1.6v4.5H5.5zM9.2 9h1.6v4.5H9.2zM12.9 9h1.6v4.5h-1.6zM4.5 14.2h11v1.3h-11z"/>',
  monumento: '<path d="M9 4h2l.8 9H8.2zM6.5 13.5h7v2h-7z"/>',
  castelo: '<path d="M4.5 15.5V7h2v1.5H8V7h1.2v1.5h1.6V7H12v1.5h1.5V7h2v8.5h-4v-3a1.5 1.5 0 00-3 0v3z"/>',
  igreja: '<path d="M9.3 3.5h1.4v1.6h1.6v1.3h-1.6V8l3.8 2.6v5H5.5v-5L9.3 8V6.4H7.7V5.1h1.6z"/>',
  miradouro: '<path d="M3.8 10s2.3-4 6.2-4 6.2 4 6.2 4-2.3 4-6.2 4-6.2-4-6.2-4z"/><circle cx="10" cy="10" r="1.9" fill="COR"/>',
  praia: '<path d="M4 14.5c2-1.4 4-1.4 6 0s4 1.4 6 0v1.5c-2 1.4-4 1.4-6 0s-4-1.4-6 0z"/><path d="M9.4 13V8.6L5.4 9.6C6 6.5 9 5 12 6s3.7 3.2 3.4 4.2l-4.6-1.4V13z"/>',
  arvore: '<path d="M10 3.8l4.2 6.2h-2.1l2.9 3.8h-4.2v2.4H9.2v-2.4H5l2.9-3.8H5.8z"/>',
  zoo: '<circle cx="6.2" cy="8" r="1.5"/><circle cx="8.9" cy="5.9" r="1.5"/><circle cx="11.6" cy="5.9" r="1.5"/><circle cx="14.1" cy="8" r="1.5"/><path d="M10.1 9.2c2.3 0 4.2 3.2 3.6 5-.5 1.5-2.2.9-3.6.9s-3.1.6-3.6-.9c-.6-1.8 1.3-5 3.6-5z"/>',
  galeria: '<path d="M4.5 5.5h11v9h-11zm1.4 1.4v5.3l2.6-2.6 2 2 2.2-2.9 1.4 1.8V6.9z"/>',
  aviao: '<path d="M9.2 3.8c0-.8 1.6-.8 1.6 0v4.3l5 3v1.5l-5-1.5v2.8l1.6 1.2v1.2L10 15.6l-2.4.7v-1.2l1.6-1.2v-2.8l-5 1.5v-1.5l5-3z"/>',
  comboio: '<path d="M6 5.5c0-1 1-1.7 4-1.7s4 .7 4 1.7v7c0 .8-.6 1.4-1.4 1.4l1.4 1.8h-1.7l-1.1-1.5H8.8L7.7 15.7H6l1.4-1.8C6.6 13.9 6 13.3 6 12.5zm1.4.9v2.9h5.2V6.4zm.4 4.8a.9.9 0 100 1.8.9.9 0 000-1.8zm4.4 0a.9.9 0 100 1.8.9.9 0 000-1.8z"/>',
  barco: '<path d="M9.3 4h1.4v2H13l.9 4H6.1L7 6h2.3zM4.5 11h11l-1.8 3.6c-1.2.5-2.4.5-3.7 0-1.3.5-2.5.5-3.7 0z"/>',
  autocarro: '<path d="M5.5 5c0-.9.8-1.4 4.5-1.4s4.5.5 4.5 1.4v8.5h-.9v1.5h-1.7v-1.5H8.1v1.5H6.4v-1.5h-.9zm1.3 1.2V9h6.4V6.2zm.6 4.6a.9.9 0 100 1.8.9.9 0 000-1.8zm5.2 0a.9.9 0 100 1.8.9.9 0 000-1.8z"/>',
  taxi: '<path d="M8 4.5h4l.4 1.5h1.4l1.2 3.5v4.5h-1.6v1.3h-1.7V14H8.3v1.3H6.6V14H5V9.5L6.2 6h1.4zM7.2 7.3l-.7 2.2h7l-.7-2.2zm-.3 3.4a.9.9 0 100 1.8.9.9 0 000-1.8zm6.2 0a.9.9 0 100 1.8.9.9 0 000-1.8z"/>',
  carrinho: '<path d="M3.8 4.5h2.1l.5 1.5h9.5l-1.5 5.3H7.7l.3 1h6.6v1.3H7l-2-7.8H3.8z"/><circle cx="8" cy="15" r="1.1"/><circle cx="13.5" cy="15" r="1.1"/>',
  saco: '<path d="M7.5 7V6a2.5 2.5 0 015 0v1h2.2l.8 8.5h-11L5.3 7zm1.4 0h2.2V6a1.1 1.1 0 00-2.2 0z"/>',
  cruz: '<path d="M8.5 4.5h3v4h4v3h-4v4h-3v-4h-4v-3h4z"/>',
  farmacia: '<path d="M6.3 8.2l5.4-3.1c1.3-.8 3 .5 2.3 2L11 11.8l-5.4 3.1c-1.3.8-3-.5-2.3-2zm.9 1.5L4.8 13c-.2.5.3 1 .8.7l2.3-1.3z"/>',
  bandeira: '<path d="M6 3.8h1.4v12.4H6zM8 4.5c2.7-1 4.3 1.3 7.2 0v6.2c-2.9 1.3-4.5-1-7.2 0z"/>',
  escudo: '<path d="M10 3.8l5 2v3.6c0 3.2-2.2 5.6-5 6.8-2.8-1.2-5-3.6-5-6.8V5.8z"/>',
  chama: '<path d="M10 3.8c.6 2.4 4.7 4.4 4.7 8a4.7 4.7 0 01-9.4 0c0-2 1.2-3 1.9-4.4.5 1.2.7 2 1.7 2.4C8.6 7.7 9 5.7 10 3.8z"/>',
  talheres: '<path d="M6.2 4h1v3.4h.7V4h1v3.4h.7V4h1v4.2c0 .9-.7 1.6-1.5 1.7v6.1H8.4V9.9c-.8-.1-1.5-.8-1.5-1.7zM13.7 4c.7 0 1 .6 1 1.6v5h-1.1V16h-1.5V6.2C12.1 4.8 12.8 4 13.7 4z"/>',
  copo: '<path d="M5 4.5h10l-4.3 5.3v4.6h2.4v1.4H6.9v-1.4h2.4V9.8z"/>',
  hamburguer: '<path d="M4.8 9c0-2.6 2.3-4.2 5.2-4.2S15.2 6.4 15.2 9zM4.5 10.3h11v1.4h-11zM5 13h10c0 1.5-1 2.2-2.4 2.2H7.4C6 15.2 5 14.5 5 13z"/>',
  chavena: '<path d="M4.8 7.5h8.4v3.3c0 2.4-1.9 4.2-4.2 4.2s-4.2-1.8-4.2-4.2zm8.4.8h.8a1.9 1.9 0 010 3.8h-1v-1.3h1a.6.6 0 000-1.2h-.8zM5 15.6h8v1H5z"/>',
  gelado: '<path d="M6.8 8.5h6.4L10 16.4z"/><circle cx="10" cy="7" r="3.2"/>',
  cama: '<path d="M3.8 6h1.4v4.5h10.9v4.5h-1.4v-1.8H5.2V15H3.8z"/><circle cx="7.3" cy="8.8" r="1.5"/><path d="M9.4 7.5h4.6c1.1 0 1.9.7 1.9 1.8v.4H9.4z"/>',
  banco: '<path d="M10 3.8l6 3v1.4H4V6.8zM5.2 9.2h1.6v4.6H5.2zM9.2 9.2h1.6v4.6H9.2zM13.2 9.2h1.6v4.6h-1.6zM4 14.6h12V16H4z"/>',
  atm: '<path d="M3.8 5.8h12.4v8.4H3.8z" fill="none" stroke="#fff" stroke-width="1.4"/><path d="M8.9 7.4h2.2v5.2H8.9z"/><path d="M7.2 10h5.6" stroke="#fff" stroke-width="1"/>',
  wifi: '<path d="M10 14.8l-1.6-1.8a2.3 2.3 0 013.2 0zM6.6 11.3a4.8 4.8 0 016.8 0l-1 1.1a3.4 3.4 0 00-4.8 0zM4.4 9a8 8 0 0111.2 0l-1 1.1a6.6 6.6 0 00-9.2 0z"/>',
  combustivel: '<path d="M5 4.5c0-.6.4-1 1-1h5c.6 0 1 .4 1 1v11.2H5zm1.4.8v3h4.2v-3zM12.6 6.8l2 1.6c.3.3.5.6.5 1v4.5a1.1 1.1 0 01-2.2 0v-2.4h-.6V10h.8c.7 0 1.3.6 1.3 1.3v2.6-4.3l-2.1-1.7z"/>',
  wc: '<circle cx="6.8" cy="5.2" r="1.4"/><circle cx="13.2" cy="5.2" r="1.4"/><path d="M5.3 7.3h3v4.1h-.8v4.2H6.1v-4.2h-.8zM11.7 7.3h3l1 4.6h-1.1v3.7h-2.8v-3.7h-1.1z"/>',
  agua: '<path d="M10 3.8c1.6 2.8 4.2 5.4 4.2 7.9a4.2 4.2 0 01-8.4 0c0-2.5 2.6-5.1 4.2-7.9z"/>',
  ponto: '<circle cx="10" cy="10" r="3"/>',
};

/** name → [badge colour, pictogram]; the names are the point classes of the tiles. */
export const ICONES = {
  attraction: [COR.cultura, P.estrela],
  museum: [COR.cultura, P.museu],
  monument: [COR.cultura, P.monumento],
  castle: [COR.cultura, P.castelo],
  place_of_worship: [COR.cultura, P.igreja],
  art_gallery: [COR.cultura, P.galeria],
  viewpoint: [COR.natureza, P.miradouro],
  beach: [COR.natureza, P.praia],
  park: [COR.natureza, P.arvore],
  zoo: [COR.natureza, P.zoo],
  airport: [COR.transporte, P.aviao],
  railway: [COR.transporte, P.comboio],
  ferry_terminal: [COR.transporte, P.barco],
  bus: [COR.transporte, P.autocarro],
  taxi: [COR.transporte, P.taxi],
  grocery: [COR.compras, P.carrinho],
  shop: [COR.compras, P.saco],
  hospital: [COR.saude, P.cruz],
  pharmacy: [COR.saude, P.farmacia],
  embassy: [COR.seguranca, P.bandeira],
  police: [COR.seguranca, P.escudo],
  fire_station: [COR.saude, P.chama],
  restaurant: [COR.comida, P.talheres],
  bar: [COR.comida, P.copo],
  fast_food: [COR.comida, P.hamburguer],
  cafe: [COR.comida, P.chavena],
  ice_cream: [COR.comida, P.gelado],
  lodging: [COR.dormir, P.cama],
  bank: [COR.dinheiro, P.banco],
  atm: [COR.dinheiro, P.atm],
  wifi: [COR.servico, P.wifi],
  fuel: [COR.servico, P.combustivel],
  toilets: [COR.servico, P.wc],
  drinking_water: [COR.transporte, P.agua],
  ponto: [COR.servico, P.ponto],
};

/** The icon of points of a class with no icon of its own. */
export const ICONE_PADRAO = 'ponto';
/** The arrow drawn along one-way streets (not a badge). */
export const ICONE_SENTIDO = 'sentido';
