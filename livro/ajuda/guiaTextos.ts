/**
 * The practical guide's contents, shipped inside the book so they read without internet: one per
 * country, each in Portuguese and English with the same sections, in the same order, with the
 * same number of items.
 */

/** A section: icon, title and its items (one or two plain sentences each). */
export type SecaoGuia = readonly [ic: string, titulo: string, itens: readonly string[]];

/** A guide in its two versions. */
export interface Guia {
  /**
   * Chosen only when the host language is exactly 'pt'. The sections appear on screen in array
   * order, and secoesGuia returns this array itself, so the readonly type is what keeps callers
   * from altering the shared texts.
   */
  pt: readonly SecaoGuia[];
  /**
   * Serves every language other than 'pt', so a reader in French or Spanish sees these texts too.
   * The compiler doesn't tie it to the Portuguese version: a section or item added there has to be
   * added here at the same position, and it is guia.test.ts that compares icons, order and counts.
   */
  en: readonly SecaoGuia[];
}

/**
 * U+FE0F is the variation selector that asks for the coloured emoji form of the shield, which may
 * otherwise be drawn as a plain text symbol. Being invisible, it is written as an escape and kept
 * in one constant, so that the safety sections of both guides carry the same sequence in both
 * languages. The test file declares its own copy and compares exactly, so the two must change
 * together.
 */
const ESCUDO = '🛡\uFE0F';

