// @ts-check
/** The demo catalogue, sellers and sales that the local backend is seeded with. */
const { COLLECTIONS } = require('../shared/facts');
const { real } = require('../staff/checks');

/** Password of the demo accounts on the local Auth emulator only; DEMO_PASSWORD overrides it. */
const DEFAULT_DEMO_PASSWORD = 'orvel-demo';

const demoPassword = () => process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

/**
 * How each product picture is drawn (scripts/assets/makeProductPictures.js): a shape, its colours, a caption.
 * @typedef {{ shape: 'dress-short' | 'dress-long' | 'shirt' | 'handbag' | 'backpack' | 'shoe' | 'sandal' | 'sneaker' | 'cloth' | 'hat' | 'scarf',
 *   color: string, accent: string, background: string, caption: string, pattern?: 'checks' }} Drawing
 */

/**
 * @typedef {object} DemoProduct
 * @property {string} id document id, also the picture's file name
 * @property {Record<string, unknown>} data the stored document, without "picture"
 * @property {Drawing | undefined} drawing how its picture is drawn; none: the product has no "picture"
 */

/**
 * @param {string} id
 * @param {string | undefined} name
 * @param {Omit<Record<string, unknown>, 'id' | 'name' | 'picture' | 'link'>} rest
 * @param {Drawing | undefined} drawing
 * @returns {DemoProduct}
 */
function product(id, name, rest, drawing) {
  /** @type {Record<string, unknown>} */
  const data = { id, link: `https://boutique.orvelapp.example/produits/${id}`, ...rest };
  if (name !== undefined) data.name = name;
  return { id, data, drawing };
}

