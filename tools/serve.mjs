// Serves the built Web platform on localhost and prints its URL.
import { startStaticServer } from './static-server.mjs';

const port = Number(process.env.PORT ?? 8080);
const srv = await startStaticServer('dist', port);
console.log(`Web platform: ${srv.url}`);
console.log('(Ctrl+C stops the server)');
