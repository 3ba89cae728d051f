/**
 * Fixed texts of the SOS screen, the practical guide, travellers' reports and tips, the empty
 * benefits screen and the menu entries that go through the dictionary, with their translations.
 */
import type { Linha } from '../dicionario';

/** Rows [pt, en, fr, es]. */
export const TEXTOS_AJUDA: readonly Linha[] = [
  // SOS
  ['SOS e emergência', 'SOS and emergency', 'SOS et urgences', 'SOS y emergencias'],
  // the round button on the live map: the same word everywhere
  ['SOS', 'SOS', 'SOS', 'SOS'],
  ['Emergência nacional', 'National emergency', 'Urgence nationale', 'Emergencia nacional'],
  ['Polícia', 'Police', 'Police', 'Policía'],
  ['Bombeiros', 'Fire brigade', 'Pompiers', 'Bomberos'],
  ['Ambulância', 'Ambulance', 'Ambulance', 'Ambulancia'],
  [
    'Os números podem variar por província. Se a chamada não completar, peça ajuda ao hotel ou à embaixada do seu país.',
    'Numbers may vary by province. If the call does not go through, ask your hotel or your country’s embassy for help.',
    'Les numéros peuvent varier selon la province. Si l’appel n’aboutit pas, demandez de l’aide à l’hôtel ou à l’ambassade de votre pays.',
    'Los números pueden variar según la provincia. Si la llamada no se completa, pide ayuda al hotel o a la embajada de tu país.',
  ],
  ['Onde você está', 'Where you are', 'Où vous êtes', 'Dónde estás'],
  ['A obter a sua posição…', 'Getting your position…', 'Recherche de votre position…', 'Obteniendo tu posición…'],
  ['Numa chamada, leia isto em voz alta.', 'On a call, read this out loud.', 'Pendant un appel, lisez ceci à voix haute.', 'En una llamada, lee esto en voz alta.'],
  ['Números de emergência', 'Emergency numbers', 'Numéros d’urgence', 'Números de emergencia'],
  ['Mandar a minha localização', 'Send my location', 'Envoyer ma position', 'Enviar mi ubicación'],
  ['Por WhatsApp', 'By WhatsApp', 'Par WhatsApp', 'Por WhatsApp'],
  ['Por SMS', 'By text message', 'Par SMS', 'Por SMS'],
  ['Sem GPS', 'No GPS', 'Pas de GPS', 'Sin GPS'],
  [
    'Ligue a localização do telefone. Até lá, diga o nome da rua ou de um lugar que esteja a ver.',
    'Turn on your phone’s location. Until then, say the name of the street or of a place you can see.',
    'Activez la localisation du téléphone. En attendant, dites le nom de la rue ou d’un lieu que vous voyez.',
    'Activa la ubicación del teléfono. Mientras tanto, di el nombre de la calle o de un lugar que estés viendo.',
  ],
  [
    'Sem GPS: a mensagem vai sem o ponto no mapa. Diga onde está.',
    'No GPS: the message goes without the point on the map. Say where you are.',
    'Pas de GPS : le message part sans le point sur la carte. Dites où vous êtes.',
    'Sin GPS: el mensaje va sin el punto en el mapa. Di dónde estás.',
  ],
  ['perto de', 'near', 'près de', 'cerca de'],
  ['Perto de', 'Near', 'Près de', 'Cerca de'],
  // the "a" of "(a 50 m)" after a street name
  ['a', 'at', 'à', 'a'],
  ['Rua desconhecida', 'Unknown street', 'Rue inconnue', 'Calle desconocida'],
  ['Preciso de ajuda. Estou aqui:', 'I need help. I am here:', 'J’ai besoin d’aide. Je suis ici :', 'Necesito ayuda. Estoy aquí:'],
  // Portugal's emergency list, which the SOS screen shows through the dictionary
  ['Número Europeu de Emergência', 'European emergency number', 'Numéro d’urgence européen', 'Número europeo de emergencia'],
  ['SNS 24 (linha de saúde)', 'SNS 24 (health line)', 'SNS 24 (ligne santé)', 'SNS 24 (línea de salud)'],
  ['Centro de Informação Antivenenos', 'Poison information centre', 'Centre antipoison', 'Centro de información toxicológica'],
  ['Linha SOS Criança', 'SOS Child helpline', 'Ligne SOS Enfance', 'Línea SOS Infancia'],
  ['Apoio à Vítima (APAV)', 'Victim support (APAV)', 'Aide aux victimes (APAV)', 'Apoyo a la víctima (APAV)'],
  ['Linha Nacional de Emergência Social', 'National social emergency line', 'Ligne nationale d’urgence sociale', 'Línea nacional de emergencia social'],
  ['Proteção Civil (ANEPC, geral)', 'Civil Protection (ANEPC, main line)', 'Protection civile (ANEPC, standard)', 'Protección Civil (ANEPC, general)'],
  [
    'O 112 é gratuito e serve para polícia, bombeiros e ambulância em todo o país, incluindo os Açores e a Madeira. Para aconselhamento de saúde sem urgência, ligue para o SNS 24.',
    '112 is free and reaches police, fire brigade and ambulance throughout the country, the Azores and Madeira included. For non-urgent health advice, call SNS 24.',
    'Le 112 est gratuit et joint la police, les pompiers et l’ambulance dans tout le pays, Açores et Madère compris. Pour un conseil de santé non urgent, appelez le SNS 24.',
    'El 112 es gratuito y sirve para policía, bomberos y ambulancia en todo el país, incluidas las Azores y Madeira. Para consejo sanitario sin urgencia, llama al SNS 24.',
  ],
  // practical guide
  ['Guia prático da viagem', 'Practical travel guide', 'Guide pratique du voyage', 'Guía práctica del viaje'],
  ['Este guia funciona sem internet.', 'This guide works offline.', 'Ce guide fonctionne hors ligne.', 'Esta guía funciona sin internet.'],
  // travellers' reports
  ['Confirmado por visitante', 'Confirmed by a visitor', 'Confirmé par un visiteur', 'Confirmado por un visitante'],
  ['Visitante disse que fechou', 'A visitor said it closed', 'Un visiteur a signalé la fermeture', 'Un visitante dijo que cerró'],
  ['Tem dinheiro', 'Has cash', 'A des billets', 'Tiene efectivo'],
  ['Sem dinheiro', 'No cash', 'Pas de billets', 'Sin efectivo'],
  ['Ainda ninguém confirmou este lugar.', 'No one has confirmed this place yet.', 'Personne n’a encore confirmé ce lieu.', 'Nadie ha confirmado este lugar todavía.'],
  ['Tem dinheiro?', 'Does it have cash?', 'Y a-t-il des billets ?', '¿Tiene efectivo?'],
  ['Ainda existe?', 'Is it still there?', 'Existe-t-il encore ?', '¿Todavía existe?'],
  ['Sim, está aqui', 'Yes, it’s here', 'Oui, c’est ici', 'Sí, está aquí'],
  ['Fechou / não existe', 'Closed / gone', 'Fermé / n’existe plus', 'Cerró / no existe'],
  ['Para enviar precisa de internet.', 'You need internet to send.', 'Il faut internet pour envoyer.', 'Para enviar necesitas internet.'],
  ['Obrigado! O seu relato ajuda outros viajantes.', 'Thank you! Your report helps other travellers.', 'Merci ! Votre signalement aide d’autres voyageurs.', '¡Gracias! Tu aviso ayuda a otros viajeros.'],
  ['Muitos relatos hoje. Tente amanhã.', 'Too many reports today. Try again tomorrow.', 'Trop de signalements aujourd’hui. Réessayez demain.', 'Demasiados avisos hoy. Inténtalo mañana.'],
  // travellers' tips
  ['Dicas de quem já passou por aqui', 'Tips from people who have been here', 'Conseils de ceux qui sont passés par ici', 'Consejos de quien ya pasó por aquí'],
  ['Deixar uma dica', 'Leave a tip', 'Laisser un conseil', 'Dejar un consejo'],
  ['Ver o lugar', 'See the place', 'Voir le lieu', 'Ver el lugar'],
  ['ver comentário', 'see review', 'voir l’avis', 'ver comentario'],
  ['Dica do Selvista', 'Selvista tip', 'Conseil de Selvista', 'Consejo de Selvista'],
  [
    'Conte algo que ajude quem vem depois: onde tem Wi-Fi e a senha, onde se come bem e barato, um caminho, um cuidado.',
    'Share something that helps those who come after you: where there is Wi-Fi and its password, where to eat well and cheaply, a route, a word of caution.',
    'Racontez quelque chose qui aide ceux qui viendront après : où il y a du Wi-Fi et son mot de passe, où bien manger pour pas cher, un chemin, une précaution.',
    'Cuenta algo que ayude a quien venga después: dónde hay Wi-Fi y la contraseña, dónde se come bien y barato, un camino, una precaución.',
  ],
  ['A sua dica (até 280 letras)', 'Your tip (up to 280 characters)', 'Votre conseil (280 caractères max.)', 'Tu consejo (hasta 280 caracteres)'],
  ['Sobre um lugar desta lista (opcional)', 'About a place on this list (optional)', 'À propos d’un lieu de cette liste (facultatif)', 'Sobre un lugar de esta lista (opcional)'],
  ['Nenhum lugar específico', 'No particular place', 'Aucun lieu en particulier', 'Ningún lugar concreto'],
  ['Publicar dica', 'Post tip', 'Publier le conseil', 'Publicar consejo'],
  ['Entre na sua conta para deixar uma dica.', 'Sign in to your account to leave a tip.', 'Connectez-vous à votre compte pour laisser un conseil.', 'Entra en tu cuenta para dejar un consejo.'],
  ['Escreva a dica com um pouco mais de detalhe.', 'Write the tip in a little more detail.', 'Écrivez le conseil avec un peu plus de détails.', 'Escribe el consejo con un poco más de detalle.'],
  ['Obrigado! A sua dica já ajuda quem vem depois.', 'Thank you! Your tip is already helping those who come after you.', 'Merci ! Votre conseil aide déjà ceux qui viendront après.', '¡Gracias! Tu consejo ya ayuda a quien venga después.'],
  // empty benefits screen
  ['Ainda não há benefícios aqui', 'No benefits here yet', 'Pas encore d’avantages ici', 'Aún no hay beneficios aquí'],
  [
    'Quando um negócio parceiro desta cidade oferecer um desconto, ele aparece aqui e você guarda o cupom no passaporte.',
    'When a partner business in this city offers a discount, it appears here and you keep the coupon in your passport.',
    'Quand un commerce partenaire de cette ville proposera une remise, elle apparaîtra ici et vous garderez le bon dans votre passeport.',
    'Cuando un negocio socio de esta ciudad ofrezca un descuento, aparecerá aquí y guardarás el cupón en el pasaporte.',
  ],
  ['Tem um negócio? Seja parceiro', 'Have a business? Become a partner', 'Vous avez un commerce ? Devenez partenaire', '¿Tienes un negocio? Hazte socio'],
];
