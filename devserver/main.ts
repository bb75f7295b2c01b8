/*
 * Starts the devserver from the command line. The build directory and port are settled first, and
 * a signal later closes the server before the process exits.
 */
import path from 'node:path';
import { DEFAULT_DIST, startDevServer } from './app';

// Usage: tsx devserver/main.ts [--dist DIR] [--api-only]; PORT picks the port (default 8080).
const args = process.argv.slice(2);
const distArg = args.indexOf('--dist');
/**
 * `--api-only` wins over `--dist`: the null makes webBuild return a router without routes.
 */
const distDir = args.includes('--api-only') ? null : distArg >= 0 ? path.resolve(args[distArg + 1]) : DEFAULT_DIST;
const port = process.env.PORT === undefined ? 8080 : Number(process.env.PORT);

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`[devserver] bad PORT: ${process.env.PORT}`);
  process.exit(2);
}

// Port 0 passes the check above, so the real address comes from `s.url`.
startDevServer(port, { distDir })
  .then((s) => {
    // One line that scripts wait for.
    console.log(`[devserver] listening on ${s.url}`);
    const stop = () => void s.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((err: Error) => {
    console.error(`[devserver] could not start: ${err.message}`);
    process.exit(1);
  });