/** Angola. */
export const GUIA_BV: Guia = {
  pt: [
    [
      '💵',
      'Dinheiro',
      [
        'A moeda é o kwanza (Kz). Tenha sempre algum dinheiro vivo: fora dos hotéis e centros comerciais, muitos lugares não aceitam cartão.',
        'Os multicaixas (ATM) nem sempre têm notas, sobretudo ao fim de semana. Levante dinheiro de manhã, dentro de um banco ou centro comercial.',
        'Cartões estrangeiros funcionam só em alguns multicaixas e terminais; confirme com o seu banco antes de viajar.',
        'Troque dinheiro só em bancos ou casas de câmbio autorizadas e guarde o recibo. Evite trocar na rua.',
        'Leve notas pequenas para táxis, mercados e gorjetas: muitas vezes não há troco.',
        'Em muitos lugares os preços não estão afixados. Pergunte antes de pedir ou de entrar no táxi.',
        'Os relatos dos viajantes no livro mostram se um multicaixa tinha dinheiro nas últimas 48 horas.',
      ],
    ],
    [
      '🚕',
      'Transporte',
      [
        'Os candongueiros (táxis colectivos azuis e brancos) são baratos, mas andam cheios e não têm paragens fixas. Pergunte o destino antes de subir.',
        'Para ir de carro, prefira táxis chamados por aplicação ou pelo hotel, e combine o preço antes de partir.',
        'O trânsito em Luanda é lento nas horas de ponta: conte com o dobro do tempo de manhã e ao fim da tarde.',
      ],
    ],
    [
      ESCUDO,
      'Segurança',
      [
        'Não mostre telemóvel, câmara ou joias na rua e leve consigo só o dinheiro do dia.',
        'À noite, desloque-se de carro em vez de andar a pé, mesmo em distâncias curtas.',
        'Tenha uma cópia do passaporte e do visto; deixe o original no cofre do hotel quando puder.',
        'No menu ⋯ → SOS tem os números de emergência e um botão para mandar a sua localização à família.',
      ],
    ],
    [
      '💊',
      'Saúde',
      [
        'A vacina contra a febre amarela é exigida à entrada; leve o certificado internacional.',
        'Há malária em todo o país: fale com um médico sobre a prevenção antes de viajar e use repelente ao fim da tarde.',
        'Beba só água engarrafada e evite gelo e fruta já descascada na rua.',
      ],
    ],
    [
      '📶',
      'Internet e mapa',
      [
        'Um cartão SIM local com dados é barato; compre-o numa loja oficial da operadora, com o passaporte.',
        'Com Wi-Fi, descarregue no app o mapa do país: o livro e o mapa passam a funcionar sem internet.',
      ],
    ],
    [
      '🤝',
      'Costumes e gorjetas',
      [
        'Cumprimente antes de perguntar seja o que for: um bom dia abre muitas portas.',
        'A gorjeta não é obrigatória; nos restaurantes deixe cerca de 10 % quando o serviço não está incluído.',
        'Peça licença antes de fotografar pessoas, e não fotografe edifícios oficiais, militares ou a polícia.',
      ],
    ],
  ],
  en: [
    [
      '💵',
      'Money',
      [
        'The currency is the kwanza (Kz). Always carry some cash: outside hotels and shopping centres many places take no cards.',
        'Cash machines (Multicaixa) often run out of notes, above all at weekends. Take money out in the morning, inside a bank or shopping centre.',
        'Foreign cards work only at some machines and terminals; check with your bank before you travel.',
        'Change money only at banks or licensed bureaux and keep the receipt. Avoid changing money in the street.',
        'Carry small notes for taxis, markets and tips: there is often no change.',
        'Prices are often not displayed. Ask before you order or get into a taxi.',
        'Travellers’ reports in the book show whether a cash machine had cash in the last 48 hours.',
      ],
    ],
    [
      '🚕',
      'Getting around',
      [
        'Candongueiros (blue and white shared minibuses) are cheap but crowded and have no fixed stops. Ask for the destination before you get on.',
        'By car, prefer taxis booked through an app or by your hotel, and agree the fare before you leave.',
        'Traffic in Luanda is slow at rush hour: allow twice the time in the morning and late afternoon.',
      ],
    ],
    [
      ESCUDO,
      'Safety',
      [
        'Do not show your phone, camera or jewellery in the street, and carry only the money you need for the day.',
        'At night, go by car rather than on foot, even for short distances.',
        'Keep a copy of your passport and visa; leave the original in the hotel safe when you can.',
        'In the ⋯ menu, SOS has the emergency numbers and a button to send your location to your family.',
      ],
    ],
    [
      '💊',
      'Health',
      [
        'A yellow fever vaccination is required on entry; bring the international certificate.',
        'There is malaria throughout the country: talk to a doctor about prevention before you travel and use repellent from late afternoon.',
        'Drink only bottled water and avoid ice and peeled fruit sold in the street.',
      ],
    ],
    [
      '📶',
      'Internet and map',
      [
        'A local SIM card with data is cheap; buy it at an official shop of the operator, with your passport.',
        'On Wi-Fi, download the country map in the app: the book and the map then work offline.',
      ],
    ],
    [
      '🤝',
      'Customs and tips',
      [
        'Greet people before you ask anything: a good morning opens many doors.',
        'Tipping is not required; in restaurants leave about 10 % when service is not included.',
        'Ask before you photograph people, and do not photograph official or military buildings or the police.',
      ],
    ],
  ],
};

