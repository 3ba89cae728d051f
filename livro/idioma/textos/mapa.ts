/**
 * Fixed texts of the live city map, its routes and the panel under it (toilet marking included),
 * with their translations.
 */
import type { Linha } from '../dicionario';

/** Rows [pt, en, fr, es]. */
export const TEXTOS_MAPA: readonly Linha[] = [
  // the map layer
  ['Escolher o que mostrar no mapa', 'Choose what to show on the map', 'Choisir quoi afficher sur la carte', 'Elegir qué mostrar en el mapa'],
  // The no-internet notice carries the country's name; the two countries with packages are
  // written out whole, so the notice is translated as one sentence.
  [
    'Sem internet e o mapa de Angola ainda não foi baixado. Ligue a internet uma vez e baixe o mapa (Configurações → Baixar o mapa de Angola).',
    'No internet, and the map of Angola has not been downloaded yet. Go online once and download the map (Settings → Download the map of Angola).',
    'Pas d’internet, et la carte de l’Angola n’a pas encore été téléchargée. Connectez-vous une fois et téléchargez la carte (Paramètres → Télécharger la carte de l’Angola).',
    'Sin internet, y el mapa de Angola aún no se ha descargado. Conéctate una vez y descarga el mapa (Configuración → Descargar el mapa de Angola).',
  ],
  [
    'Sem internet e o mapa de Portugal ainda não foi baixado. Ligue a internet uma vez e baixe o mapa (Configurações → Baixar o mapa de Portugal).',
    'No internet, and the map of Portugal has not been downloaded yet. Go online once and download the map (Settings → Download the map of Portugal).',
    'Pas d’internet, et la carte du Portugal n’a pas encore été téléchargée. Connectez-vous une fois et téléchargez la carte (Paramètres → Télécharger la carte du Portugal).',
    'Sin internet, y el mapa de Portugal aún no se ha descargado. Conéctate una vez y descarga el mapa (Configuración → Descargar el mapa de Portugal).',
  ],
  ['Não foi possível abrir o mapa. Tente de novo com internet.', 'Could not open the map. Try again with internet.', 'Impossible d’ouvrir la carte. Réessayez avec internet.', 'No se pudo abrir el mapa. Inténtalo de nuevo con internet.'],
  ['Ainda não há lugares com localização nesta cidade.', 'No places with a location in this city yet.', 'Pas encore de lieux localisés dans cette ville.', 'Aún no hay lugares con ubicación en esta ciudad.'],
  ['Você está aqui', 'You are here', 'Vous êtes ici', 'Estás aquí'],
  // routes
  ['pelas ruas', 'by road', 'par la route', 'por las calles'],
  ['em linha reta', 'in a straight line', 'à vol d’oiseau', 'en línea recta'],
  ['A calcular o caminho…', 'Working out the route…', 'Calcul de l’itinéraire…', 'Calculando la ruta…'],
  // the panel
  ['Marcar um banheiro', 'Mark a toilet', 'Signaler des toilettes', 'Marcar un baño'],
  ['Arraste o mapa até a gota ficar em cima do banheiro.', 'Drag the map until the pin sits on the toilet.', 'Faites glisser la carte jusqu’à ce que la goutte soit sur les toilettes.', 'Arrastra el mapa hasta que la gota quede sobre el baño.'],
  ['É grátis?', 'Is it free?', 'C’est gratuit ?', '¿Es gratis?'],
  ['Não sei', 'Don’t know', 'Je ne sais pas', 'No lo sé'],
  ['Nota (opcional): onde fica, horário…', 'Note (optional): where it is, hours…', 'Note (facultative) : où c’est, horaires…', 'Nota (opcional): dónde está, horario…'],
  ['Enviar para aprovação', 'Send for approval', 'Envoyer pour approbation', 'Enviar para aprobación'],
  ['Cancelar', 'Cancel', 'Annuler', 'Cancelar'],
  ['Só aparece no mapa depois de o Selvista conferir.', 'It only shows on the map once Selvista has checked it.', 'N’apparaît sur la carte qu’après vérification par Selvista.', 'Solo aparece en el mapa después de que Selvista lo revise.'],
  ['Toque em ☰ e escolha o que quer ver no mapa.', 'Tap ☰ and choose what you want to see on the map.', 'Touchez ☰ et choisissez ce que vous voulez voir sur la carte.', 'Toca ☰ y elige qué quieres ver en el mapa.'],
  ['Baixar o mapa (sem internet)', 'Download the map (for offline use)', 'Télécharger la carte (hors ligne)', 'Descargar el mapa (sin internet)'],
  ['Ainda ninguém marcou banheiros nesta cidade.', 'No one has marked toilets in this city yet.', 'Personne n’a encore signalé de toilettes dans cette ville.', 'Nadie ha marcado baños en esta ciudad todavía.'],
  ['Ainda não temos lugares deste tipo aqui.', 'We don’t have places of this kind here yet.', 'Nous n’avons pas encore de lieux de ce type ici.', 'Aún no tenemos lugares de este tipo aquí.'],
  [
    'Toque numa gota vermelha para ver a distância e o caminho. Toque em ☰ para escolher outra coisa.',
    'Tap a red pin to see the distance and the way. Tap ☰ to choose something else.',
    'Touchez une goutte rouge pour voir la distance et le chemin. Touchez ☰ pour choisir autre chose.',
    'Toca una gota roja para ver la distancia y el camino. Toca ☰ para elegir otra cosa.',
  ],
  ['Dicas dos viajantes', 'Travellers’ tips', 'Conseils des voyageurs', 'Consejos de los viajeros'],
  ['A partir da sua posição.', 'From your position.', 'Depuis votre position.', 'Desde tu posición.'],
  ['Ver página', 'View page', 'Voir la page', 'Ver página'],
  ['Navegar', 'Navigate', 'Naviguer', 'Navegar'],
  [
    'Caminho: OSRM, dados OpenStreetMap. É estimativa: não conta trânsito nem estado da estrada.',
    'Route: OSRM, OpenStreetMap data. It is an estimate: it does not count traffic or road conditions.',
    'Itinéraire : OSRM, données OpenStreetMap. C’est une estimation : elle ne tient compte ni du trafic ni de l’état de la route.',
    'Ruta: OSRM, datos de OpenStreetMap. Es una estimación: no tiene en cuenta el tráfico ni el estado de la carretera.',
  ],
  ['Entre na sua conta para marcar um banheiro.', 'Sign in to your account to mark a toilet.', 'Connectez-vous à votre compte pour signaler des toilettes.', 'Entra en tu cuenta para marcar un baño.'],
  ['Recebido.', 'Received.', 'Reçu.', 'Recibido.'],
  ['Marcar banheiros só funciona no app.', 'Marking toilets only works in the app.', 'Le signalement de toilettes ne fonctionne que dans l’app.', 'Marcar baños solo funciona en la app.'],
];
