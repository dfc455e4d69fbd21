// npm start: the local back end and the app side by side.
import { spawn } from 'node:child_process';

const apiPort = process.env.DEV_BACKEND_PORT ?? '8787';
const apiOrigin = process.env.VITE_API_ORIGIN ?? `http://127.0.0.1:${apiPort}`;
// Routing, geocoders, place details and map tiles come from the local back end's stand-ins, so the app
// runs the same without a network; set any of these to a real service to try it instead.
const outside = {
  VITE_OSRM_BASE_URL: `${apiOrigin}/fake/osrm`,
  VITE_NOMINATIM_BASE_URL: `${apiOrigin}/fake/nominatim`,
  VITE_PHOTON_BASE_URL: `${apiOrigin}/fake/photon`,
  VITE_PLACES_BASE_URL: `${apiOrigin}/fake/places`,
  VITE_WEB_TRANSLATE_URL: `${apiOrigin}/fake/translate`,
  VITE_MAP_TILE_URL: `${apiOrigin}/fake/tiles/{z}/{x}/{y}.png`,
};
const env = { ...outside, ...process.env, DEV_BACKEND_PORT: apiPort, VITE_API_ORIGIN: apiOrigin };

const children = [
  spawn('npx', ['tsx', 'dev-backend/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--clearScreen', 'false'], { stdio: 'inherit', env }),
];

console.log(`Kavrin: the app at http://127.0.0.1:5173/ (back end ${apiOrigin})`);

const stop = (code) => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
};
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
