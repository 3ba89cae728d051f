/**
 * The SOS screen: where the phone is, in words to read aloud, the emergency numbers as call links,
 * and the position sent to someone by WhatsApp or SMS. It is the screen of a bad day, so it opens
 * whatever the data, the host or the device do: the body is drawn from fixed texts first, and each
 * source of a position (the host's, the last GPS starting point, the device) only adds to it.
 */
import { html, urlSegura, type Html } from '../base/html';
import { E } from '../dados/estado';
import { L_ } from '../idioma/traduzir';
import { abrirTela } from '../lugares/tela';
import { parseJSON, pedirBV, posBV } from '../ponte';
import { telaCheia } from '../ui/pilha';
import { numerosSOS, numeroVisivel, SOS_BV, AVISO_SOS_BV, type NumeroSOS } from './numeros';
import { cincoCasas, linksPartilha, mensagemSOS, ondeEstouBV, partesLocal, textoReferencia } from './onde';

/** Options of the one position request of an opening. */
export const OPCOES_GPS_SOS: PositionOptions = { enableHighAccuracy: true, timeout: 20000, maximumAge: 60000 };

// Some web views never call back while their permission prompt is unanswered; after this long
// the screen says there is no GPS (a fix that still comes is shown all the same).
const LIMITE_GPS_MS = 25000;

/** Opens the SOS screen on the panel stack; going back to it builds it afresh and asks again. */
export function abrirSOS(): void {
  telaCheia(desenharSOS);
}

/** The street answer of the host, read defensively; nothing for an empty or unreadable answer. */
export function lerRua(texto: string | undefined): { rua?: string; m?: number; localidade?: string } | undefined {
  const v = parseJSON(texto, undefined);
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const { rua, m, localidade } = v as Record<string, unknown>;
  const r: { rua?: string; m?: number; localidade?: string } = {};
  if (typeof rua === 'string' && rua.trim()) r.rua = rua.trim();
  if (typeof m === 'number' && Number.isFinite(m)) r.m = m;
  if (typeof localidade === 'string' && localidade.trim()) r.localidade = localidade.trim();
  return r;
}

/** The street line of a street answer: the name, and its distance when more than 40 m away. */
export function textoRua(rua: string, m: number | undefined): string {
  return m !== undefined && m > 40 ? `${rua} (${L_('a')} ${Math.round(m)} m)` : rua;
}

// ---------------------------------------------------------------------------------------------

function desenharSOS(): void {
  abrirTela(L_('SOS e emergência'), corpoSOS(), (folha) => {
    const raiz = folha.querySelector<HTMLElement>('.sos');
    if (!raiz) return;
    try {
      new PainelSOS(raiz).comecar();
    } catch {
      // The numbers are on screen already; a failure of the position part must not take them away.
    }
  });
}

function corpoSOS(): Html {
  let lista: { numeros: readonly NumeroSOS[]; aviso: string };
  try {
    lista = numerosSOS();
  } catch {
    lista = { numeros: SOS_BV, aviso: AVISO_SOS_BV };
  }
  const numeros = lista.numeros.map((n) => {
    const rotulo = n.ic + ' ' + L_(n.nome);
    const href = urlSegura('tel:' + n.numero, ['tel:']);
    const dentro = html`<span class="sos-nome">${rotulo}</span><b class="sos-tel">${numeroVisivel(n.numero)}</b>`;
    return href ? html`<a class="sos-numero" href="${href}">${dentro}</a>` : html`<span class="sos-numero">${dentro}</span>`;
  });
  const { whatsapp, sms } = linksPartilha(mensagemSOS(undefined, ''));
  return html`<div class="sos"><section class="sos-onde" aria-live="polite"><h3 class="sos-titulo">📍 ${L_('Onde você está')}</h3><p class="sos-rua">${L_(
    'A obter a sua posição…',
  )}</p><p class="sos-local"></p><p class="sos-gps"></p><p class="sos-dica">${L_('Numa chamada, leia isto em voz alta.')}</p></section><h3 class="sos-h3">${L_(
    'Números de emergência',
  )}</h3><div class="sos-numeros">${numeros}</div>${lista.aviso ? html`<p class="sos-aviso"><small>${L_(lista.aviso)}</small></p>` : ''}<h3 class="sos-h3">${L_(
    'Mandar a minha localização',
  )}</h3><div class="sos-partilha"><a class="sos-zap" href="${whatsapp}" target="_blank" rel="noopener noreferrer">${L_('Por WhatsApp')}</a><a class="sos-sms" href="${urlSegura(sms, ['sms:']) ?? ''}">${L_(
    'Por SMS',
  )}</a></div><p class="sos-estado" role="status"></p></div>`;
}