/** @type {DemoProduct[]} */
const PRODUCTS = [
  product(
    'robe-courte',
    'Robe courte',
    {
      brand: 'Maison Akwaba',
      price: 15000,
      commission: '1500',
      sale: false,
      featured: true,
      category: 'Robes',
      colors: ['Rouge', 'Noir'],
      sizes: ['S', 'M', 'L'],
      description: 'Robe courte évasée en coton léger, idéale pour les journées chaudes.',
    },
    {
      shape: 'dress-short',
      color: '#E53935',
      accent: '#FFCDD2',
      background: '#FFF3E0',
      caption: 'Robe courte',
    },
  ),
  product(
    'robe-longue',
    'Robe longue',
    {
      brand: 'Maison Akwaba',
      price: 22500,
      commission: '2500',
      sale: false,
      featured: true,
      category: 'Robes',
      colors: ['Bleu nuit', 'Vert émeraude'],
      sizes: ['M', 'L', 'XL'],
      description: 'Robe longue fluide à manches courtes, pour les cérémonies.',
    },
    {
      shape: 'dress-long',
      color: '#3949AB',
      accent: '#C5CAE9',
      background: '#E8EAF6',
      caption: 'Robe longue',
    },
  ),
  product(
    'robe-rouge',
    'robe rouge',
    {
      brand: 'Lagune Mode',
      price: real(15),
      commission: '1000',
      sale: false,
      featured: false,
      category: 'Robes',
      colors: ['Rouge'],
      sizes: ['Taille unique'],
      description: 'Petite robe rouge à bretelles.',
    },
    {
      shape: 'dress-short',
      color: '#B71C1C',
      accent: '#EF9A9A',
      background: '#FCE4EC',
      caption: 'robe rouge',
    },
  ),
  product(
    'tunique-pagne',
    'Tunique en pagne',
    {
      brand: 'Lagune Mode',
      price: 18000,
      commission: '1800',
      sale: true,
      featured: false,
      category: 'Robes',
      colors: ['Jaune', 'Orange'],
      sizes: ['S', 'M'],
      description: 'Tunique droite en pagne, coupe simple.',
    },
    {
      shape: 'dress-long',
      color: '#F9A825',
      accent: '#FFF59D',
      background: '#FFFDE7',
      caption: 'Tunique en pagne',
    },
  ),
  product(
    'chemise-lin',
    'Chemise en lin',
    {
      brand: 'Plateau Homme',
      price: 12000,
      commission: '1200',
      sale: false,
      featured: true,
      category: 'Chemises',
      colors: ['Blanc', 'Beige'],
      sizes: ['M', 'L', 'XL', 'XXL'],
      description: 'Chemise en lin à manches longues, respirante.',
    },
    {
      shape: 'shirt',
      color: '#D7CCC8',
      accent: '#8D6E63',
      background: '#EFEBE9',
      caption: 'Chemise en lin',
    },
  ),
  product(
    'chemise-carreaux',
    'Chemise à carreaux',
    {
      brand: 'Plateau Homme',
      price: 99.5,
      commission: '10',
      sale: false,
      featured: false,
      category: 'Chemises',
      colors: ['Rouge et noir', 'Bleu et blanc'],
      sizes: ['S', 'M', 'L'],
      description: 'Chemise à carreaux en flanelle douce.',
    },
    {
      shape: 'shirt',
      color: '#C62828',
      accent: '#212121',
      background: '#ECEFF1',
      caption: 'Chemise à carreaux',
      pattern: 'checks',
    },
  ),
  product(
    'sac-a-main',
    'Sac à main en cuir',
    {
      brand: 'Cuirs de Bouaké',
      price: 35000,
      commission: '3500',
      sale: false,
      featured: true,
      category: 'Sacs',
      colors: ['Marron', 'Noir', 'Camel'],
      sizes: ['Taille unique'],
      description: 'Sac à main en cuir véritable, deux anses et une poche intérieure.',
    },
    {
      shape: 'handbag',
      color: '#6D4C41',
      accent: '#FFB74D',
      background: '#FBE9E7',
      caption: 'Sac à main',
    },
  ),
  product(
    'sac-a-dos',
    'Sac à dos',
    {
      brand: 'Cuirs de Bouaké',
      price: 17500,
      commission: '1500',
      sale: true,
      featured: false,
      category: 'Sacs',
      colors: ['Vert kaki', 'Gris'],
      sizes: ['20 L', '30 L'],
      description: 'Sac à dos en toile résistante avec compartiment pour ordinateur.',
    },
    {
      shape: 'backpack',
      color: '#558B2F',
      accent: '#DCEDC8',
      background: '#F1F8E9',
      caption: 'Sac à dos',
    },
  ),
  product(
    'chaussures-ville',
    'Chaussures de ville',
    {
      brand: 'Pas de Géant',
      price: 27000,
      commission: '2700',
      sale: false,
      featured: false,
      category: 'Chaussures',
      colors: ['Noir', 'Marron'],
      sizes: ['40', '41', '42', '43', '44'],
      description: 'Chaussures de ville en cuir lisse, semelle cousue.',
    },
    {
      shape: 'shoe',
      color: '#3E2723',
      accent: '#A1887F',
      background: '#EFEBE9',
      caption: 'Chaussures de ville',
    },
  ),
  product(
    'sandales-tressees',
    'Sandales tressées',
    {
      brand: 'Pas de Géant',
      price: 9500,
      commission: '900',
      sale: false,
      featured: true,
      category: 'Chaussures',
      colors: ['Naturel', 'Doré'],
      sizes: ['37', '38', '39', '40'],
      description: 'Sandales plates à lanières tressées à la main.',
    },
    {
      shape: 'sandal',
      color: '#C49A6C',
      accent: '#FFD54F',
      background: '#FFF8E1',
      caption: 'Sandales tressées',
    },
  ),
  product(
    'baskets-blanches',
    'Baskets blanches',
    {
      brand: 'Abidjan Sport',
      price: 25000,
      commission: '2000',
      sale: true,
      featured: false,
      category: 'Chaussures',
      colors: ['Blanc'],
      sizes: ['39', '40', '41', '42', '43', '44', '45'],
      description: 'Baskets basses en toile blanche, semelle en caoutchouc.',
    },
    {
      shape: 'sneaker',
      color: '#FAFAFA',
      accent: '#00897B',
      background: '#E0F2F1',
      caption: 'Baskets blanches',
    },
  ),
  product(
    'pagne-wax',
    'Pagne wax 6 yards',
    {
      brand: 'Tissages du Sud',
      price: 8000,
      commission: '800',
      sale: false,
      featured: false,
      category: 'Tissus',
      colors: ['Orange et bleu', 'Vert et jaune'],
      sizes: ['6 yards'],
      description: 'Pagne wax imprimé, coton 100 %, vendu par 6 yards.',
    },
    {
      shape: 'cloth',
      color: '#EF6C00',
      accent: '#1565C0',
      background: '#FFF3E0',
      caption: 'Pagne wax',
    },
  ),
  product(
    'chapeau-paille',
    'Chapeau de paille',
    {
      brand: 'Tissages du Sud',
      price: 6500,
      commission: '500',
      sale: false,
      featured: false,
      category: 'Accessoires',
      colors: ['Naturel'],
      sizes: ['56', '58'],
      description: 'Chapeau de paille à large bord avec ruban noir.',
    },
    {
      shape: 'hat',
      color: '#E6C27A',
      accent: '#212121',
      background: '#FFFDE7',
      caption: 'Chapeau de paille',
    },
  ),
  // No "picture": its tiles keep the spinner, and there is nothing to download.
  product(
    'ceinture-cuir',
    'Ceinture en cuir',
    {
      brand: 'Cuirs de Bouaké',
      price: 7500,
      commission: '700',
      sale: false,
      featured: false,
      category: 'Accessoires',
      colors: ['Marron', 'Noir'],
      sizes: ['90 cm', '100 cm', '110 cm'],
      description: 'Ceinture en cuir tressé, boucle en laiton.',
    },
    undefined,
  ),
  // No "name": such a document never shows in a search by name.
  product(
    'foulard-sans-nom',
    undefined,
    {
      brand: 'Tissages du Sud',
      price: 4000,
      commission: '400',
      sale: false,
      featured: false,
      category: 'Accessoires',
      colors: ['Violet', 'Rose'],
      sizes: ['Taille unique'],
      description: 'Foulard en soie imprimé.',
    },
    {
      shape: 'scarf',
      color: '#8E24AA',
      accent: '#F48FB1',
      background: '#F3E5F5',
      caption: 'Foulard',
    },
  ),
];

