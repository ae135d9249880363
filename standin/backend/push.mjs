// Device registrations for push notifications.

export default [
  {
    method: 'POST',
    path: '/api/user/token',
    auth: true,
    handle: ({ data, user, body }) => {
      // Each call appends an entry, so a device that registers twice is listed twice.
      data.devices.push({ userId: user.id, ...body });
      return { success: true };
    },
  },
];

export function seed() {
  return { devices: [] };
}