/** One opening of the screen: its position, its address for the message and its request counter. */
class PainelSOS {
  private pos: [number, number] | undefined;
  private contador = 0;
  private readonly rua: HTMLElement | null;
  private readonly local: HTMLElement | null;
  private readonly gps: HTMLElement | null;
  private readonly estado: HTMLElement | null;

  constructor(private readonly raiz: HTMLElement) {
    this.rua = raiz.querySelector('.sos-rua');
    this.local = raiz.querySelector('.sos-local');
    this.gps = raiz.querySelector('.sos-gps');
    this.estado = raiz.querySelector('.sos-estado');
  }

  comecar(): void {
    this.links(undefined, '');
    const doHost = posBV();
    const partida = E.partida;
    if (doHost) this.mostrar(doHost[0], doHost[1]);
    else if (partida?.id === 'gps' && Array.isArray(partida.coord) && finito(partida.coord[0]) && finito(partida.coord[1])) this.mostrar(partida.coord[0], partida.coord[1]);
    this.perguntarAoAparelho();
  }

  private vivo(): boolean {
    return this.raiz.isConnected;
  }

  private perguntarAoAparelho(): void {
    const geo = geolocalizacao();
    if (!geo || typeof geo.getCurrentPosition !== 'function') {
      if (!this.pos) escrever(this.rua, L_('Sem GPS'));
      return;
    }
    let respondeu = false;
    const falhou = (): void => {
      clearTimeout(limite);
      if (respondeu || !this.vivo() || this.pos) return;
      escrever(this.rua, L_('Sem GPS'));
      escrever(this.local, L_('Ligue a localização do telefone. Até lá, diga o nome da rua ou de um lugar que esteja a ver.'));
      escrever(this.estado, L_('Sem GPS: a mensagem vai sem o ponto no mapa. Diga onde está.'));
    };
    const limite = setTimeout(falhou, LIMITE_GPS_MS);
    try {
      geo.getCurrentPosition(
        (p) => {
          const lat = p?.coords?.latitude;
          const lng = p?.coords?.longitude;
          if (!finito(lat) || !finito(lng)) {
            falhou();
            return;
          }
          respondeu = true;
          clearTimeout(limite);
          if (!this.vivo()) return;
          this.mostrar(lat, lng, p.coords.accuracy);
          escrever(this.estado, '');
        },
        falhou,
        OPCOES_GPS_SOS,
      );
    } catch {
      falhou();
    }
  }

  /** Shows a position: painted at once from the data, then again when the host names the street. */
  private mostrar(lat: number, lng: number, precisao?: number): void {
    this.pos = [lat, lng];
    const n = ++this.contador;
    const onde = ondeEstouBV(lat, lng);
    let partes = partesLocal(onde);
    const ref = textoReferencia(onde);
    const pintar = (rua: string | undefined): void => {
      if (n !== this.contador || !this.vivo()) return;
      escrever(this.rua, rua || ref || L_('Rua desconhecida'));
      escrever(this.local, [rua ? ref : '', partes.join(', ')].filter((s) => !!s).join(' · '));
      const acc = finito(precisao) ? Math.round(precisao) : 0;
      escrever(this.gps, 'GPS: ' + cincoCasas(lat, lng) + (acc > 0 ? ` (± ${acc} m)` : ''));
      const morada = [rua || (onde.perto ? `${L_('perto de')} ${onde.perto}` : ''), partes.join(', ')].filter((s) => !!s).join(', ');
      this.links([lat, lng], morada);
    };
    pintar(undefined);
    pedirBV('rua', String(lat) + ',' + String(lng), (texto) => {
      const r = lerRua(texto);
      if (!r) return;
      if (r.localidade && !(onde.localidade ?? '').startsWith(r.localidade)) {
        const antes = onde.localidade ? onde.localidade.replace(/\s*\([^()]*\)\s*$/, '') : '';
        onde.localidade = r.localidade + (antes ? ` (${antes})` : '');
        onde.kmLocal = 0;
        partes = partesLocal(onde);
      }
      pintar(r.rua ? textoRua(r.rua, r.m) : undefined);
    });
  }

  // Rebuilt at every paint, so a tap always sends the latest position and address.
  private links(pos: [number, number] | undefined, morada: string): void {
    const { whatsapp, sms } = linksPartilha(mensagemSOS(pos, morada));
    this.raiz.querySelector('.sos-zap')?.setAttribute('href', urlSegura(whatsapp) ?? '');
    this.raiz.querySelector('.sos-sms')?.setAttribute('href', urlSegura(sms, ['sms:']) ?? '');
  }
}

function escrever(el: HTMLElement | null, s: string): void {
  if (el) el.textContent = s;
}

function finito(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function geolocalizacao(): Geolocation | undefined {
  try {
    return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  } catch {
    return undefined;
  }
}
