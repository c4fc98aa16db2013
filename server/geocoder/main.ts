/*
 * Starts the geocoder as its own process: it checks the port, loads the gazetteer, then builds the
 * server and listens. A failure on the way prints its message and exits with code 1.
 */
import { loadConfig } from '../config.js';
import { getGazetteer, warmGazetteer } from './gazetteer.js';
import { buildGeocoderServer } from './standalone.js';

const DEFAULT_PORT = 8081;

async function main(): Promise<void> {
  const config = loadConfig();
  // With || an empty GEOCODER_PORT also falls back to 8081; Number('') would be 0, which passes
  // the check below and means any free port.
  const port = Number(process.env.GEOCODER_PORT || DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`The setting GEOCODER_PORT must be a port number, not "${process.env.GEOCODER_PORT}".`);
  }
  // Loaded before listening, so the first request is as fast as the rest.
  const gazetteer = getGazetteer();
  warmGazetteer();
  const app = await buildGeocoderServer(config);
  await app.listen({ port, host: config.host });
  const shown = config.host === '0.0.0.0' || config.host === '127.0.0.1' ? 'localhost' : config.host;
  // Port 0 asks for any free port: show the one given.
  const address = app.server.address();
  const listening = typeof address === 'object' && address ? address.port : port;
  console.log(
    `Geocoder is running at http://${shown}:${listening} (${gazetteer.cities.length} places, ` +
      `${gazetteer.zips.size} ZIP codes, loaded in ${Math.round(gazetteer.loadMs)} ms)`,
  );
  const stop = () => {
    // Exits only once the server has closed, with code 1 if closing failed.
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
