// Snapshots of the community's four cameras: public reads, the picture as bare base64 JPEG data.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const CAMERAS = ['camera-beach', 'camera-tenis', 'camera-golf-9', 'camera-golf-10'];

const snapshot = (name) =>
  readFileSync(fileURLToPath(new URL(`../public/cameras/${name}.jpg`, import.meta.url))).toString(
    'base64',
  );

export default CAMERAS.map((name) => ({
  method: 'GET',
  path: `/api/${name}`,
  auth: false,
  // A camera switched off in the sample data answers with an empty picture, as the real one does.
  handle: ({ data }) => ({ image: data.cameras?.offline?.includes(name) ? '' : snapshot(name) }),
}));

export function seed() {
  return { cameras: { offline: [] } };
}
