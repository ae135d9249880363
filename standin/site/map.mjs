// The map style sheet the start page loads; the real one comes from the map service.
export default [
  {
    method: 'GET',
    path: '/map/style.css',
    auth: false,
    handle: () => ({
      status: 200,
      body: '/* map style */\n',
      headers: { 'Content-Type': 'text/css' },
    }),
  },
];
