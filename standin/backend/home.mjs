// Public reads of the home screen (bus configuration, weather) and the view reports.

export default [
  {
    method: 'GET',
    path: '/api/meroa-bus',
    auth: false,
    // The answer is the seeded array itself, with no wrapping object and a single element, so a
    // reader has to take the first entry before it reaches the hours or the text.
    handle: ({ data }) => data.homeBackend.bus,
  },
  {
    method: 'GET',
    path: '/api/weather',
    auth: false,
    // Unlike the bus route, this one wraps its array in an object. The days go out in seeded
    // order, so the entry for the 28th is the first.
    handle: ({ data }) => ({ weather: data.homeBackend.weather }),
  },
  { method: 'POST', path: '/api/metrics/view', auth: true, handle: () => ({ success: true }) },
];

/**
 * Fresh objects are built on each call, so a change made to one result does not reach the next.
 * Both reads above depend on the `homeBackend` key. In `meroa_bus_hours` each entry has its own
 * key (`bus1`, `bus2`), and `wind_degrees` has to agree with `wind_direction`, clockwise from
 * north: NE is 45, SE is 135.
 */
export function seed() {
  return {
    homeBackend: {
      bus: [
        {
          meroa_bus_enabled: 1,
          meroa_bus_hours: [{ bus1: '7:00 a 20:30' }, { bus2: '8:00 a 19:30' }],
          meroa_bus_text:
            '<p>El Meroa Bus recorre el barrio cada 30 minutos. Paradas señalizadas en cada barrio.</p>',
        },
      ],
      weather: [
        {
          day: 28,
          month: 'DIC',
          day_string: 'Lunes',
          icon: 'ion-ios-sunny',
          text: 'Soleado',
          now_temp: 27,
          temp_min: 18,
          temp_max: 31,
          wind: 12,
          wind_direction: 'NE',
          wind_degrees: 45,
        },
        {
          day: 29,
          month: 'DIC',
          day_string: 'Martes',
          icon: 'ion-ios-partlysunny',
          text: 'Parcialmente nublado',
          now_temp: 25,
          temp_min: 19,
          temp_max: 29,
          wind: 15,
          wind_direction: 'E',
          wind_degrees: 90,
        },
        {
          day: 30,
          month: 'DIC',
          day_string: 'Miércoles',
          icon: 'ion-ios-rainy',
          text: 'Lluvias aisladas',
          now_temp: 22,
          temp_min: 17,
          temp_max: 24,
          wind: 22,
          wind_direction: 'SE',
          wind_degrees: 135,
        },
        {
          day: 31,
          month: 'DIC',
          day_string: 'Jueves',
          icon: 'ion-ios-sunny',
          text: 'Soleado',
          now_temp: 28,
          temp_min: 20,
          temp_max: 32,
          wind: 9,
          wind_direction: 'N',
          wind_degrees: 0,
        },
      ],
    },
  };
}