const DEMO_SELLER = {
  uid: 'demoVendeuseAyaKouassi00001',
  email: 'demo@orvelapp.test',
  profile: {
    nom: 'Kouassi',
    prénoms: 'Aya Marie',
    type_compte: 'compte_client',
    numero: '0701020304',
    email: 'demo@orvelapp.test',
    uid: 'demoVendeuseAyaKouassi00001',
    date_naiss: '5/3/1990',
    sexe: 'Femme',
    commune: 'Cocody',
    quartier: 'Angré',
    numMobileMonney: '0701020304',
    codeMarketing: 'AYA7',
    dateInscription2: new Date('2024-01-15T09:30:00Z'),
    active: true,
    cart: [
      { price: 15000, quantity: 2 },
      { price: 9500, quantity: 1 },
    ],
  },
};

const EMPTY_SELLER = {
  uid: 'demoVendeurSansVentes000002',
  email: 'vide@orvelapp.test',
  profile: {
    nom: 'Traoré',
    prénoms: 'Ibrahim',
    type_compte: 'compte_client',
    numero: '0505060708',
    email: 'vide@orvelapp.test',
    uid: 'demoVendeurSansVentes000002',
    date_naiss: '21/11/1995',
    sexe: 'Homme',
    commune: 'Yopougon',
    quartier: 'Niangon',
    numMobileMonney: '0505060708',
    codeMarketing: 'IB42',
    dateInscription2: new Date('2024-03-02T14:00:00Z'),
    active: true,
  },
};

/** The demo staff member: signs in to the console at /equipe. */
const DEMO_STAFF = {
  uid: 'demoEquipeOrvel00000000003',
  email: 'equipe@orvelapp.test',
  displayName: 'Équipe Orvel',
};

/** @param {Record<string, unknown>} fields */
const sale = (fields) => ({
  num_freelance: DEMO_SELLER.profile.numero,
  nom_freelance: `${DEMO_SELLER.profile.nom} ${DEMO_SELLER.profile['prénoms']}`,
  nom_auteur: 'Bamba',
  prenoms_auteur: 'Mariam',
  ...fields,
});

/** The demo seller's total on "accueil": the whole-number commissions of their sales. */
const DEMO_TOTAL = 7400;

