// npm start: builds the app and serves the build on 127.0.0.1:4173, or on the next free port
// when that one is taken; vite prints the address it serves on.
import { build, preview } from 'vite';

await build();
const server = await preview({ preview: { host: '127.0.0.1', port: 4173, strictPort: false } });
server.printUrls();