/** Portugal. */
export const GUIA_PT: Guia = {
  pt: [
    [
      '💶',
      'Dinheiro',
      [
        'A moeda é o euro. O cartão é aceite quase em todo o lado, mas alguns cafés e táxis só aceitam dinheiro.',
        'Os multibancos estão em toda a parte e aceitam cartões estrangeiros. Evite as máquinas de câmbio dos aeroportos.',
        'No café, ao balcão paga-se menos do que na esplanada.',
        'O couvert (pão, manteiga, azeitonas) que chega à mesa paga-se se o comer; pode recusá-lo.',
      ],
    ],
    [
      '🚆',
      'Transporte',
      [
        'Em Lisboa e no Porto, um cartão recarregável serve para metro, autocarro, elétrico e comboios urbanos.',
        'Os comboios ligam as principais cidades; compre o bilhete antes de entrar para evitar multas.',
        'Táxis e carros de aplicação são fáceis de encontrar; nos táxis peça que liguem o taxímetro.',
        'As portagens das autoestradas são quase todas electrónicas: se alugar carro, peça o dispositivo de portagem.',
      ],
    ],
    [
      ESCUDO,
      'Segurança',
      [
        'O país é seguro, mas há carteiristas nos elétricos, miradouros e zonas muito turísticas.',
        'Não deixe nada à vista dentro do carro estacionado.',
        'No mar, respeite as bandeiras dos nadadores-salvadores: a corrente do Atlântico é forte.',
        'No menu ⋯ → SOS tem os números de emergência e um botão para mandar a sua localização à família.',
      ],
    ],
    [
      '💊',
      'Saúde',
      [
        'Para conselhos de saúde sem urgência, ligue para a linha SNS 24 antes de ir às urgências.',
        'As farmácias têm uma cruz verde; à noite há sempre uma farmácia de serviço, indicada na porta de todas.',
        'Cidadãos da União Europeia devem levar o Cartão Europeu de Seguro de Doença; os outros, um seguro de viagem.',
        'No verão o sol é forte: beba água, use protetor solar e evite as horas de maior calor.',
      ],
    ],
    [
      '📶',
      'Internet e mapa',
      [
        'Com um cartão SIM da União Europeia usa os dados sem custos de roaming.',
        'Muitos cafés, museus e transportes têm Wi-Fi gratuito; os lugares com 📶 no livro mostram a senha quando o dono a deu.',
        'Com Wi-Fi, descarregue no app o mapa do país: o livro e o mapa passam a funcionar sem internet.',
      ],
    ],
    [
      '🤝',
      'Costumes',
      [
        'O almoço é por volta da uma e o jantar a partir das oito; muitas cozinhas fecham entre as três e as sete.',
        'A gorjeta é opcional: arredonde a conta ou deixe até 10 % quando gostou do serviço.',
        'Cumprimente com um bom dia ou boa tarde ao entrar numa loja ou num café.',
      ],
    ],
  ],
  en: [
    [
      '💶',
      'Money',
      [
        'The currency is the euro. Cards are taken almost everywhere, but some cafés and taxis take cash only.',
        'Cash machines (Multibanco) are everywhere and take foreign cards. Avoid the exchange machines at airports.',
        'In a café, standing at the counter costs less than sitting on the terrace.',
        'The couvert (bread, butter, olives) brought to the table is charged if you eat it; you may refuse it.',
      ],
    ],
    [
      '🚆',
      'Transport',
      [
        'In Lisbon and Porto, a rechargeable card works on the metro, buses, trams and urban trains.',
        'Trains link the main cities; buy your ticket before boarding to avoid a fine.',
        'Taxis and ride-hailing cars are easy to find; in taxis ask for the meter to be switched on.',
        'Motorway tolls are almost all electronic: if you rent a car, ask for the toll device.',
      ],
    ],
    [
      ESCUDO,
      'Safety',
      [
        'The country is safe, but pickpockets work on trams, at viewpoints and in very busy tourist areas.',
        'Leave nothing in sight inside a parked car.',
        'At the beach, follow the lifeguards’ flags: Atlantic currents are strong.',
        'In the ⋯ menu, SOS has the emergency numbers and a button to send your location to your family.',
      ],
    ],
    [
      '💊',
      'Health',
      [
        'For non-urgent health advice, call the SNS 24 line before going to an emergency department.',
        'Pharmacies have a green cross; at night there is always one on duty, listed on the door of every pharmacy.',
        'European Union citizens should bring their European Health Insurance Card; others, travel insurance.',
        'The summer sun is strong: drink water, wear sunscreen and avoid the hottest hours.',
      ],
    ],
    [
      '📶',
      'Internet and map',
      [
        'With a European Union SIM card you use data with no roaming charges.',
        'Many cafés, museums and transport services have free Wi-Fi; places marked 📶 in the book show the password when the owner gave it.',
        'On Wi-Fi, download the country map in the app: the book and the map then work offline.',
      ],
    ],
    [
      '🤝',
      'Customs',
      [
        'Lunch is around one o’clock and dinner from eight; many kitchens close between three and seven.',
        'Tipping is optional: round up the bill or leave up to 10 % when you liked the service.',
        'Say good morning or good afternoon when you walk into a shop or café.',
      ],
    ],
  ],
};