const SALES = [
  {
    id: 'vente-0001',
    data: sale({
      nom_produit: 'Robe courte',
      nom_client: 'Adjoua Koffi',
      commission: '1500',
      currentvalue: '15000',
      duedate: new Date('2024-04-02T10:15:00Z'),
    }),
  },
  {
    id: 'vente-0002',
    data: sale({
      nom_produit: 'Sac à main en cuir',
      nom_client: 'Fatou Diallo',
      commission: '3500',
      currentvalue: 35000,
      duedate: new Date('2024-04-18T16:40:00Z'),
    }),
  },
  {
    id: 'vente-0003',
    data: sale({
      nom_produit: 'Robe courte',
      nom_client: 'Awa Yao',
      commission: '1500',
      currentvalue: '15000',
      duedate: new Date('2024-05-06T08:05:00Z'),
      nom_auteur: 'Konan',
      prenoms_auteur: 'Jean-Marc',
    }),
  },
  // No "nom_auteur", and at 00:30 in Abidjan (UTC+0): the card shows "By  Mariam" and 24:30.
  {
    id: 'vente-0004',
    data: (({ nom_auteur: _none, ...fields }) => fields)(
      sale({
        nom_produit: 'Sandales tressées',
        nom_client: 'Koné Salimata',
        commission: '900',
        currentvalue: '9500',
        duedate: new Date('2024-05-21T00:30:00Z'),
      }),
    ),
  },
  // A commission that is not a whole number: shown on its card, left out of the total.
  {
    id: 'vente-0006',
    data: sale({
      nom_produit: 'Chapeau de paille',
      nom_client: 'Kouamé Ange',
      commission: '500 F',
      currentvalue: '6500',
      duedate: new Date('2024-06-03T17:45:00Z'),
    }),
  },
  // A seller with no account here: nobody signed in may see it.
  {
    id: 'vente-0005',
    data: {
      num_freelance: '0102030405',
      nom_freelance: 'Ouattara Koffi',
      nom_produit: 'Chemise en lin',
      nom_client: 'Yao Serge',
      commission: '1200',
      currentvalue: '12000',
      duedate: new Date('2024-05-25T09:00:00Z'),
      nom_auteur: 'Bamba',
      prenoms_auteur: 'Mariam',
    },
  },
];

/**
 * Every document to store, for pictures served from pictureBaseUrl.
 * @param {string} pictureBaseUrl e.g. http://127.0.0.1:9199
 * @returns {{ collection: string, id: string, data: Record<string, unknown> }[]}
 */
function demoDocuments(pictureBaseUrl) {
  const base = pictureBaseUrl.replace(/\/+$/, '');
  return [
    ...PRODUCTS.map((p) => ({
      collection: COLLECTIONS.products,
      id: p.id,
      data: p.drawing ? { ...p.data, picture: `${base}/${p.id}.png` } : p.data,
    })),
    { collection: COLLECTIONS.paiement, id: DEMO_SELLER.uid, data: DEMO_SELLER.profile },
    { collection: COLLECTIONS.paiement, id: EMPTY_SELLER.uid, data: EMPTY_SELLER.profile },
    // The activated sellers' codes are reserved, as an activation reserves them.
    ...[DEMO_SELLER, EMPTY_SELLER].map((s) => ({
      collection: COLLECTIONS.codes,
      id: String(s.profile.codeMarketing),
      data: { uid: s.uid },
    })),
    {
      collection: COLLECTIONS.staff,
      id: DEMO_STAFF.uid,
      data: { email: DEMO_STAFF.email, since: new Date('2024-01-02T08:00:00Z') },
    },
    ...SALES.map((s) => ({ collection: COLLECTIONS.paiement, id: s.id, data: s.data })),
  ];
}

/** The accounts to create on the Auth emulator. */
function demoAccounts() {
  return [
    ...[DEMO_SELLER, EMPTY_SELLER].map((s) => ({
      uid: s.uid,
      email: s.email,
      password: demoPassword(),
      displayName: `${s.profile['prénoms']} ${s.profile.nom}`,
    })),
    { ...DEMO_STAFF, password: demoPassword() },
  ];
}

module.exports = {
  PRODUCTS,
  DEMO_SELLER,
  EMPTY_SELLER,
  DEMO_STAFF,
  SALES,
  DEMO_TOTAL,
  DEFAULT_DEMO_PASSWORD,
  demoPassword,
  demoDocuments,
  demoAccounts,
};
