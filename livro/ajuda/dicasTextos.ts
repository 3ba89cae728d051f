/**
 * The built-in tip of each topic, shown in every tips box also offline: one set for Angola, one
 * for Portugal, each in Portuguese and English.
 */

/** The topics tips are grouped by. */
export const TEMAS = ['internet', 'comer', 'agua', 'banheiro', 'transporte', 'ficar', 'dinheiro', 'saude', 'fazer'] as const;
/**
 * The union is read off the tuple, so TEMAS is the single place where a topic is added or removed.
 * This depends on `as const`: without it the elements would widen to string, and the Record in
 * DicasFixas would no longer demand one text per topic. With it, adding a topic such as 'praia'
 * stops the compilation until four strings exist, the pt and en texts of both DICAS_APP and
 * DICAS_PT. Removing a topic makes its leftover keys in those same four objects a type error too.
 */
export type Tema = (typeof TEMAS)[number];

/** One tip per topic, in the two versions. */
export type DicasFixas = Readonly<Record<'pt' | 'en', Readonly<Record<Tema, string>>>>;

/** Angola (and any country without its own set). */
export const DICAS_APP: DicasFixas = {
  pt: {
    internet:
      'Os lugares marcados com 📶 mostram a senha do Wi-Fi quando o dono a deu. Um cartão SIM local com dados é barato; compre-o numa loja oficial, com o passaporte.',
    comer: 'O prato do dia ao almoço sai bem mais barato do que o jantar. Pergunte o preço antes de pedir quando não houver menu afixado.',
    agua: 'Beba só água engarrafada e leve sempre uma garrafa consigo. Os pontos de água potável da cidade estão no mapa do livro.',
    banheiro:
      'Centros comerciais e hotéis costumam ter os banheiros mais limpos. Encontrou um banheiro que não está no mapa? Marque-o pelo ☰ do mapa para ajudar quem vem depois.',
    transporte: 'Combine o preço do táxi antes de entrar e tenha notas pequenas. Nas horas de ponta, conte com o dobro do tempo.',
    ficar: 'Confirme a reserva por telefone na véspera e pergunte se o pequeno-almoço e o estacionamento estão incluídos.',
    dinheiro:
      'Os multicaixas esvaziam ao fim de semana: levante dinheiro de manhã, dentro de um banco. Os selos dos viajantes mostram se um multicaixa tinha dinheiro nas últimas 48 horas.',
    saude: 'Use repelente ao fim da tarde e guarde o número da farmácia mais próxima. No menu ⋯ → SOS estão os números de emergência.',
    fazer: 'Chegue cedo aos lugares mais procurados, antes do calor e das filas. Uma foto sua no local vira o carimbo da página no passaporte.',
  },
  en: {
    internet:
      'Places marked 📶 show the Wi-Fi password when the owner gave it. A local SIM card with data is cheap; buy it at an official shop, with your passport.',
    comer: 'The lunchtime dish of the day costs much less than dinner. Ask the price before you order when no menu is displayed.',
    agua: 'Drink only bottled water and always carry a bottle. The city’s drinking-water points are on the book’s map.',
    banheiro:
      'Shopping centres and hotels usually have the cleanest toilets. Found a toilet that is not on the map? Mark it through the map’s ☰ to help those who come after you.',
    transporte: 'Agree the taxi fare before you get in and carry small notes. At rush hour, allow twice the time.',
    ficar: 'Confirm your booking by phone the day before and ask whether breakfast and parking are included.',
    dinheiro:
      'Cash machines run dry at weekends: take money out in the morning, inside a bank. Travellers’ seals show whether a machine had cash in the last 48 hours.',
    saude: 'Use repellent from late afternoon and keep the number of the nearest pharmacy. The ⋯ menu → SOS has the emergency numbers.',
    fazer: 'Reach the most popular places early, before the heat and the queues. A photo of you on the spot becomes the stamp on its page of the passport.',
  },
};

/** Portugal. */
export const DICAS_PT: DicasFixas = {
  pt: {
    internet:
      'Os lugares marcados com 📶 mostram a senha do Wi-Fi quando o dono a deu. Muitos cafés, museus e estações têm Wi-Fi gratuito.',
    comer: 'O menu do dia ao almoço é a refeição mais em conta. O couvert que chega à mesa paga-se se o comer; pode recusá-lo.',
    agua: 'A água da torneira é potável em todo o país. Leve uma garrafa e encha-a nos bebedouros públicos do mapa.',
    banheiro:
      'Estações, centros comerciais e museus têm banheiros; nos cafés são para clientes. Encontrou um que não está no mapa? Marque-o pelo ☰ do mapa.',
    transporte: 'Um cartão recarregável serve para metro, autocarro e elétrico e sai mais barato do que bilhetes avulsos. Valide-o sempre ao entrar.',
    ficar: 'Em muitas cidades há uma taxa turística por noite, paga no alojamento. Confirme a hora de entrada se chegar tarde.',
    dinheiro: 'Use os multibancos dos bancos e evite as máquinas de câmbio dos aeroportos e zonas turísticas, que cobram comissões altas.',
    saude: 'Para conselhos de saúde sem urgência, ligue para o SNS 24. A farmácia de serviço está indicada na porta de todas as farmácias.',
    fazer: 'Muitos museus fecham à segunda-feira. Uma foto sua no local vira o carimbo da página no passaporte.',
  },
  en: {
    internet: 'Places marked 📶 show the Wi-Fi password when the owner gave it. Many cafés, museums and stations have free Wi-Fi.',
    comer: 'The lunchtime set menu is the best-value meal. The couvert brought to the table is charged if you eat it; you may refuse it.',
    agua: 'Tap water is safe to drink throughout the country. Carry a bottle and fill it at the public fountains on the map.',
    banheiro:
      'Stations, shopping centres and museums have toilets; in cafés they are for customers. Found one that is not on the map? Mark it through the map’s ☰.',
    transporte: 'A rechargeable card works on the metro, buses and trams and costs less than single tickets. Always validate it when you board.',
    ficar: 'Many cities charge a tourist tax per night, paid at your lodging. Confirm the check-in time if you arrive late.',
    dinheiro: 'Use banks’ cash machines and avoid the exchange machines at airports and tourist spots, which charge high fees.',
    saude: 'For non-urgent health advice, call SNS 24. The pharmacy on duty is listed on the door of every pharmacy.',
    fazer: 'Many museums close on Mondays. A photo of you on the spot becomes the stamp on its page of the passport.',
  },
};
