// The services guide of the content site: categories, providers, ratings, suggestions and
// messages to providers. Requests carry no token.

export default [
  {
    method: 'GET',
    path: '/wp-json/mobile/v1/get-providers',
    auth: false,
    // Hands out the same listing objects that rank-provider changes, so a new rating shows up in
    // the next answer and lasts until the data is seeded again.
    handle: ({ data }) => ({
      categories: data.providers.categories,
      listings: data.providers.listings,
    }),
  },
  {
    method: 'POST',
    path: '/wp-json/mobile/v1/rank-provider',
    auth: false,
    handle: ({ data, body }) => {
      // Number() accepts 12 as well as "12". A missing body or id becomes NaN, which equals no
      // listing id.
      const listing = data.providers.listings.find((l) => l.id === Number(body?.provider_id));
      const stars = Number(body?.ranking);
      // The range test is written as a negation so that NaN fails it too; "stars < 1 || stars > 5"
      // would let NaN through. Fractions such as 4.5 are accepted. It runs before any write, so a
      // refused vote leaves the listing as it was.
      if (!listing || !(stars >= 1 && stars <= 5)) return { error: 'No se pudo calificar' };
      const votes = listing.votes ?? 0;
      // A running average weighted by the earlier votes. Listing 11 has ranking 4 from 3 votes, so
      // 5 stars give (4 * 3 + 5) / 4 = 4.25, stored as 4.3. A listing without votes simply takes
      // the new stars: (0 * 0 + 5) / 1 = 5.
      const average = ((listing.ranking ?? 0) * votes + stars) / (votes + 1);
      // The rounded figure is what gets stored, so the next vote averages from 4.3 and not from
      // 4.25.
      listing.ranking = Math.round(average * 10) / 10;
      listing.votes = votes + 1;
      return { ranking: listing.ranking };
    },
  },
  {
    method: 'POST',
    path: '/wp-json/mobile/v1/submit-provider',
    auth: false,
    // Succeeds whatever the body holds and stores nothing, so the listings don't grow after a
    // submission.
    handle: () => ({ success: true }),
  },
  {
    method: 'POST',
    path: '/wp-json/mobile/v1/contact-utility',
    auth: false,
    handle: () => ({ success: true }),
  },
];

export function seed(urls) {
  // The listings cover differing shapes: 13 gives its category as the string '4', 13 and 14 have
  // no ranking or votes, 12's location is a link while 14's is a street address, and 11's name
  // holds an HTML entity. Categories 1 and 12 have no listing.
  return {
    providers: {
      categories: [
        { id: 1, name: 'Servicios del Hogar' },
        { id: 4, name: 'Plomería' },
        { id: 7, name: 'Jardinería' },
        { id: 9, name: 'Electricidad' },
        { id: 12, name: 'Piletas' },
      ],
      listings: [
        {
          id: 11,
          name: 'Caños &amp; Cloacas Ramírez',
          categories: [4, 9],
          featured: false,
          telephone: { display: '11 5555-0101', call: '+541155550101' },
          ranking: 4,
          votes: 3,
        },
        {
          id: 12,
          name: 'Plomería Integral Tulvenara — urgencias las 24 horas del día',
          categories: [4],
          featured: true,
          location: 'https://maps.example.com/?q=plomeria+tulvenara',
          telephone: { display: '11 5555-0102', call: '+541155550102' },
          web: { url: 'https://plomeria.example.com' },
          image: `${urls.site}/media/banners/torneo-tenis.png`,
          description:
            '<p>Destapaciones, <b>termotanques</b> y cañerías. Presupuesto sin cargo en el barrio.</p>',
          ranking: 3,
          votes: 1,
          email: 'contacto@plomeria.example.com',
        },
        {
          id: 13,
          name: 'Gasista Matriculado Ortiz',
          categories: ['4'],
          featured: false,
          telephone: { display: '11 5555-0103', call: '+541155550103' },
        },
        {
          id: 14,
          name: 'Agua Clara',
          categories: [4],
          featured: true,
          location: 'Av. de los Lagos 1200, local 3',
          telephone: { display: '11 5555-0104', call: '+541155550104' },
          email: 'hola@aguaclara.example.com',
          description: '<p>Mantenimiento de tanques y bombas.</p>',
        },
        {
          id: 21,
          name: 'Jardines del Oeste',
          categories: [7],
          featured: false,
          telephone: { display: '11 5555-0201', call: '+541155550201' },
          ranking: 5,
          votes: 8,
        },
      ],
    },
  };
}
